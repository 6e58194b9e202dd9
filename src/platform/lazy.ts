/** Loads that pages start on their own (a table a picker needs the first time it opens). */
const loading = new Set<Promise<unknown>>();

/** Loads once, when first asked; a load that failed is tried again on the next ask. */
export function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let p: Promise<T> | undefined;
  return () => {
    if (p) return p;
    const started = load();
    p = started;
    loading.add(started);
    started.then(
      () => loading.delete(started),
      () => {
        loading.delete(started);
        p = undefined;
      },
    );
    return started;
  };
}

/** Settles once every load started so far has ended; the page tests wait for it. */
export async function loadsDone(): Promise<void> {
  while (loading.size) await Promise.allSettled([...loading]);
}

/** A facility whose members are all methods that answer nothing at once or answer through a promise. */
export type CalledLater<T> = { [K in keyof T]: T[K] extends (...args: never[]) => infer R ? ([R] extends [void | Promise<unknown>] ? T[K] : never) : never };

/**
 * A facility whose implementation loads on its first call. Calls made while it loads run, in their order,
 * once it is there; later calls go straight through. When the load fails, the calls that waited for it get
 * `unloaded`'s answers, the facility's own failures, and the next call tries the load again. Only for
 * facilities whose methods answer through promises or callbacks: the first call cannot answer a value at once.
 */
export function onFirstCall<T extends CalledLater<T>>(name: string, load: () => Promise<T>, unloaded: T): T {
  const loaded = onFirstUse(load);
  let impl: T | null = null;
  // calls still waiting for the load: a call made meanwhile waits behind them
  let waiting = 0;
  const facility = {} as T;
  // the same object, filled method by method with calls that pass their arguments on as they came
  const methods = facility as Record<keyof T, (...args: unknown[]) => unknown>;
  const call = (on: T, method: keyof T, args: unknown[]) => (on[method] as (...a: unknown[]) => unknown)(...args);
  for (const method of Object.keys(unloaded) as (keyof T)[]) {
    methods[method] = (...args) => {
      if (impl && !waiting) return call(impl, method, args);
      waiting++;
      return loaded().then(
        (f) => {
          waiting--;
          impl = f;
          return call(f, method, args);
        },
        (e) => {
          waiting--;
          console.error(`${name}: cannot load`, e);
          return call(unloaded, method, args);
        },
      );
    };
  }
  return facility;
}
