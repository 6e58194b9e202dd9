import type { Container } from './container/types';
import type { Device } from './device/types';
import type { Dialogs } from './dialogs/types';
import type { Http } from './http/types';
import type { Objects } from './objects/types';
import type { Permissions } from './permissions/types';
import type { Pictures } from './pictures/types';
import type { Prefs } from './prefs/types';

/** Every facility of the container layer. Pages reach them only through `platform`. */
export interface Platform {
  container: Container;
  dialogs: Dialogs;
  device: Device;
  prefs: Prefs;
  http: Http;
  objects: Objects;
  pictures: Pictures;
  permissions: Permissions;
}

/** The installed facilities: the browser's in the app, fakes under test. */
export const platform = {} as Platform;

export function installPlatform(p: Partial<Platform>): void {
  Object.assign(platform, p);
}
