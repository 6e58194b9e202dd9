import type { Router } from '../router';
import type { Store } from '../store';
import { appversion } from './appversion';
import { xingHuo } from './xingHuo';
import { lyrivoCourse } from './lyrivoCourse';
import { certificate } from './certificate';
import { assessment } from './assessment';
import { applications, certificates } from './certificates';
import { exercise } from './exercise';
import { eduschool } from './eduschool';
import { homepage } from './homepage';
import { home } from './home';
import { signin } from './signin';
import { userworks } from './userworks';
import { discover } from './discover';
import { rewards } from './rewards';
import { messages } from './messages';
import { classes } from './classes';
import { classAdmin } from './classAdmin';
import { classTasks } from './classTasks';
import { reviews } from './reviews';
import { courses } from './courses';
import { contest } from './contest';
import { poetry } from './poetry';
import { summerwork } from './summerwork';
import { statistics } from './statistics';
import { teacherWeek } from './teacherWeek';
import { activity } from './activity';
import { extensionExercises, following, practice } from './practice';
import { mandarinTest } from './mandarinTest';
import { selfTest } from './selfTest';

/** Every path family the stand-in answers. */
export const families: ((r: Router, store: Store) => void)[] = [
  appversion,
  signin,
  eduschool,
  homepage,
  home,
  exercise,
  xingHuo,
  lyrivoCourse,
  certificate,
  assessment,
  certificates,
  applications,
  userworks,
  discover,
  rewards,
  messages,
  classes,
  classAdmin,
  // before the class tab's family: its list of a class's exercises is this one, with the counts
  extensionExercises,
  classTasks,
  reviews,
  courses,
  contest,
  poetry,
  summerwork,
  practice,
  activity,
  mandarinTest,
  selfTest,
  following,
  statistics,
  teacherWeek,
];
