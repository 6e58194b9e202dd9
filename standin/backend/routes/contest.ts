import { fail, ok, type ApiReply, type Req, type Router } from '../router';
import type { Backend } from '../server';
import type { Row, Store } from '../store';
import { callerOf } from '../sessions';

const ENTRIES = 'contestEntries';
const SCHOOLS = 'contestSchools';
const DICTS = 'contestDicts';
const PIECES = 'contestPieces';
const READINGS = 'contestAppraisals';
const PRACTICE = 'contestPractice';

export const GRADE_DICT = '1875837151115374593';
export const CLASS_DICT = '1875837197189804033';
/** A reading that counts: the contest's pass mark. */
export const PASS = 70;
const REQUIRED = '必选作品';
const OPTIONAL = ['儿歌', '古诗', '小古文', '现代诗歌', '故事', '美文'];
const MAX_PAGE = 100;

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const pad = (n: number) => String(n).padStart(2, '0');
const stamp = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/** The contest's closing time: the STANDIN_CONTEST_END setting, else four months after the stand-in started. */
const END = (() => {
  const set = process.env.STANDIN_CONTEST_END;
  if (set && !Number.isNaN(new Date(set.replace(/-/g, '/')).getTime())) return set;
  return stamp(new Date(Date.now() + 120 * 86_400_000));
})();

/** Whole years from a "YYYY-MM-DD" birthday to today; null when there is none. */
function ageOf(birthday: unknown, now = new Date()): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text(birthday));
  if (!m) return null;
  let age = now.getFullYear() - Number(m[1]);
  if (now.getMonth() + 1 < Number(m[2]) || (now.getMonth() + 1 === Number(m[2]) && now.getDate() < Number(m[3]))) age--;
  return Math.max(0, age);
}

function realDate(s: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(s);
  if (!m) return false;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getFullYear() === Number(m[1]) && d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3]) && d.getTime() <= Date.now();
}

function signedIn(h: (req: Req, b: Backend, userId: string) => ApiReply): (req: Req, b: Backend) => ApiReply {
  return (req, b) => {
    const userId = callerOf(req, b);
    return userId ? h(req, b, userId) : fail('登录已失效，请重新登录', 401);
  };
}

/** The caller's entry; a user who never signed up gets one without a school, made on first sight. */
function entryOf(b: Backend, userId: string): Row {
  return b.store.find(ENTRIES, { userId }) ?? b.store.insert(ENTRIES, { id: b.store.newId(), userId, kindergartenId: null });
}

/** The entry as the app sees it: the server's own fields filled in, the owner's id left out. */
function applicant(b: Backend, e: Row): Row {
  const { userId: _, ...rest } = e;
  const school = e.kindergartenId ? b.store.find(SCHOOLS, { id: e.kindergartenId }) : undefined;
  return { ...rest, kindergartenId: e.kindergartenId ?? null, schoolName: school?.schoolName ?? '', age: ageOf(e.birthday), endTime: END };
}

const dictLabels = (b: Backend, dictId: string) => b.store.all(DICTS, { dictId }).map((d) => text(d.label));

/** Why an entry update will not do, or null. */
function badEntry(b: Backend, v: any): string | null {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return '报名信息格式不对';
  for (const k of ['id', 'kindergartenId', 'eduGrade', 'className', 'name', 'birthday', 'province', 'city', 'area', 'regionCode', 'strEx01']) {
    if (v[k] !== undefined && v[k] !== null && typeof v[k] !== 'string') return `${k} 应为文字`;
  }
  if (!v.kindergartenId || !b.store.find(SCHOOLS, { id: v.kindergartenId })) return 'kindergartenId 不是参赛学校';
  if (!dictLabels(b, GRADE_DICT).includes(text(v.eduGrade))) return 'eduGrade 不在年级列表中';
  if (!dictLabels(b, CLASS_DICT).includes(text(v.className))) return 'className 不在班级列表中';
  const name = text(v.name).trim();
  if (!name || name.length > 20) return 'name 应为1到20个字';
  if (v.sex !== 1 && v.sex !== 2 && v.sex !== '1' && v.sex !== '2') return 'sex 应为1或2';
  if (!realDate(text(v.birthday))) return 'birthday 不是有效日期';
  if (text(v.strEx01).length > 50) return 'strEx01 过长';
  return null;
}

interface Reading extends Row {
  courseDetailId: string;
  appraisalScore: number;
}

/** The latest and the best reading of some pieces (best: highest score, the later on a tie). */
function latestAndBest(readings: Reading[]): { latestData: Reading | ''; highestScoreData: Reading | '' } {
  let latest: Reading | '' = '';
  let best: Reading | '' = '';
  for (const r of readings) {
    latest = r;
    if (!best || Number(r.appraisalScore) >= Number(best.appraisalScore)) best = r;
  }
  return { latestData: latest, highestScoreData: best };
}

const piecesOf = (b: Backend, category: string) => b.store.all(PIECES, { category }).sort((x, y) => Number(x.sort) - Number(y.sort));
const bestScore = (rs: Reading[]) => rs.reduce((m, r) => Math.max(m, Number(r.appraisalScore) || 0), 0);

/** How many pieces of a category the user has read with a passing score. */
function passedIn(b: Backend, userId: string, category: string): number {
  return piecesOf(b, category).filter((p) => bestScore(b.store.all<Reading>(READINGS, { userId, courseDetailId: p.id })) >= PASS).length;
}

/**
 * The stand-in's stage rule: 0 before any reading (and always without a school), 1 after one,
 * 2 once the required piece and one optional category have a passing reading, 3 once three optional
 * categories have.
 */
export function progressOf(b: Backend, userId: string): { schedule: number; detail: string } {
  const entry = b.store.find(ENTRIES, { userId });
  if (!entry?.kindergartenId) return { schedule: 0, detail: '请先完善报名信息；报名后完成一次测评即可开始' };
  const any = b.store.count(READINGS, { userId }) > 0;
  const required = passedIn(b, userId, REQUIRED) > 0;
  const categories = OPTIONAL.filter((c) => passedIn(b, userId, c) > 0).length;
  const schedule = !any ? 0 : required && categories >= 3 ? 3 : required && categories >= 1 ? 2 : 1;
  const notes = [required ? '必选作品已得70分以上' : '必选作品需得70分以上', `任选作品已有${categories}类得70分以上`];
  if (schedule === 0) notes.push('完成一次测评即可开始');
  else if (schedule === 1) notes.push('完成必选作品和1类任选作品可得银奖');
  else if (schedule === 2) notes.push(`再完成${3 - categories}类任选作品可得金奖`);
  else notes.push('已获得金奖，可前往领奖');
  return { schedule, detail: notes.join('；') };
}

/** A recording the caller uploaded: an object of the store in the caller's own "speech/<id>/" folder. */
export function ownRecording(url: unknown, userId: string): boolean {
  if (typeof url !== 'string' || url.length > 500) return false;
  const m = /^(?:https?:\/\/[^/?#]+)?\/objects\/[A-Za-z0-9._-]+\/speech\/(\d+)\/\d+\.mp3$/.exec(url);
  return !!m && m[1] === userId;
}

const whole = (v: unknown) => typeof v === 'number' && Number.isInteger(v);
const score = (v: unknown) => whole(v) && (v as number) >= 0 && (v as number) <= 100;

/** Why a scored reading will not do, or null. */
function badReading(b: Backend, v: any, userId: string): string | null {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return '测评记录格式不对';
  if (!b.store.find(PIECES, { id: text(v.courseDetailId) })) return 'courseDetailId 不是大赛作品';
  if (!score(v.appraisalScore)) return 'appraisalScore 应为0到100的整数';
  if (!ownRecording(v.bgMusic, userId)) return 'bgMusic 不是本人上传的录音';
  if (typeof v.videoUrl !== 'string' || v.videoUrl.length > 500) return 'videoUrl 应为文字';
  let d: any;
  try {
    d = typeof v.details === 'string' && v.details.length <= 200_000 ? JSON.parse(v.details) : null;
  } catch {
    d = null;
  }
  if (!d || typeof d !== 'object' || Array.isArray(d)) return 'details 不是测评结果';
  if (text(d.courseDetailId) !== text(v.courseDetailId)) return 'details 不是这篇作品的测评结果';
  for (const k of ['fluency_score', 'integrity_score', 'phone_score', 'tone_score']) if (!score(d[k])) return `details.${k} 应为0到100的整数`;
  if (d.score !== v.appraisalScore) return 'appraisalScore 与 details 的得分不符';
  if (!Array.isArray(d.answerDetails)) return 'details.answerDetails 应为列表';
  return null;
}

export function contest(r: Router, store: Store): void {
  store.index(ENTRIES, 'userId');
  store.index(SCHOOLS, 'id');
  store.index(DICTS, 'dictId');
  store.index(PIECES, 'category', 'id');
  store.index(READINGS, 'userId', 'courseDetailId');
  store.index(PRACTICE, 'userId', 'titleId');

  r.get('/edu/zeriInformation/getApplicantInfo', signedIn((_req, b, userId) => ok(applicant(b, entryOf(b, userId)))));

  r.put(
    '/edu/zeriInformation/updateApplicantInfo',
    signedIn((req, b, userId) => {
      const v = req.body;
      const mine = entryOf(b, userId);
      if (v && typeof v === 'object' && text(v.id) && text(v.id) !== text(mine.id)) return fail('不能修改其他用户的报名信息', 403);
      const why = badEntry(b, v);
      if (why) return fail(why, 400);
      // Only the fields the form owns; the school name, age and end are the server's.
      Object.assign(mine, {
        kindergartenId: text(v.kindergartenId),
        eduGrade: text(v.eduGrade),
        className: text(v.className),
        name: text(v.name).trim(),
        sex: Number(v.sex),
        birthday: text(v.birthday),
        province: text(v.province),
        city: text(v.city),
        area: text(v.area),
        regionCode: text(v.regionCode),
        strEx01: text(v.strEx01),
        updateTime: stamp(new Date()),
      });
      b.store.update(ENTRIES, mine);
      return ok(true);
    }),
  );

  r.get(
    '/edu/zeriInformation/getSchoolPage',
    signedIn((req, b) => {
      const name = text(req.query.get('schoolName')).trim();
      const size = Math.min(MAX_PAGE, Math.max(1, Number.parseInt(text(req.query.get('size')), 10) || 20));
      const all = b.store.filter(SCHOOLS, (s) => !name || text(s.schoolName).includes(name));
      return ok({ records: all.slice(0, size), total: all.length, size, current: 1, pages: Math.ceil(all.length / size) });
    }),
  );

  r.get(
    '/upms/dict/item/page',
    signedIn((req, b) => {
      const size = Math.min(MAX_PAGE, Math.max(1, Number.parseInt(text(req.query.get('size')), 10) || 10));
      const all = b.store.all(DICTS, { dictId: text(req.query.get('dictId')) }).sort((x, y) => Number(x.sort) - Number(y.sort));
      const records = all.slice(0, size).map(({ label, value, dictId, id }) => ({ id, dictId, label, value }));
      return ok({ records, total: all.length, size, current: 1, pages: Math.ceil(all.length / size) });
    }),
  );

  r.get(
    '/edu/tytyworks/getWorksInfo',
    signedIn((_req, b, userId) =>
      ok(
        [REQUIRED, ...OPTIONAL].map((courseCatalogName) => {
          const pieces = piecesOf(b, courseCatalogName).map(({ category: _, categorySort: __, sort: ___, ...p }) => p);
          const readings = pieces.flatMap((p) => b.store.all<Reading>(READINGS, { userId, courseDetailId: p.id }));
          readings.sort((x, y) => text(x.createTime).localeCompare(text(y.createTime)));
          return { courseCatalogName, eduCourseDetailList: pieces, ...latestAndBest(readings), count: passedIn(b, userId, courseCatalogName) };
        }),
      ),
    ),
  );

  r.get('/edu/tytyworks/getMyProgressInfo', signedIn((_req, b, userId) => ok(progressOf(b, userId))));

  r.get(
    '/edu/tytyappraisal/getZeriAppraisalByCourseDetailId/:id',
    signedIn((req, b, userId) => {
      const readings = b.store.all<Reading>(READINGS, { userId, courseDetailId: req.params.id });
      return ok(latestAndBest(readings));
    }),
  );

  r.post(
    '/edu/tytyappraisal',
    signedIn((req, b, userId) => {
      const v = req.body;
      const why = badReading(b, v, userId);
      if (why) return fail(why, 400);
      const row = b.store.insert(READINGS, {
        id: b.store.newId(),
        userId,
        courseDetailId: text(v.courseDetailId),
        appraisalScore: v.appraisalScore,
        videoUrl: v.videoUrl,
        bgMusic: v.bgMusic,
        details: v.details,
        createTime: stamp(new Date()),
      });
      return ok(row.id);
    }),
  );

  r.get(
    '/edu/tytyappraisal/checkSaveAppraisal/:id',
    signedIn((req, b, userId) => {
      const kept = b.store.find(READINGS, (x) => x.userId === userId && x.courseDetailId === req.params.id && x.isSave === 1);
      return kept ? { code: 0, msg: '该作品已保存过一次，确定用这次的成绩替换吗？', data: null, ok: false } : { code: 0, msg: 'success', data: null, ok: true };
    }),
  );

  r.post(
    '/edu/tytyappraisal/saveAppraisal',
    signedIn((req, b, userId) => {
      const v = req.body ?? {};
      const mine = b.store.find(READINGS, { id: text(v.id) });
      if (!mine || mine.userId !== userId) return fail('只能保存自己的测评成绩', 403);
      if (mine.courseDetailId !== text(v.courseDetailId)) return fail('这次测评不是这篇作品的', 400);
      // one work per piece: the newest saved reading replaces the one before
      for (const old of b.store.filter(READINGS, (x) => x.userId === userId && x.courseDetailId === mine.courseDetailId && x.isSave === 1)) {
        old.isSave = 0;
        b.store.update(READINGS, old);
      }
      mine.isSave = 1;
      mine.saveTime = stamp(new Date());
      b.store.update(READINGS, mine);
      return ok(true, '作品保存成功');
    }),
  );

  r.get(
    '/edu/tytyworkstest/:id',
    signedIn((req, b, userId) => {
      const piece = b.store.find(PIECES, { id: req.params.id });
      const rows = b.store.all(PRACTICE, { userId, titleId: req.params.id });
      rows.sort((x, y) => text(y.createTime).localeCompare(text(x.createTime)));
      return ok(rows.map(({ userId: _, ...p }) => ({ ...p, titleText: piece?.titleText ?? '' })));
    }),
  );

  r.post(
    '/edu/tytyworkstest/',
    signedIn((req, b, userId) => {
      const v = req.body ?? {};
      if (!b.store.find(PIECES, { id: text(v.titleId) })) return fail('titleId 不是大赛作品', 400);
      if (typeof v.recordTime !== 'number' || !Number.isFinite(v.recordTime) || v.recordTime < 0 || v.recordTime > 3600) return fail('recordTime 应为秒数', 400);
      if (!ownRecording(v.recordUrl, userId)) return fail('recordUrl 不是本人上传的录音', 400);
      const row = b.store.insert(PRACTICE, { id: b.store.newId(), userId, titleId: text(v.titleId), recordTime: v.recordTime, recordUrl: v.recordUrl, createTime: stamp(new Date()) });
      return ok(row.id);
    }),
  );
}
