import { platform } from '../index';

/**
 * Tells the installed container that something now covers the windows (see `Container.cover`), so that
 * the back key cancels it first. A facility tried on its own, with no container installed, has none to tell.
 */
export function coverWindows(cancel: () => void): () => void {
  const container = platform.container as typeof platform.container | undefined;
  return container ? container.cover(cancel) : () => {};
}
