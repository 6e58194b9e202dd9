import type { Router } from '../router';
import { appversion } from './appversion';
import { eduschool } from './eduschool';
import { homepage } from './homepage';
import { signin } from './signin';

/** Every path family the stand-in answers. */
export const families: ((r: Router) => void)[] = [appversion, eduschool, homepage, signin];
