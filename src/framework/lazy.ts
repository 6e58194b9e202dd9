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
