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

/** Every method of a facility, marked; a facility with a member that is no method cannot be given. */
export type MethodsOf<T> = { [K in keyof T]-?: T[K] extends (...args: never[]) => unknown ? true : never };

/**
 * A facility whose implementation loads on its first call. Calls made while it loads run, in their order,
 * once it is there; later calls go straight through. For facilities whose methods answer through promises
 * or callbacks only: the first call cannot answer a value at once.
 */
export function onFirstCall<T extends object>(name: string, load: () => Promise<T>, methods: MethodsOf<T>): T {
  const loaded = onFirstUse(load);
  let impl: Record<string, (...args: unknown[]) => unknown> | null = null;
  // calls still waiting for the load: a call made meanwhile waits behind them
  let waiting = 0;
  const facility: Record<string, (...args: unknown[]) => unknown> = {};
  for (const method of Object.keys(methods)) {
    facility[method] = (...args) => {
      if (impl && !waiting) return impl[method](...args);
      waiting++;
      return loaded().then(
        (f) => {
          waiting--;
          impl = f as unknown as typeof impl;
          return impl![method](...args);
        },
        (e) => {
          waiting--;
          console.error(`${name}: cannot load`, e);
          throw e;
        },
      );
    };
  }
  return facility as unknown as T;
}
