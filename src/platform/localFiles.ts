// A browser has no file system: files the app makes itself ("fs://imageClip/….png") are kept as blob
// addresses under their phone paths, so that the upload client can read them and pictures can show them.
const files = new Map<string, string>();
/** How many still need a file (a page that may play it, an upload that reads it); the last to let go revokes it. */
const holds = new Map<string, number>();

/** Keeps a file made in the browser under its phone path. */
export function keepLocalFile(path: string, blob: Blob): void {
  const old = files.get(path);
  if (old) URL.revokeObjectURL(old);
  files.set(path, URL.createObjectURL(blob));
}

/**
 * Keeps a file made in the browser under a blob address of its own, which is its path: like a file on a phone it
 * stays readable until the cache is cleared, or, once held, until the last holder lets go, so that a page may
 * still send it again after a failed upload.
 */
export function keepNewLocalFile(blob: Blob): string {
  const url = URL.createObjectURL(blob);
  files.set(url, url);
  return url;
}

/** The address a path can be read from: the blob address of a kept file, or the path itself. */
export function localFileUrl(path: string): string {
  return files.get(path) ?? path;
}

/** Forgets a kept file at once: its blob address no longer reads. */
export function dropLocalFile(path: string): void {
  const url = files.get(path);
  if (url) URL.revokeObjectURL(url);
  files.delete(path);
  holds.delete(path);
}

/**
 * Marks a kept file as needed: the cache clearing leaves it, and when every hold is let go it is forgotten.
 * Answers the call that lets go (once; later calls do nothing). A path kept by no one here holds nothing.
 */
export function holdLocalFile(path: string): () => void {
  if (!files.has(path)) return () => {};
  holds.set(path, (holds.get(path) ?? 0) + 1);
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    const n = (holds.get(path) ?? 1) - 1;
    if (n > 0) holds.set(path, n);
    else dropLocalFile(path);
  };
}

/** Forgets every kept file that nothing holds (the container's cache clearing). */
export function clearLocalFiles(): void {
  for (const path of [...files.keys()]) if (!holds.has(path)) dropLocalFile(path);
}
