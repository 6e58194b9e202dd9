import { ok, fail, type Router } from '../router';
import type { Row } from '../store';
import { checked, maybe, numberLike, objectAddress, oneOf, record, text as textField, textOrNumber, v } from '../schema';

const WORKS = 'userWorks';
const LIMIT = 20;
export const FULL_TEXT = '作品存储空间已满，请先在作品集中删除作品';

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const pad = (n: number) => String(n).padStart(2, '0');
const stamp = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/** A work as the app saves it; other display fields pass when they are plain values. */
const WORK = v.pipe(
  record({
    id: textOrNumber(),
    userId: textOrNumber(),
    testType: oneOf(['0', '4', '5', '6']),
    recordMp3: maybe(objectAddress()),
    eduOrderDetailId: maybe(textOrNumber()),
    detailId: maybe(textOrNumber()),
    finishScore: maybe(numberLike(0, 100)),
    playNum: maybe(numberLike(0, 1e9)),
    praiseNum: maybe(numberLike(0, 1e9)),
    opus: maybe(textField(200)),
    urlWord: maybe(textField(5000)),
  }),
  v.check((w) => text(w.id) !== '', '缺少 id'),
  v.check((w) => !['4', '5', '6'].includes(text(w.testType)) || text(w.recordMp3) !== '', '缺少录音地址'),
);

const live = (rows: Row[], userId: string) => rows.filter((w) => text(w.userId) === userId && text(w.delFlag) !== '1');

/** The works a user keeps: created by the signed-in caller, listed for any signed-in user. */
export function userworks(r: Router): void {
  r.post(
    '/edu/userworks/',
    checked({ signedIn: true, body: WORK }, (_req, b, { body: w, caller: userId }) => {
      if (text(w.userId) !== userId) return fail('不能替其他用户保存作品', 403);
      const mine = live(b.store.all(WORKS, { userId }), userId);
      if (['4', '6'].includes(text(w.testType)) && mine.filter((x) => ['4', '6'].includes(text(x.testType))).length >= LIMIT) return ok(FULL_TEXT);
      if (w.eduOrderDetailId && mine.some((x) => text(x.eduOrderDetailId) === text(w.eduOrderDetailId))) return ok('这次测评已经保存过作品了');
      b.store.insert(WORKS, { ...w, userId, id: text(w.id), createTime: stamp(new Date()), backMusic: '', backSticker: '', flagHorizontal: '1' });
      return ok(null);
    }),
  );

  r.get(
    '/edu/userworks/getWorkslist',
    checked({ signedIn: true, query: v.object({ userId: textField(32) }) }, (_req, b, { query }) => {
      const owner = query.userId;
      if (!owner) return fail('缺少 userId', 400);
      const works = live(b.store.all(WORKS, { userId: owner }), owner).reverse();
      return ok({
        userUrl: '',
        userName: '',
        numWorks: works.length,
        numPlay: works.reduce((n, w) => n + (Number(w.playNum) || 0), 0),
        Worksdetail: works,
      });
    }),
  );
}
