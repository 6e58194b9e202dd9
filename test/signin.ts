import { boot, type BootOptions, type Harness } from './harness';
import type { PagePath, PageRoutes } from '../src/platform/container/routes';
import type { WireRecord } from '../src/platform/http/fake';

/**
 * A new account's body of POST /edu/userallinfo/register2 as the registration page sends it, in the order it
 * sends the fields; the enrolment pages send the same record with their own values over it.
 */
export const NEW_USER = {
  name: 'Pobo',
  idcard: '',
  sex: 2 as number | string,
  phone: '',
  userType: '',
  province: '',
  city: '',
  area: '',
  regionCode: '',
  picUrl: '',
  schoolId: '',
  country: '中国',
  money: 0,
  level: 0,
  remark: '1',
  delFlag: '0',
  userCode: 0,
  appType: '3',
  appId: '',
  userGrade: 0,
  pointsCurrent: 0,
  nickName: '',
  headimgUrl: '',
  couponNum: 0,
  numWorks: 0,
  numFans: 0,
  eduGrade: '' as number | string,
  birthday: '',
  intEx01: 1,
};

/** The start page under a signed-out app, with a sign-in page opened over it. */
export async function openOver<U extends PagePath>(url: U, name: string, o: BootOptions = {}, pageParam?: PageRoutes[U]): Promise<Harness> {
  const h = await boot({ ...o, prefs: { frist: '1', ...o.prefs } });
  h.container.start({ name, url, pageParam });
  await h.settle();
  return h;
}

/** The input with this placeholder in the named window. */
export function field(h: Harness, win: string, placeholder: string): HTMLInputElement {
  const el = h.screen.querySelector<HTMLInputElement>(`[data-win="${win}"] input[placeholder="${placeholder}"]`);
  if (!el) throw new Error(`no field "${placeholder}" in ${win}: ${h.textOf(win)}`);
  return el;
}

/** Logs key writes, events and closes to a window in the order they happen. */
export function traceSignIn(h: Harness): string[] {
  const log: string[] = [];
  const set = h.prefs.set.bind(h.prefs);
  h.prefs.set = (k, v) => {
    // the practice tab's own keys (its usage clock, the assessment level, today's lesson): not part of a sign-in
    if (k !== 'useTime' && k !== 'gradeindex' && k !== 'studycatalogId') log.push(`set ${k}`);
    set(k, v);
  };
  const push = h.events.push.bind(h.events);
  h.events.push = (...r) => {
    for (const e of r) log.push(`event ${e.name}${e.payload && Object.keys(e.payload as object).length ? ' ' + JSON.stringify(e.payload) : ''}`);
    return push(...r);
  };
  const closeTo = h.container.closeToWin.bind(h.container);
  h.container.closeToWin = (name) => {
    log.push(`close to ${name}`);
    closeTo(name);
  };
  return log;
}

/** What the practice tab loads for a signed-in student by itself; not the sign-in pages' requests. */
const PRACTICE_TAB_LOADS = [
  '/edu/lyrivoCourse/studentFinish',
  '/edu/certificateRegistration/getOne',
  '/edu/eduorder/newOrderList',
  '/edu/eduorderdetail/getFinishNum',
  '/edu/homepage/getStudyPlan',
];

const tabLoad = (w: WireRecord) => PRACTICE_TAB_LOADS.includes(new URL(w.url).pathname);

/** The wire without the practice tab's own loads: what the sign-in pages sent. */
export function ownWire(h: Harness): WireRecord[] {
  return h.wire.filter((w) => !tabLoad(w));
}

/** The wire as "METHOD path?query" without the base URL, leaving out the practice tab's own loads. */
export function paths(h: Harness): string[] {
  return ownWire(h).map((w) => `${w.method} ${w.url.replace('https://backend.test', '')}`);
}
