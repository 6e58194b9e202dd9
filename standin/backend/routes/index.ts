import type { Router } from '../router';
import { appversion } from './appversion';
import { xingHuo } from './xingHuo';
import { lyrivoCourseDetails } from './lyrivoCourseDetails';
import { exercise } from './exercise';
import { userworks } from './userworks';

/** Every path family the stand-in answers. */
export const families: ((r: Router) => void)[] = [appversion, exercise, xingHuo, lyrivoCourseDetails];
families.push(userworks);
