import type { Router } from '../router';
import type { Store } from '../store';
import { appversion } from './appversion';
import { xingHuo } from './xingHuo';
import { lyrivoCourse } from './lyrivoCourse';
import { certificate } from './certificate';
import { exercise } from './exercise';
import { eduschool } from './eduschool';
import { homepage } from './homepage';
import { signin } from './signin';
import { userworks } from './userworks';
import { classes } from './classes';

/** Every path family the stand-in answers. */
export const families: ((r: Router, store: Store) => void)[] = [appversion, signin, eduschool, homepage, exercise, xingHuo, lyrivoCourse, certificate, userworks, classes];
