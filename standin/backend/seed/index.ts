import appversion from './appversion.json';
import lyrivoAnswers from './lyrivoAnswers.json';
import type { Row } from '../store';

/** The demo data every run starts from. */
export const seed: Record<string, Row[]> = { appversion, lyrivoAnswers };
