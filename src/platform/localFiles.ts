// A browser has no file system: files the app makes itself ("fs://imageClip/….png") are kept as blob
// addresses under their phone paths, so that the upload client can read them and pictures can show them.
const files = new Map<string, string>();

/** Keeps a file made in the browser under its phone path. */
export function keepLocalFile(path: string, blob: Blob): void {
  const old = files.get(path);
  if (old) URL.revokeObjectURL(old);
  files.set(path, URL.createObjectURL(blob));
}

/**
 * Keeps a file made in the browser under a blob address of its own, which is its path: like a file on a phone it
 * stays readable until the cache is cleared, so that a page may still send it again after a failed upload.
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

/** Forgets every kept file (the container's cache clearing). */
export function clearLocalFiles(): void {
  for (const url of files.values()) URL.revokeObjectURL(url);
  files.clear();
}
