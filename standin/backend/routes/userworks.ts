import { ok, fail, type Router } from '../router';
import type { Row } from '../store';
import { callerOf } from '../sessions';

const WORKS = 'userWorks';
const LIMIT = 20;
export const FULL_TEXT = '作品存储空间已满，请先在作品集中删除作品';

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const pad = (n: number) => String(n).padStart(2, '0');
const stamp = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/** Why a work record will not do, or null. */
function badWork(w: any): string | null {
  if (!w || typeof w !== 'object' || Array.isArray(w)) return '作品记录格式不对';
  if (!['0', '4', '5', '6'].includes(text(w.testType))) return '作品类型不对';
  if (!text(w.id)) return '缺少 id';
  if (['4', '5', '6'].includes(text(w.testType)) && !/^(https?:\/\/|\/)/.test(text(w.recordMp3))) return '缺少录音地址';
  return null;
}

const live = (rows: Row[], userId: string) => rows.filter((w) => text(w.userId) === userId && text(w.delFlag) !== '1');

/** The works a user keeps: created by the signed-in caller, listed for any signed-in user. */
export function userworks(r: Router): void {
  r.post('/edu/userworks/', (req, b) => {
    const userId = callerOf(req, b);
    if (!userId) return fail('登录已失效，请重新登录', 401);
    const w = req.body;
    const why = badWork(w);
    if (why) return fail(why, 400);
    if (text(w.userId) !== userId) return fail('不能替其他用户保存作品', 403);
    const mine = live(b.store.all(WORKS, { userId }), userId);
    if (['4', '6'].includes(text(w.testType)) && mine.filter((x) => ['4', '6'].includes(text(x.testType))).length >= LIMIT) return ok(FULL_TEXT);
    if (w.eduOrderDetailId && mine.some((x) => text(x.eduOrderDetailId) === text(w.eduOrderDetailId))) return ok('这次测评已经保存过作品了');
    b.store.insert(WORKS, { ...w, userId, id: text(w.id), createTime: stamp(new Date()), backMusic: '', backSticker: '', flagHorizontal: '1' });
    return ok(null);
  });

  r.get('/edu/userworks/getWorkslist', (req, b) => {
    if (!callerOf(req, b)) return fail('登录已失效，请重新登录', 401);
    const owner = text(req.query.get('userId'));
    if (!owner) return fail('缺少 userId', 400);
    const works = live(b.store.all(WORKS, { userId: owner }), owner).reverse();
    return ok({
      userUrl: '',
      userName: '',
      numWorks: works.length,
      numPlay: works.reduce((n, w) => n + (Number(w.playNum) || 0), 0),
      Worksdetail: works,
    });
  });
}
