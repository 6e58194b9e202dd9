import { localFileUrl } from '../platform/localFiles';
// Addresses of the app's own pictures, by the paths pages name ("images/common/entrance.png").
const urls = import.meta.glob<string>('../images/**/*.{png,svg,jpg,gif}', { eager: true, query: '?url', import: 'default' });

export function img(path: string): string {
  return urls[`../${path.replace(/^\/+/, '')}`] ?? localFileUrl(path);
}
