import { platform } from '../platform';
import type { PageContext } from '../platform/container/types';

/** Whether a frame of this name is open over the page's window. */
export function frameOpen(ctx: PageContext, name: string): boolean {
  return !!platform.container
    .windows()
    .find((w) => w.name === ctx.winName)
    ?.frames.some((f) => f.name === name);
}
