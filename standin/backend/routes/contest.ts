/*
 * Serves a recitation contest: entry form, school and dictionary lists, scored readings, practice
 * recordings, saved works, certificates and orders for printed goods. contest registers the
 * routes, and each handler gets the signed-in user's id and reads or writes rows of the store
 * under it. Readings are the shared base: progressOf derives the stage from them, the stage
 * decides which certificates can be issued, and a certificate is needed before its goods can be
 * ordered. A saved work is a reading with isSave set to 1, not a row of its own. An order only
 * records the purchase; settleGoods later marks the goods on the certificates.
 */
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { fail, ok, type ApiReply, type Req, type Router } from '../router';
import { composeWork } from '../../compose';
import { payment, paySign } from '../../payment/sign';
import type { BackendContext } from '../context';
import type { Row, Store } from '../store';
import { ownsUpload } from '../uploads';
import { checked, maybe, num, objectAddress, oneOf, record, required, text as textField, textOrNumber, v, webAddress } from '../schema';

const ENTRIES = 'contestEntries';
const SCHOOLS = 'contestSchools';
const DICTS = 'contestDicts';
const PIECES = 'contestPieces';
const READINGS = 'contestAppraisals';
const PRACTICE = 'contestPractice';
const CERTIFICATES = 'contestCertificates';
const ORDERS = 'contestOrders';
/**
 * The dictionary payWx takes unit prices from, matched by the label of the goods.
 */
const PRICE_DICT = '1881681644972556289';
/**
 * Three levels up from this folder, so moving the file to another depth breaks the lookup of
 * backing videos.
 */
const PUBLIC_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '../../../public');

/**
 * An entry's grade and class must each be a label of these two dictionaries.
 */
const GRADE_DICT = '1875837151115374593';
const CLASS_DICT = '1875837197189804033';
/** A reading that counts: the contest's pass mark. */
const PASS = 70;
const REQUIRED = '必选作品';
/**
 * The order here is the order of the categories in getWorksInfo, after the required one. Each
 * entry must equal the category text of its pieces, or that category stays empty.
 */
const OPTIONAL = ['儿歌', '古诗', '小古文', '现代诗歌', '故事', '美文'];
const MAX_PAGE = 100;

/**
 * Missing values become '', everything else its string form: 0 gives '0', but a plain object gives
 * '[object Object]', so types have to be checked before this is used.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local time with every part padded. Sorting by createTime or saveTime compares these as text,
 * which works only because 09 is written in full and the largest unit comes first.
 */
const stamp = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/** The contest's closing time: the STANDIN_CONTEST_END setting, else four months after the stand-in started. */
const END = (() => {
  const set = process.env.STANDIN_CONTEST_END;
  // A setting that does not parse as a date is passed over for the default. The slashes serve the
  // parsing only; the text is returned as it was set.
  if (set && !Number.isNaN(new Date(set.replace(/-/g, '/')).getTime())) return set;
  // 120 days, counted once when the module loads, so the closing time holds still while the
  // process runs.
  return stamp(new Date(Date.now() + 120 * 86_400_000));
})();

/** Whole years from a "YYYY-MM-DD" birthday to today; null when there is none. */
function ageOf(birthday: unknown, now = new Date()): number | null {
  // Checks the shape only; whether the day exists is for realDate to say before an entry is
  // stored.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text(birthday));
  if (!m) return null;
  let age = now.getFullYear() - Number(m[1]);
  // Takes a year off before this year's birthday. For 2020-03-07, on 6 March 2026 the difference
  // of 6 drops to 5; on 7 March it stays 6.
  if (now.getMonth() + 1 < Number(m[2]) || (now.getMonth() + 1 === Number(m[2]) && now.getDate() < Number(m[3]))) age--;
  // A birthday in the future would come out negative and is shown as 0.
  return Math.max(0, age);
}

function realDate(s: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(s);
  if (!m) return false;
  // Date rolls an impossible day over instead of failing: 2020-02-30 becomes 1 March, so its month
  // no longer matches what was written. The last condition refuses days after today.
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getFullYear() === Number(m[1]) && d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3]) && d.getTime() <= Date.now();
}

/** A handler for a signed-in caller whose query and body passed their schemas; the handler reads them as sent. */
function signedIn(h: (req: Req, b: BackendContext, userId: string) => ApiReply | Promise<ApiReply>, rules: { query?: Schema; body?: Schema } = {}) {
  // The id handed to the handler is the caller that checked found, so handlers must take ownership
  // from it and not from the body.
  return checked({ signedIn: true, ...rules }, (req, b, { caller }) => h(req, b, caller));
}

type Schema = Parameters<typeof v.safeParse>[0];

/**
 * Bounds the form's fields before the handler runs. What depends on stored data, such as the
 * school and the labels, is left to badEntry.
 */
const ENTRY = record(
  {
    id: maybe(textOrNumber(32)),
    kindergartenId: required(32),
    eduGrade: textField(20),
    className: textField(20),
    name: textField(40),
    sex: oneOf(['1', '2']),
    birthday: textField(10),
    province: maybe(textField(20)),
    city: maybe(textField(20)),
    area: maybe(textField(20)),
    regionCode: maybe(textField(12)),
    strEx01: maybe(textField(50)),
  },
  '报名信息',
);
/**
 * A missing size becomes '', which the handler turns into its own default.
 */
const PAGE_QUERY = v.object({ current: v.optional(textField(6), '1'), size: v.optional(textField(6), ''), schoolName: v.optional(textField(50), '') });
const DICT_QUERY = v.object({ current: v.optional(textField(6), '1'), size: v.optional(textField(6), ''), dictId: textField(32) });
/**
 * The details stay a JSON string here; badReading parses them and compares them with the other
 * fields.
 */
const READING = record(
  {
    courseDetailId: required(32),
    appraisalScore: num(0, 100),
    videoUrl: webAddress(),
    bgMusic: objectAddress(),
    details: textField(200_000),
  },
  '测评记录',
);
const SAVE = record({ id: required(32), courseDetailId: required(32) }, '保存作品');
const PRACTICE_BODY = record({ titleId: required(32), recordTime: num(0, 3600), recordUrl: objectAddress() }, '练习录音');

/** The caller's entry; a user who never signed up gets one without a school, made on first sight. */
function entryOf(b: BackendContext, userId: string): Row {
  // Reading the form can therefore write a row. The null school is the sign of a user who has not
  // signed up; progressOf and the certificate route both test it.
  return b.store.find(ENTRIES, { userId }) ?? b.store.insert(ENTRIES, { id: b.store.newId(), userId, kindergartenId: null });
}

/** The entry as the app sees it: the server's own fields filled in, the owner's id left out. */
function applicant(b: BackendContext, e: Row): Row {
  const { userId: _, ...rest } = e;
  const school = e.kindergartenId ? b.store.find(SCHOOLS, { id: e.kindergartenId }) : undefined;
  // The stored fields are spread first so that the computed ones win over them. School name and
  // age are worked out on each read, so they follow the school list and today's date.
  return { ...rest, kindergartenId: e.kindergartenId ?? null, schoolName: school?.schoolName ?? '', age: ageOf(e.birthday), endTime: END };
}

const dictLabels = (b: BackendContext, dictId: string) => b.store.all(DICTS, { dictId }).map((d) => text(d.label));

/** Why an entry update will not do, or null. */
function badEntry(b: BackendContext, v: any): string | null {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return '报名信息格式不对';
  // Comes before any use of text(), which would turn an object into an ordinary-looking string.
  // Null and missing values pass here, and the checks below catch those that are needed. The sex
  // field is not listed because it may be a number.
  for (const k of ['id', 'kindergartenId', 'eduGrade', 'className', 'name', 'birthday', 'province', 'city', 'area', 'regionCode', 'strEx01']) {
    if (v[k] !== undefined && v[k] !== null && typeof v[k] !== 'string') return `${k} 应为文字`;
  }
  if (!v.kindergartenId || !b.store.find(SCHOOLS, { id: v.kindergartenId })) return 'kindergartenId 不是参赛学校';
  if (!dictLabels(b, GRADE_DICT).includes(text(v.eduGrade))) return 'eduGrade 不在年级列表中';
  if (!dictLabels(b, CLASS_DICT).includes(text(v.className))) return 'className 不在班级列表中';
  // Measured after trimming, so a name of blanks counts as empty. The limit of 20 is tighter than
  // the schema's 40.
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
  // Expects the readings oldest first, since the last one seen becomes the latest. With scores 70,
  // 90, 90, 60 the latest is the 60 and the best the second 90, because >= lets an equal later
  // score take over. No readings leave both as ''.
  let latest: Reading | '' = '';
  let best: Reading | '' = '';
  for (const r of readings) {
    latest = r;
    if (!best || Number(r.appraisalScore) >= Number(best.appraisalScore)) best = r;
  }
  return { latestData: latest, highestScoreData: best };
}

const piecesOf = (b: BackendContext, category: string) => b.store.all(PIECES, { category }).sort((x, y) => Number(x.sort) - Number(y.sort));
/**
 * Starts from 0, so a piece without readings, or with a score that is no number, counts as 0 and
 * does not pass.
 */
const bestScore = (rs: Reading[]) => rs.reduce((m, r) => Math.max(m, Number(r.appraisalScore) || 0), 0);

/** How many pieces of a category the user has read with a passing score. */
function passedIn(b: BackendContext, userId: string, category: string): number {
  // Compares each piece's best score with the mark, so repeated readings count a piece once and a
  // later bad one does not undo a pass. Exactly 70 passes.
  return piecesOf(b, category).filter((p) => bestScore(b.store.all<Reading>(READINGS, { userId, courseDetailId: p.id })) >= PASS).length;
}

/**
 * The stand-in's stage rule: 0 before any reading (and always without a school), 1 after one,
 * 2 once the required piece and one optional category have a passing reading, 3 once three optional
 * categories have.
 */
export function progressOf(b: BackendContext, userId: string): { schedule: number; detail: string } {
  // Only looks the entry up and does not create one, so asking for progress leaves the store as it
  // was.
  const entry = b.store.find(ENTRIES, { userId });
  if (!entry?.kindergartenId) return { schedule: 0, detail: '请先完善报名信息；报名后完成一次测评即可开始' };
  const any = b.store.count(READINGS, { userId }) > 0;
  const required = passedIn(b, userId, REQUIRED) > 0;
  // Counts categories, not pieces: two passed poems in 古诗 still make one.
  const categories = OPTIONAL.filter((c) => passedIn(b, userId, c) > 0).length;
  // Tested from the top stage down. The required piece with two categories gives 2, while four
  // categories without the required piece still give 1.
  const schedule = !any ? 0 : required && categories >= 3 ? 3 : required && categories >= 1 ? 2 : 1;
  const notes = [required ? '必选作品已得70分以上' : '必选作品需得70分以上', `任选作品已有${categories}类得70分以上`];
  if (schedule === 0) notes.push('完成一次测评即可开始');
  else if (schedule === 1) notes.push('完成必选作品和1类任选作品可得银奖');
  else if (schedule === 2) notes.push(`再完成${3 - categories}类任选作品可得金奖`);
  else notes.push('已获得金奖，可前往领奖');
  return { schedule, detail: notes.join('；') };
}

/** A recording the caller uploaded: an object of the store in the caller's own "speech/<id>/" folder. */
function ownRecording(url: unknown, userId: string): boolean {
  if (typeof url !== 'string' || url.length > 500) return false;
  // The pattern covers the whole address: an optional host, the bucket, the speech folder and a
  // file name of digits ending in .mp3. The folder's number is captured and must equal the
  // caller's id exactly; a query string or a deeper path does not match.
  const m = /^(?:https?:\/\/[^/?#]+)?\/objects\/[A-Za-z0-9._-]+\/speech\/(\d+)\/\d+\.mp3$/.exec(url);
  return !!m && m[1] === userId;
}

const whole = (v: unknown) => typeof v === 'number' && Number.isInteger(v);
const score = (v: unknown) => whole(v) && (v as number) >= 0 && (v as number) <= 100;

/** Why a scored reading will not do, or null. */
function badReading(b: BackendContext, v: any, userId: string): string | null {
  // Answers the first problem found. The plain fields come before the details, which are parsed
  // only once the rest holds.
  if (!v || typeof v !== 'object' || Array.isArray(v)) return '测评记录格式不对';
  if (!b.store.find(PIECES, { id: text(v.courseDetailId) })) return 'courseDetailId 不是大赛作品';
  if (!score(v.appraisalScore)) return 'appraisalScore 应为0到100的整数';
  if (!ownRecording(v.bgMusic, userId)) return 'bgMusic 不是本人上传的录音';
  if (typeof v.videoUrl !== 'string' || v.videoUrl.length > 500) return 'videoUrl 应为文字';
  let d: any;
  try {
    // Details that are not text, are too long or do not parse all end as null and share one
    // refusal below.
    d = typeof v.details === 'string' && v.details.length <= 200_000 ? JSON.parse(v.details) : null;
  } catch {
    d = null;
  }
  if (!d || typeof d !== 'object' || Array.isArray(d)) return 'details 不是测评结果';
  // Ties the scoring result to the piece it is filed under; both ids are compared as text.
  if (text(d.courseDetailId) !== text(v.courseDetailId)) return 'details 不是这篇作品的测评结果';
  for (const k of ['fluency_score', 'integrity_score', 'phone_score', 'tone_score']) if (!score(d[k])) return `details.${k} 应为0到100的整数`;
  // A strict comparison, so a score written as text inside the details is refused. It also gives
  // d.score the 0 to 100 range already checked on appraisalScore.
  if (d.score !== v.appraisalScore) return 'appraisalScore 与 details 的得分不符';
  if (!Array.isArray(d.answerDetails)) return 'details.answerDetails 应为列表';
  return null;
}

/** The object key of an address on the store: what follows "/objects/<bucket>/". */
function objectKeyOf(url: string): string | null {
  // "/objects/tallowind/speech/17/5.mp3" gives "speech/17/5.mp3". Percent escapes are decoded, as
  // the key is held in plain form.
  const m = /\/objects\/[A-Za-z0-9._-]+\/(.+)$/.exec(url);
  return m ? decodeURIComponent(m[1]) : null;
}

/** One of the app's own backing videos under public/media, or null. */
function backingVideo(url: string): Uint8Array | null {
  // The name may hold no slash, which keeps the read inside public/media. An address of another
  // form and a file that cannot be read both give null.
  const m = /^\/media\/([A-Za-z0-9._-]+\.webm)$/.exec(url);
  if (!m) return null;
  try {
    return readFileSync(resolve(PUBLIC_DIR, 'media', m[1]));
  } catch {
    return null;
  }
}

/**
 * Composes a kept reading's video (the backing picture with the recording as its sound) into the
 * caller's folder; null, with a log line, when it cannot, and the backing video stays the work's video.
 */
async function composeFor(b: BackendContext, reading: Row): Promise<string | null> {
  // Without an object store there is nothing to compose from, and this case writes no log line.
  if (!b.objects) return null;
  const key = objectKeyOf(text(reading.bgMusic));
  const wav = key ? b.objects.get(key)?.bytes : null;
  const back = backingVideo(text(reading.videoUrl));
  if (!wav || !back) {
    console.log(`stand-in back end: work ${reading.id} keeps its backing video (recording or video not found)`);
    return null;
  }
  try {
    const webm = await composeWork(back, wav);
    // The key is built from the reading's own id, so saving the same reading again writes to the
    // same key. The folder comes from the row's owner, whom the save route has matched with the
    // caller.
    return b.objects.put(`speech/${reading.userId}/work-${reading.id}.webm`, webm, 'video/webm');
  } catch (e) {
    // A failed composition or upload ends here as null, so it does not turn the save into an
    // error.
    console.log(`stand-in back end: work ${reading.id} keeps its backing video (${(e as Error).message})`);
    return null;
  }
}

/**
 * Keyed by order type. The items are certificate types, 1 for silver and 2 for gold; the flag is
 * the certificate field that records the purchase, and the label finds the price. An order type
 * not listed here cannot be bought.
 */
const GOODS: Record<string, { items: (1 | 2)[]; flag: 'applyPaperCertificate' | 'applyTrophy'; label: string }> = {
  '1': { items: [1], flag: 'applyPaperCertificate', label: '证书' },
  '2': { items: [2], flag: 'applyPaperCertificate', label: '证书' },
  '3': { items: [1, 2], flag: 'applyPaperCertificate', label: '证书' },
  '5': { items: [1], flag: 'applyTrophy', label: '奖杯' },
  '6': { items: [2], flag: 'applyTrophy', label: '奖杯' },
  '7': { items: [1, 2], flag: 'applyTrophy', label: '奖杯' },
};

/** The goods of an order type, as the payment sheet names them. */
export function goodsOf(orderType: string): string[] {
  // Order type 3 gives 银奖纸质证书 and 金奖纸质证书; an unknown type gives an empty list.
  const g = GOODS[orderType];
  if (!g) return [];
  return g.items.map((t) => `${t === 1 ? '银奖' : '金奖'}${g.label === '证书' ? '纸质证书' : '奖杯'}`);
}

/** Marks the goods of a settled order applied on the buyer's certificates; only the payment service calls it. */
export function settleGoods(store: Store, order: Row): void {
  const g = GOODS[text(order.orderType)];
  if (!g) return;
  // Sets each flag to 1, so running it twice for one order changes nothing more. The order row
  // itself is not touched.
  for (const type of g.items) store.patch(CERTIFICATES, { userId: text(order.userId), certificateType: type }, { [g.flag]: 1 });
}

/**
 * The same collection name as ORDERS, for use from outside; the two must stay equal.
 */
export const ORDER_KIND = 'contestOrders';

let accounts = 0;
/**
 * "ZZ", the year, the last eight digits of the millisecond clock and a two-digit counter. The
 * counter keeps numbers made within the same millisecond apart, and goes from 99 back to 00.
 */
const certificateAccount = () => `ZZ${new Date().getFullYear()}${String(Date.now() % 1e8).padStart(8, '0')}${String(++accounts % 100).padStart(2, '0')}`;
const CERT_BODY = record({ certificateType: oneOf(['1', '2']) }, '证书');
const PAY_QUERY = v.object({ payNum: textField(4), orderType: textField(4) });
/**
 * At most 100 ids in one removal, each a non-empty text.
 */
const IDS = v.pipe(v.array(required(32), '不是列表'), v.maxLength(100, '超过100项'));

export function contest(r: Router, store: Store): void {
  // Indexes are declared before any route is registered, on the fields rows are looked up by.
  // Orders use prepayId, the id payWx gives out.
  store.index(ENTRIES, 'userId');
  store.index(SCHOOLS, 'id');
  store.index(DICTS, 'dictId');
  store.index(PIECES, 'category', 'id');
  store.index(READINGS, 'userId', 'courseDetailId');
  store.index(PRACTICE, 'userId', 'titleId');
  store.index(CERTIFICATES, 'userId');
  store.index(ORDERS, 'prepayId');

  r.get('/edu/zeriInformation/getApplicantInfo', signedIn((_req, b, userId) => ok(applicant(b, entryOf(b, userId)))));

  r.put(
    '/edu/zeriInformation/updateApplicantInfo',
    signedIn((req, b, userId) => {
      const v = req.body;
      const mine = entryOf(b, userId);
      // A blank id is accepted and means the caller's own entry; only a different one is refused.
      // The entry has been made by then, so even a refused update can leave a blank row.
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
      // Reached only after every check, so a refused form changes none of the entry's fields.
      b.store.update(ENTRIES, mine);
      return ok(true);
    }, { body: ENTRY }),
  );

  r.get(
    '/edu/zeriInformation/getSchoolPage',
    signedIn((req, b) => {
      const name = text(req.query.get('schoolName')).trim();
      // A missing size or 0 falls back to 20, -5 becomes 1 and 500 becomes 100.
      const size = Math.min(MAX_PAGE, Math.max(1, Number.parseInt(text(req.query.get('size')), 10) || 20));
      // An empty name keeps every school; otherwise the name may match at any position.
      const all = b.store.filter(SCHOOLS, (s) => !name || text(s.schoolName).includes(name));
      return ok({ records: all.slice(0, size), total: all.length, size, current: 1, pages: Math.ceil(all.length / size) });
    }, { query: PAGE_QUERY }),
  );

  r.get(
    '/upms/dict/item/page',
    signedIn((req, b) => {
      const size = Math.min(MAX_PAGE, Math.max(1, Number.parseInt(text(req.query.get('size')), 10) || 10));
      const all = b.store.all(DICTS, { dictId: text(req.query.get('dictId')) }).sort((x, y) => Number(x.sort) - Number(y.sort));
      // Copies four fields by name, so other fields of a dictionary row, such as sort, stay out of
      // the reply.
      const records = all.slice(0, size).map(({ label, value, dictId, id }) => ({ id, dictId, label, value }));
      return ok({ records, total: all.length, size, current: 1, pages: Math.ceil(all.length / size) });
    }, { query: DICT_QUERY }),
  );

  r.get(
    '/edu/tytyworks/getWorksInfo',
    signedIn((_req, b, userId) =>
      ok(
        [REQUIRED, ...OPTIONAL].map((courseCatalogName) => {
          const pieces = piecesOf(b, courseCatalogName).map(({ category: _, categorySort: __, sort: ___, ...p }) => p);
          const readings = pieces.flatMap((p) => b.store.all<Reading>(READINGS, { userId, courseDetailId: p.id }));
          // The readings were gathered piece by piece, so without this sort the latest would be
          // the last piece's reading and not the most recent one.
          readings.sort((x, y) => text(x.createTime).localeCompare(text(y.createTime)));
          // The count is of passed pieces, while the latest and the best are taken across all
          // pieces of the category.
          return { courseCatalogName, eduCourseDetailList: pieces, ...latestAndBest(readings), count: passedIn(b, userId, courseCatalogName) };
        }),
      ),
    ),
  );

  r.get('/edu/tytyworks/getMyProgressInfo', signedIn((_req, b, userId) => ok(progressOf(b, userId))));

  r.get(
    '/edu/tytyappraisal/getZeriAppraisalByCourseDetailId/:id',
    signedIn((req, b, userId) => {
      // Passed on in the order the store gives them; the last row counts as the latest.
      const readings = b.store.all<Reading>(READINGS, { userId, courseDetailId: req.params.id });
      return ok(latestAndBest(readings));
    }),
  );

  r.post(
    '/edu/tytyappraisal',
    signedIn((req, b, userId) => {
      const v = req.body;
      // ownsUpload runs only when badReading found nothing, so by then bgMusic is known to be an
      // address in the caller's folder.
      const why = badReading(b, v, userId) ?? (ownsUpload(req, b, v.bgMusic) ? null : 'bgMusic 不是本人上传的文件');
      if (why) return fail(why, 400);
      // Fields are copied one by one, so anything else in the body, such as isSave or a
      // createTime, does not reach the row.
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
    }, { body: READING }),
  );

  r.get(
    '/edu/tytyappraisal/checkSaveAppraisal/:id',
    signedIn((req, b, userId) => {
      const kept = b.store.find(READINGS, (x) => x.userId === userId && x.courseDetailId === req.params.id && x.isSave === 1);
      // Written out by hand because a question to the user is not a failure: the code stays 0 and
      // ok false asks for confirmation.
      return kept ? { code: 0, msg: '该作品已保存过一次，确定用这次的成绩替换吗？', data: null, ok: false } : { code: 0, msg: 'success', data: null, ok: true };
    }),
  );

  r.post(
    '/edu/tytyappraisal/saveAppraisal',
    signedIn((req, b, userId) => {
      const v = req.body ?? {};
      const mine = b.store.find(READINGS, { id: text(v.id) });
      // An unknown id and another user's reading get the same answer.
      if (!mine || mine.userId !== userId) return fail('只能保存自己的测评成绩', 403);
      if (mine.courseDetailId !== text(v.courseDetailId)) return fail('这次测评不是这篇作品的', 400);
      // one work per piece: the newest saved reading replaces the one before
      for (const old of b.store.filter(READINGS, (x) => x.userId === userId && x.courseDetailId === mine.courseDetailId && x.isSave === 1)) {
        old.isSave = 0;
        b.store.update(READINGS, old);
      }
      // Has to follow the loop above: when the reading is already the saved one, the loop has just
      // cleared its mark.
      mine.isSave = 1;
      mine.saveTime = stamp(new Date());
      // The backing video is the work's video from the start, so the row has a playable address
      // even when composing yields nothing.
      mine.synthesisUrl = text(mine.videoUrl);
      b.store.update(READINGS, mine);
      // The reply waits for the composition. A null result leaves the address set above, and the
      // save still counts as done.
      return composeFor(b, mine).then((url) => {
        if (url) b.store.patch(READINGS, { id: mine.id }, { synthesisUrl: url });
        return ok(true, '作品保存成功');
      });
    }, { body: SAVE }),
  );

  r.get(
    '/edu/tytyworkstest/:id',
    signedIn((req, b, userId) => {
      const piece = b.store.find(PIECES, { id: req.params.id });
      const rows = b.store.all(PRACTICE, { userId, titleId: req.params.id });
      // Newest first, hence y before x; a piece that is not found gives an empty title below.
      rows.sort((x, y) => text(y.createTime).localeCompare(text(x.createTime)));
      return ok(rows.map(({ userId: _, ...p }) => ({ ...p, titleText: piece?.titleText ?? '' })));
    }),
  );

  r.post(
    '/edu/tytyworkstest/',
    signedIn((req, b, userId) => {
      const v = req.body ?? {};
      if (!b.store.find(PIECES, { id: text(v.titleId) })) return fail('titleId 不是大赛作品', 400);
      // Only a finite number from 0 to 3600 is accepted, fractions included; text such as '12' is
      // refused.
      if (typeof v.recordTime !== 'number' || !Number.isFinite(v.recordTime) || v.recordTime < 0 || v.recordTime > 3600) return fail('recordTime 应为秒数', 400);
      if (!ownRecording(v.recordUrl, userId) || !ownsUpload(req, b, v.recordUrl)) return fail('recordUrl 不是本人上传的录音', 400);
      const row = b.store.insert(PRACTICE, { id: b.store.newId(), userId, titleId: text(v.titleId), recordTime: v.recordTime, recordUrl: v.recordUrl, createTime: stamp(new Date()) });
      return ok(row.id);
    }, { body: PRACTICE_BODY }),
  );

  r.get(
    '/edu/tytyappraisal/getZeriAppraisalIsSave',
    signedIn(
      (req, b, userId) => {
        const type = text(req.query.get('selectTiveType'));
        const works = b.store.filter(READINGS, (x) => x.userId === userId && x.isSave === 1);
        works.sort((x, y) => text(y.saveTime).localeCompare(text(x.saveTime)));
        // Returning an empty list drops a work and a list of one keeps it, so filtering and
        // reshaping happen in one pass.
        const out = works.flatMap(({ userId: _, ...w }) => {
          const piece = b.store.find(PIECES, { id: text(w.courseDetailId) });
          if (!piece) return [];
          const isRequired = piece.category === REQUIRED;
          // Type 1 keeps the required pieces and type 2 the optional ones; an empty type keeps
          // both.
          if ((type === '1' && !isRequired) || (type === '2' && isRequired)) return [];
          const { category: __, categorySort: ___, sort: ____, ...eduCourseDetail } = piece;
          return [{ ...w, synthesisUrl: text(w.synthesisUrl) || text(w.videoUrl), selectTiveTypeName: isRequired ? '必选作品' : '任选作品', eduCourseDetail }];
        });
        return ok(out);
      },
      { query: v.object({ selectTiveType: v.optional(v.picklist(['', '1', '2'], '应为空、1或2'), '') }) },
    ),
  );

  r.post(
    '/edu/tytyappraisal/removeByIds',
    signedIn(
      (req, b, userId) => {
        const ids: string[] = req.body.map(String);
        // All ids are looked up before anything changes, so the check below can refuse the whole
        // request.
        const works = ids.map((id) => b.store.find(READINGS, { id }));
        // all or nothing: one id that is not the caller's own work removes none
        if (works.some((w) => !w || w.userId !== userId || w.isSave !== 1)) return fail('只能删除自己的作品', 403);
        // Takes the mark off but keeps the reading, so the scores still count towards the stage
        // and the certificates.
        for (const w of works) b.store.patch(READINGS, { id: w!.id }, { isSave: 0, synthesisUrl: '' });
        return ok(true, '删除成功');
      },
      { body: IDS },
    ),
  );

  r.get(
    '/edu/tytycertificate/selectByUserId',
    signedIn((_req, b, userId) => ok(b.store.all(CERTIFICATES, { userId }).map(({ userId: _, ...c }) => c))),
  );

  r.post(
    '/edu/tytycertificate/',
    signedIn(
      (req, b, userId) => {
        // Made a number because certificates are stored and looked up with a numeric type, as in
        // GOODS.
        const type = Number(req.body.certificateType);
        const entry = b.store.find(ENTRIES, { userId });
        if (!entry?.kindergartenId) return fail('请先完善报名信息', 400);
        const stage = progressOf(b, userId).schedule;
        // Silver needs stage 2 and gold stage 3, so a user at stage 3 can get both.
        if ((type === 1 && stage < 2) || (type === 2 && stage < 3)) return fail(type === 1 ? '尚未达到银奖' : '尚未达到金奖', 400);
        // Asking again succeeds without adding a second row, which keeps one certificate per type
        // and user.
        if (b.store.find(CERTIFICATES, { userId, certificateType: type })) return ok(null, '证书已生成');
        const school = b.store.find(SCHOOLS, { id: entry.kindergartenId });
        // Name, age, school and class are copied as they are now, so later changes to the entry do
        // not alter an issued certificate.
        b.store.insert(CERTIFICATES, {
          id: b.store.newId(),
          userId,
          certificateType: type,
          receiverName: text(entry.name),
          receiverAge: ageOf(entry.birthday),
          receiverAddress: text(school?.schoolName),
          receiverClass: `${text(entry.eduGrade)}${text(entry.className)}`,
          certificateAccount: certificateAccount(),
          createTime: stamp(new Date()),
          applyPaperCertificate: 0,
          applyTrophy: 0,
        });
        return ok(null, '证书生成成功');
      },
      { body: CERT_BODY },
    ),
  );

  r.post(
    '/edu/payment/payWx',
    signedIn(
      (req, b, userId) => {
        const orderType = text(req.query.get('orderType'));
        if (text(req.query.get('payNum')) !== '1') return fail('payNum 只能为1', 400);
        const goods = GOODS[orderType];
        if (!goods) return fail('orderType 不是可申领的商品', 400);
        const certs = goods.items.map((t) => b.store.find(CERTIFICATES, { userId, certificateType: t }));
        // A bundle needs all its certificates: order type 3 with only the silver one is refused.
        if (certs.some((c) => !c)) return fail('尚未获得对应的证书', 400);
        // One item already applied for blocks the whole bundle, so nothing is paid for twice.
        if (certs.some((c) => Number(c![goods.flag]) === 1)) return fail('该商品已申请，请勿重复购买', 400);
        const price = b.store.all(DICTS, { dictId: PRICE_DICT }).find((d) => d.label === goods.label);
        // Rounded per item before multiplying, since decimals are not exact: a price of 19.9 times
        // 100 comes to just under 1990, is rounded to 1990, and two items make 3980.
        const amountFen = Math.round(Number(price?.value ?? 0) * 100) * goods.items.length;
        const prepayId = `wx${Date.now()}${randomBytes(6).toString('hex')}`;
        const fields = { appId: payment.appId, partnerId: payment.merchantId, prepayId, nonceStr: randomBytes(16).toString('hex'), timeStamp: String(Math.floor(Date.now() / 1000)), package: 'Sign=WXPay' };
        const outTradeNo = `ZZ${Date.now()}${randomBytes(3).toString('hex')}`;
        // Keeps the nonce and time that go into the signature along with the order. It starts
        // unsettled, and the certificates' flags stay as they are until settleGoods runs.
        b.store.insert(ORDERS, { prepayId, userId, orderType, amountFen, nonceStr: fields.nonceStr, timeStamp: fields.timeStamp, outTradeNo, settled: false, createTime: stamp(new Date()) });
        return ok({ package: `prepay_id=${prepayId}`, nonceStr: fields.nonceStr, timeStamp: fields.timeStamp, outTradeNo, sign: paySign(fields) });
      },
      { query: PAY_QUERY },
    ),
  );
}
