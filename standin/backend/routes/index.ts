import type { Router } from '../router';
import { appversion } from './appversion';
import { signin } from './signin';

/** Every path family the stand-in answers. */
export const families: ((r: Router) => void)[] = [appversion, signin];
