import type { PageContext } from '../src/platform/container/types';

/** A page context holding only the calls a test of one operation gives it; any other is missing. */
export const partialContext = <X extends object>(calls: X): PageContext & X => calls as PageContext & X;
