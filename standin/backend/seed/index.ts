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
import contest from './contest.json';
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
  orderDetails: reportAnswers,
  ...contest,
};

// the recitation-over-video item of the first chapter, with its videos
seed.courseDetails = [...seed.courseDetails, ...reciteItems.courseDetails];
seed.catalogTypes = [...seed.catalogTypes, ...reciteItems.catalogTypes];
