import type { Router } from '../router';
import type { Store } from '../store';
import { appversion } from './appversion';
import { xingHuo } from './xingHuo';
import { lyrivoCourseDetails } from './lyrivoCourseDetails';
import { exercise } from './exercise';
import { eduschool } from './eduschool';
import { homepage } from './homepage';
import { signin } from './signin';
import { userworks } from './userworks';
import { classes } from './classes';
import { classAdmin } from './classAdmin';

/** Every path family the stand-in answers. */
export const families: ((r: Router, store: Store) => void)[] = [appversion, signin, eduschool, homepage, exercise, xingHuo, lyrivoCourseDetails, userworks, classes, classAdmin];
