import { localFileUrl } from '../platform/localFiles';
// Addresses of the app's own pictures, by the paths pages name ("images/common/entrance.png").
const urls = import.meta.glob<string>('../images/**/*.{png,svg,jpg,gif}', { eager: true, query: '?url', import: 'default' });

export function img(path: string): string {
  return urls[`../${path.replace(/^\/+/, '')}`] ?? localFileUrl(path);
}

/**
 * A picture as a CSS `url()` value. Quoted: a release build inlines small SVGs as `data:` addresses
 * that hold quotes, which an unquoted `url()` cannot carry, and the picture silently goes missing.
 */
export function cssUrl(path: string): string {
  return `url("${img(path).replace(/["\\\n]/g, (c) => (c === '\n' ? '%0A' : `\\${c}`))}")`;
}
