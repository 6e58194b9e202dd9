import { localFileUrl } from '../platform/localFiles';

// Addresses of the app's own pictures, by the paths pages name ("images/common/entrance.png"). The build
// hands each module's pictures in with that module, so a picture loads with the page that draws it.
const urls = new Map<string, string>();

/** Called by the build's picture plugin, at the top of each module that names pictures. */
export function addPictures(named: Record<string, string>): void {
  for (const path in named) urls.set(path, named[path]);
}

export function img(path: string): string {
  const url = urls.get(path.replace(/^\/+/, ''));
  // a path the plugin could not see in any loaded module (built from parts it cannot read) shows nothing in a release
  if (!url && import.meta.env.DEV && /^\/*images\//.test(path)) console.error(`图片未登记：${path}`);
  return url ?? localFileUrl(path);
}

/**
 * A picture as a CSS `url()` value. Quoted: a release build inlines small SVGs as `data:` addresses
 * that hold quotes, which an unquoted `url()` cannot carry, and the picture silently goes missing.
 */
export function cssUrl(path: string): string {
  return `url("${img(path).replace(/["\\\n]/g, (c) => (c === '\n' ? '%0A' : `\\${c}`))}")`;
}
