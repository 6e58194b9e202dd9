import appversion from './appversion.json';
import eduschool from './eduschool.json';
import advert from './advert.json';
import users from './users.json';
import phonePasswords from './phonePasswords.json';
import type { Row } from '../store';

/** The demo data every run starts from. */
export const seed: Record<string, Row[]> = { appversion, eduschool, advert, users, phonePasswords };
