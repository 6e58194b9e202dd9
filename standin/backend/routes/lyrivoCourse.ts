import { fail, ok, type Router } from '../router';
import type { Row, Store } from '../store';
import { callerOf, NOT_YOURS } from '../sessions';
import { ownsUpload } from '../uploads';
import { checked, maybe, num, numberLike, onObjectStore, record, required, text as textField, v, webAddress } from '../schema';
import { text, isNum } from '../rows';
import { SERIES_ANSWERS, isWholeAnswer } from '../rules/answers';
import { backstage } from '../../../src/script/dates';

const UNITS = 'lyrivoUnits';
const ITEMS = 'lyrivoItems';

const isScore = (v: unknown) => isNum(v) && v >= 0 && v <= 100;

/** The caller's newest whole answer of an item. */
function newestWhole(store: Store, userId: string, detailId: string): Row | undefined {
  const rows = store.all(SERIES_ANSWERS, { userId, detailId }).filter(isWholeAnswer);
  return rows[rows.length - 1];
}

/** An item as a unit lists it, with the caller's state; a guest has nothing finished. */
function summary(store: Store, item: Row, userId: string | null) {
  const a = userId ? newestWhole(store, userId, text(item.id)) : undefined;
  return {
    id: text(item.id),
    title: text(item.title),
    testType: text(item.testType),
    image: text(item.image),
    coverPhoto: text(item.coverPhoto),
    isFinish: a ? '1' : '0',
    finishScore: a && isNum(a.finishScore) ? a.finishScore : 0,
  };
}

/** An answer as the item pages post it; which fields a kind takes is checked against its item. */
const ANSWER = record({
  detailId: required(),
  userId: required(),
  finishScore: maybe(num(0, 100)),
  finishTime: maybe(num(0, 1e10)),
  speakVideo: maybe(webAddress()),
  details: maybe(textField(200000)),
  choiceScore: maybe(num(0, 100)),
  speakScore: maybe(num(0, 100)),
  speakText: maybe(textField(5000)),
  remark: maybe(numberLike(1, 1000)),
});

/** The number of pages of a story item's book (page 0 included); 0 when it cannot be read. */
function storyPages(item: Row): number {
  try {
    const pages = JSON.parse(text(item.storyRetelling)).storytoption;
    return Array.isArray(pages) ? pages.length : 0;
  } catch {
    return 0;
  }
}

/** Why an answer body will not do for its item, or null. */
function badAnswer(a: any, item: Row): string | null {
  const kind = text(item.testType);
  if (kind === '1' || kind === '4') {
    if (!isScore(a.finishScore)) return 'finishScore 应在 0 到 100 之间';
    for (const k of ['choiceScore', 'speakScore', 'speakText', 'remark']) if (a[k] !== undefined) return `儿歌答案没有 ${k}`;
    if (typeof a.details === 'string' && a.details !== '') {
      try {
        JSON.parse(a.details);
      } catch {
        return 'details 不是 JSON';
      }
    }
    return null;
  }
  if (kind === '2') {
    for (const k of ['choiceScore', 'speakScore', 'finishScore']) if (!isScore(a[k])) return `${k} 应在 0 到 100 之间`;
    // the total is the page's truncated combination: another number is no answer of this lesson
    if (a.finishScore !== Math.trunc(a.choiceScore * 0.4 + a.speakScore * 0.6)) return 'finishScore 与两项得分不符';
    if (a.speakVideo !== undefined && a.speakVideo !== null && a.speakVideo !== '' && !onObjectStore(String(a.speakVideo))) return 'speakVideo 不在对象存储上';
    for (const k of ['details', 'remark']) if (a[k] !== undefined) return `看图说话答案没有 ${k}`;
    return null;
  }
  if (kind === '3') {
    for (const k of ['finishScore', 'choiceScore', 'speakScore', 'speakText']) if (a[k] !== undefined && a[k] !== null) return `故事复述答案没有 ${k}`;
    const video = a.speakVideo === undefined || a.speakVideo === null ? '' : String(a.speakVideo);
    if (video !== '' && !onObjectStore(video)) return 'speakVideo 不在对象存储上';
    if (a.remark === undefined || a.remark === null || a.remark === '') {
      // a whole retelling: its review lines, no score
      let lines: unknown;
      try {
        lines = JSON.parse(String(a.details ?? ''));
      } catch {
        return 'details 应是点评文字列表的 JSON';
      }
      if (!Array.isArray(lines) || lines.some((l) => typeof l !== 'string')) return 'details 应是点评文字列表的 JSON';
      return null;
    }
    // a segment: its number within the book, and its recording
    const n = Number(a.remark);
    if (!Number.isInteger(n) || n < 1 || n > storyPages(item) - 1) return 'remark 不是这本书的分段';
    if (video === '') return '分段答案缺少 speakVideo';
    if (a.details !== undefined && a.details !== null) return '分段答案没有 details';
    return null;
  }
  return '这类题目还不能保存答案';
}

/** The course series: units, items and the caller's answers. */
export function lyrivoCourse(r: Router, store: Store): void {
  store.index(ITEMS, 'catalogId');
  store.index(SERIES_ANSWERS, 'userId', 'detailId');

  // The ten units in their order, each with its items; with ?catalogId= that unit's items alone.
  r.get('/edu/lyrivoCourse/getDetailList', checked({ query: v.object({ catalogId: v.optional(textField(32)) }) }, (req, b, { query }) => {
    const caller = callerOf(req, b);
    const catalogId = query.catalogId;
    if (catalogId !== undefined) {
      if (!b.store.find(UNITS, { id: catalogId })) return fail('没有这个单元', 404);
      return ok(b.store.all(ITEMS, { catalogId }).map((i) => summary(b.store, i, caller)));
    }
    const units = [...b.store.all(UNITS)].sort((x, y) => Number(x.sort) - Number(y.sort));
    return ok(
      units.map((u) => ({
        id: text(u.id),
        title: text(u.title),
        getDetailListResponse: b.store.all(ITEMS, { catalogId: text(u.id) }).map((i) => summary(b.store, i, caller)),
      })),
    );
  }));

  // A story and the caller's own segment recordings; a guest has none.
  r.get('/edu/lyrivoCourse/getSpeak', checked({ query: v.object({ id: textField(32) }) }, (req, b, { query }) => {
    const item = b.store.find(ITEMS, { id: query.id });
    if (!item) return fail('没有这个题目', 404);
    const caller = callerOf(req, b);
    const segments = caller ? b.store.all(SERIES_ANSWERS, { userId: caller, detailId: query.id }).filter((a) => !isWholeAnswer(a)) : [];
    return ok({ lyrivoCourse: item, getSpeakParam: segments.map((a) => ({ remark: a.remark, audio: text(a.speakVideo) })) });
  }));

  r.get('/edu/lyrivoCourse/:id', checked({}, (req, b) => {
    const item = b.store.find(ITEMS, { id: req.params.id });
    return item ? ok(item) : fail('没有这个题目', 404);
  }));

  r.post(
    '/edu/lyrivoCourseDetails',
    checked({ signedIn: true, body: ANSWER }, (req, b, { body: a, caller }) => {
      if (text(a.userId) !== caller) return NOT_YOURS();
      if (!ownsUpload(req, b, a.speakVideo, { recording: true })) return fail('speakVideo 不是本人上传的文件', 400);
      const item = b.store.find(ITEMS, { id: text(a.detailId) });
      if (!item) return fail('没有这个题目', 400);
      const why = badAnswer(a, item);
      if (why) return fail(why, 400);
      const now = Date.now();
      const row = b.store.insert(SERIES_ANSWERS, {
        ...a,
        id: b.store.newId(),
        userId: caller,
        detailId: text(a.detailId),
        testType: text(item.testType),
        // the report frame plays the answer's recording under this name
        recordMp3: text(a.speakVideo),
        createTime: backstage(now),
        savedAt: now,
      });
      return ok(row.id);
    }),
  );

  // The caller's own newest answer to an item; nothing when there is none.
  r.get(
    '/edu/lyrivoCourseDetails/getDetail',
    checked({ signedIn: true, query: v.object({ detailId: textField(32), userId: textField(32) }) }, (_req, b, { query, caller }) => {
      if (query.userId !== caller) return NOT_YOURS();
      const a = newestWhole(b.store, caller, query.detailId);
      if (!a) return ok(null);
      const { savedAt: _, ...answer } = a;
      return ok(answer);
    }),
  );
}

