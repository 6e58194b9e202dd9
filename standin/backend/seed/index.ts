import appversion from './appversion.json';
import lyrivoAnswers from './lyrivoAnswers.json';
import reportAnswers from './reportAnswers.json';
import sessions from './sessions.json';
import courseDetails from './courseDetails.json';
import catalogTypes from './catalogTypes.json';
import type { Row } from '../store';

/** The demo data every run starts from. */
export const seed: Record<string, Row[]> = { appversion, sessions, courseDetails, catalogTypes, lyrivoAnswers, orderDetails: reportAnswers };
