import appversion from './appversion.json';
import lyrivoAnswers from './lyrivoAnswers.json';
import reportAnswers from './reportAnswers.json';
import sessions from './sessions.json';
import courseDetails from './courseDetails.json';
import catalogTypes from './catalogTypes.json';
import eduschool from './eduschool.json';
import advert from './advert.json';
import users from './users.json';
import phonePasswords from './phonePasswords.json';
import reciteItems from './reciteItems.json';
import lyrivoUnits from './lyrivoUnits.json';
import lyrivoItems from './lyrivoItems.json';
import userWorks from './userWorks.json';
import classes from './classes.json';
import type { Row } from '../store';

/** The demo data every run starts from. */
export const seed: Record<string, Row[]> = {
  appversion,
  users,
  phonePasswords,
  sessions,
  eduschool,
  advert,
  courseDetails,
  catalogTypes,
  lyrivoAnswers,
  lyrivoUnits,
  lyrivoItems,
  userWorks,
  orderDetails: reportAnswers,
};

// the recitation-over-video item of the first chapter, with its videos
seed.courseDetails = [...seed.courseDetails, ...reciteItems.courseDetails];
seed.catalogTypes = [...seed.catalogTypes, ...reciteItems.catalogTypes];

// classes, their members, notices, tasks and reviews, and the teachers and class accounts they need
for (const [kind, rows] of Object.entries(classes)) seed[kind] = [...(seed[kind] ?? []), ...(rows as Row[])];
