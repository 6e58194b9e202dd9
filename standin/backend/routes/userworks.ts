/*
 * Registers the routes for saving, listing, ranking, playing and deleting works, for compositing
 * duets, and for following users and praising works. Every route needs a signed-in caller, and
 * those that act for a user compare the id in the request with that caller before touching the
 * store. Works and follows are switched off with delFlag '1' and stay in the store, so reads have
 * to filter them, while a withdrawn praise is removed. A duet takes two calls in order:
 * compositing records the video for its caller, and saving accepts no other video. Reaching a
 * limit is an ok reply whose data is a text, where a kept work answers null.
 */
import { ok, fail, type Router } from '../router';
import type { Row, Store } from '../store';
import type { BackendContext } from '../context';
import { NOT_YOURS } from '../sessions';
import { ownsUpload } from '../uploads';
import { DUET_KEYS } from '../../../src/script/duetKeys';
import { checked, maybe, numberLike, objectAddress, objectKeyOf, oneOf, record, required, text as textField, textOrNumber, v, webAddress } from '../schema';
import { text } from '../rows';
import { WORKS, FOLLOWS, userCounts } from '../rules/works';
import { backstage } from '../../../src/script/dates';
import { userRow } from '../auth';

/**
 * Counts types '4' and '6' together. Free speech and duets have limits of their own and use up
 * none of these places.
 */
const LIMIT = 20;
/** Free-speech works a user may keep. */
const SPEECH_LIMIT = 10;
export const SPEECH_FULL_TEXT = '作品数已达上限，不可保存';
export const FULL_TEXT = '作品存储空间已满，请先在作品集中删除作品';

/** A work as the app saves it: every field it keeps; others are ignored. */
const WORK = v.pipe(
  record({
    id: textOrNumber(),
    userId: textOrNumber(),
    testType: oneOf(['0', '4', '5', '6']),
    recordMp3: maybe(objectAddress()),
    eduOrderDetailId: maybe(textOrNumber()),
    detailId: maybe(textOrNumber()),
    // a duet has no score: it sends the empty text
    finishScore: maybe(v.union([numberLike(0, 100), v.literal('')])),
    playNum: maybe(numberLike(0, 1e9)),
    praiseNum: maybe(numberLike(0, 1e9)),
    opus: maybe(textField(200)),
    urlWord: maybe(textField(5000)),
    eduGrade: maybe(textOrNumber(8)),
    delFlag: maybe(oneOf(['0', '1'])),
    // the backing video and picture: the app's own, or (a duet) the video compositing gave
    backVideo: maybe(webAddress()),
    backPic: maybe(webAddress()),
  }),
  v.check((w) => text(w.id) !== '', '缺少 id'),
  v.check((w) => !['4', '5', '6'].includes(text(w.testType)) || text(w.recordMp3) !== '', '缺少录音地址'),
);

/**
 * Compares ids as text, so an id stored as a number still matches. A row without a delFlag counts
 * as live.
 */
const live = (rows: Row[], userId: string) => rows.filter((w) => text(w.userId) === userId && text(w.delFlag) !== '1');
/**
 * Accepts undefined so that a lookup result can be passed in directly: a missing work and a
 * deleted one then take the same 404 path, and the type narrows to Row.
 */
const kept = (w: Row | undefined): w is Row => !!w && text(w.delFlag) !== '1';

/**
 * A row exists just as long as the praise does. There is no delFlag here, so finding a row is the
 * whole test.
 */
const PRAISES = 'workPraises';
/** What anyone signed in may see of another user's work. */
const PUBLIC_WORK = ['id', 'userId', 'testType', 'opus', 'createTime', 'backPic', 'backVideo', 'backSticker', 'recordMp3', 'urlWord', 'playNum', 'praiseNum', 'detailId', 'delFlag'];

/**
 * The owner gets the stored row itself, anyone else a copy limited to PUBLIC_WORK. A field newly
 * added to works therefore stays hidden from others until it is listed there. Fields the row lacks
 * are left out, not sent empty.
 */
function shownWork(w: Row, caller: string): Row {
  if (text(w.userId) === caller) return w;
  const out: Row = {};
  for (const k of PUBLIC_WORK) if (k in w) out[k] = w[k];
  return out;
}

/**
 * An ended follow keeps its row with delFlag '1', so delFlag has to be part of the match.
 */
const following = (b: BackendContext, userId: string, userId2: string) => b.store.find(FOLLOWS, { userId, userId2, delFlag: '0' });

/** Classes a user is an approved member or the teacher of. */
function classesOf(b: BackendContext, id: string): Row[] {
  // A membership counts once audiuFlag is '1' and the row is not deleted; a pending one opens no
  // class or school scope.
  const member = b.store.all('classMembers', { studentId: id }).filter((m) => text(m.audiuFlag) === '1' && text(m.delFlag) !== '1');
  return member.map((m) => b.store.find('classes', { id: text(m.classId) })).filter(kept);
}

/** The users who share a scope with an author: 1 an approved class, 2 a school, 3 everybody (null). */
function scopeOf(b: BackendContext, author: string, type: string): Set<string> | null {
  // null tells the ranking to skip the user filter. An empty set would mean the opposite and hide
  // every work.
  if (type === '3') return null;
  const classes = classesOf(b, author);
  // Starts from the author, so an author without any class still gets a scope of one and sees
  // their own work ranked.
  const members = (classIds: Set<string>) => {
    const ids = new Set([author]);
    for (const m of b.store.all('classMembers')) {
      if (classIds.has(text(m.classId)) && text(m.audiuFlag) === '1' && text(m.delFlag) !== '1') ids.add(text(m.studentId));
    }
    return ids;
  };
  if (type === '1') return members(new Set(classes.map((c) => text(c.id))));
  // Drops empty school ids. Otherwise '' would count as a school and join all classes and users
  // that have none.
  const schools = new Set(classes.map((c) => text(c.schoolId)).filter(Boolean));
  const own = text(userRow(b.store, author)?.schoolId);
  if (own) schools.add(own);
  const ids = members(new Set(b.store.all('classes').filter((c) => kept(c) && schools.has(text(c.schoolId))).map((c) => text(c.id))));
  // Adds users who carry the school's id themselves, even with no class; members of its classes
  // who have no schoolId were gathered one step earlier.
  for (const u of b.store.all('users')) if (schools.has(text(u.schoolId))) ids.add(text(u.id));
  return ids;
}

/** Two works have the same content: the same item, or, for works of no item, the same kind and title. */
function sameContent(a: Row, w: Row): boolean {
  // With an item id on the first work nothing else matters: a different title on the same item
  // still matches.
  if (text(a.detailId)) return text(w.detailId) === text(a.detailId);
  // The other work must have no item either. Kinds are compared as numbers, so '5' and 5 are the
  // same kind.
  return !text(w.detailId) && Number(w.testType) === Number(a.testType) && text(w.opus) === text(a.opus);
}

/**
 * Ties a composed video's address to the user it was made for. Compositing writes these rows and
 * saving a duet requires one.
 */
const DUETS = 'duetVideos';
/** Duets a user may keep. */
const DUET_LIMIT = 20;
/** How the stand-in's compositing answers: "Success" unless the host is told otherwise (STANDIN_COMPOSE_STATUS). */
function composeStatus(env: NodeJS.ProcessEnv = process.env): string {
  // Read at each call, so a change of the variable takes effect on the next request. An empty
  // value also means Success.
  return env.STANDIN_COMPOSE_STATUS || 'Success';
}
/** How long compositing takes, in ms (STANDIN_COMPOSE_MS; default 1500). */
const composeMs = () => Math.max(0, Number(process.env.STANDIN_COMPOSE_MS ?? 1500) || 0);

const FOLLOW = record({ userId: required(32), userId2: required(32), delFlag: maybe(oneOf(['0', '1'])) });
const PRAISE = record({ userId: required(32), worksId: required(32) });

/** The works a user keeps: created by the signed-in caller, listed for any signed-in user. */
export function userworks(r: Router, store: Store): void {
  store.index(WORKS, 'userId');
  store.index(FOLLOWS, 'userId', 'userId2');
  store.index(PRAISES, 'userId', 'worksId');
  store.index(DUETS, 'userId', 'url');
  r.post(
    '/edu/userworks/',
    checked({ signedIn: true, body: WORK }, (req, b, { body: w, caller: userId }) => {
      // The stored owner comes from the session; the body's userId merely has to agree with it.
      if (text(w.userId) !== userId) return fail('不能替其他用户保存作品', 403);
      if (!ownsUpload(req, b, w.recordMp3, { recording: true })) return fail('recordMp3 不是本人上传的文件', 400);
      // a deleted work takes its video off the store: never one of another's
      if (!ownsUpload(req, b, w.backVideo)) return fail('backVideo 不是本人上传的文件', 400);
      // Deleted works are left out, so deleting one frees a place under its limit and lets the
      // same answer be saved again.
      const mine = live(b.store.all(WORKS, { userId }), userId);
      if (text(w.testType) === '0') {
        // a duet carries a video that compositing gave this caller, nothing else
        if (!b.store.find(DUETS, { userId, url: text(w.backVideo) })) return fail('合拍视频不是合成所得', 400);
        // Counts before inserting: with 19 duets kept the next one is stored and makes 20, and the
        // one after that finds 20 and gets the text.
        if (mine.filter((x) => text(x.testType) === '0').length >= DUET_LIMIT) return ok(FULL_TEXT);
        // userId and createTime follow the spread, so the session and the server's clock decide
        // them. The insert for the other kinds has to keep the same shape.
        b.store.insert(WORKS, { ...w, userId, id: text(w.id), createTime: backstage(new Date()), backMusic: '', backSticker: '', flagHorizontal: '1' });
        return ok(null);
      }
      if (['4', '6'].includes(text(w.testType)) && mine.filter((x) => ['4', '6'].includes(text(x.testType))).length >= LIMIT) return ok(FULL_TEXT);
      if (text(w.testType) === '5' && mine.filter((x) => text(x.testType) === '5').length >= SPEECH_LIMIT) return ok(SPEECH_FULL_TEXT);
      // Runs after the limits, so a user with a full collection hears about the space first. A
      // work saved without eduOrderDetailId skips this check.
      if (w.eduOrderDetailId && mine.some((x) => text(x.eduOrderDetailId) === text(w.eduOrderDetailId))) return ok('这次测评已经保存过作品了');
      b.store.insert(WORKS, { ...w, userId, id: text(w.id), createTime: backstage(new Date()), backMusic: '', backSticker: '', flagHorizontal: '1' });
      return ok(null);
    }),
  );

  r.get(
    '/edu/userworks/getWorkslist',
    checked({ signedIn: true, query: v.object({ userId: textField(32) }) }, (_req, b, { query, caller }) => {
      const owner = query.userId;
      if (!owner) return fail('缺少 userId', 400);
      // Rows come back in the order they were saved, and reversing puts the newest first.
      const works = live(b.store.all(WORKS, { userId: owner }), owner).reverse();
      const user = userRow(b.store, owner);
      const counts = userCounts(b, owner);
      return ok({
        userUrl: text(user?.headimgUrl),
        userName: text(user?.name),
        numWorks: counts.numWorks,
        numPlay: counts.numPlay,
        Worksdetail: works.map((w) => shownWork(w, caller)),
      });
    }),
  );

  // The stand-in does not compose: it checks the two addresses and answers the recording itself as the duet.
  r.post(
    '/edu/userworks/IceALiYunOss2',
    checked({ signedIn: true, body: record({ backVideo: required(1000), video: required(1000) }) }, async (req, b, { body, caller }) => {
      const backVideo = text(body.backVideo).trim();
      const key = objectKeyOf(backVideo);
      if (!key || !key.startsWith('testvideo/')) return fail('录像不在对象存储上', 400);
      // Without an object store every request ends here with 404, since no recording can be found.
      if (!b.objects?.get(key)) return fail('没有这个录像', 404);
      const claimed = b.store.find(DUETS, { url: backVideo });
      // Once claimed, a video belongs to the user it was first composed for, and just that claim
      // is consulted. Before that, ownership of the upload decides. The same user may therefore
      // compose the same recording again.
      if (claimed ? text(claimed.userId) !== caller : !ownsUpload(req, b, backVideo)) return NOT_YOURS();
      const accompaniment = objectKeyOf(text(body.video));
      if (!accompaniment || !DUET_KEYS.recite.includes(accompaniment)) return fail('没有这个伴奏', 400);
      await b.pause(composeMs());
      const status = composeStatus();
      // Any other status is still a code 0 reply, without a mediaURL. It returns before the claim
      // is written, so a first attempt that failed does not make the video usable for a duet.
      if (status !== 'Success') return ok({ status });
      // Skipped when the claim already existed, so a repeated request does not add a second row.
      if (!claimed) b.store.insert(DUETS, { id: b.store.newId(), userId: caller, url: backVideo });
      return ok({ status, mediaURL: backVideo });
    }),
  );

  // only deletion: a work's other fields are the server's
  r.put(
    '/edu/userworks',
    checked({ signedIn: true, body: record({ id: required(32), userId: required(32), delFlag: oneOf(['1']), remark: maybe(textField(1000)) }) }, (_req, b, { body, caller }) => {
      if (text(body.userId) !== caller) return NOT_YOURS();
      const work = b.store.find(WORKS, { id: text(body.id) });
      if (!kept(work)) return fail('没有这个作品', 404);
      // The check on the body's userId does not cover this: a caller can send their own id
      // together with the id of someone else's work.
      if (text(work.userId) !== caller) return NOT_YOURS();
      // Has to happen before the search for other users of the video. While this work still
      // counted as kept, the search would find it and the file would never be removed.
      work.delFlag = '1';
      b.store.update(WORKS, work);
      // The client's remark is not trusted with a file name: the work's own video goes, unless another work still shows it.
      const video = text(work.backVideo);
      const key = video ? objectKeyOf(video) : null;
      // Two works can show one video: deleting the first leaves the file, deleting the second
      // removes it. An address that gives no object key, or a store without a remove method, skips
      // the removal.
      if (key && !b.store.filter(WORKS, (w) => kept(w) && text(w.backVideo) === video).length) b.objects?.remove?.(key);
      return ok(null, '删除成功');
    }),
  );

  r.post(
    '/edu/userworks/play',
    checked({ signedIn: true, query: v.object({ id: required(32) }) }, (_req, b, { query }) => {
      const work = b.store.find(WORKS, { id: query.id });
      if (!kept(work)) return fail('没有这个作品', 404);
      // Each call adds one, whoever makes it. A missing or unreadable count starts from 0.
      work.playNum = (Number(work.playNum) || 0) + 1;
      b.store.update(WORKS, work);
      return ok(null);
    }),
  );

  r.get(
    '/edu/userworks/getDetaillist',
    checked({ signedIn: true, query: v.object({ worksId: required(32), type: oneOf(['1', '2', '3']) }) }, (_req, b, { query }) => {
      const work = b.store.find(WORKS, { id: query.worksId });
      if (!kept(work)) return fail('没有这个作品', 404);
      // The scope belongs to the work's author, not to the caller, so every reader sees the same
      // ranking for the same work and type.
      const scope = scopeOf(b, text(work.userId), text(query.type));
      // The work asked about is in the result as well. Praises come first, then plays, then
      // createTime, all descending, and the id settles what is left so the order is stable.
      // Comparing createTime as text works because its YYYY-MM-DD hh:mm:ss form sorts like the
      // dates themselves.
      const rows = b.store
        .filter(WORKS, (w) => kept(w) && sameContent(work, w) && (!scope || scope.has(text(w.userId))))
        .sort((x, y) => (Number(y.praiseNum) || 0) - (Number(x.praiseNum) || 0) || (Number(y.playNum) || 0) - (Number(x.playNum) || 0) || text(y.createTime).localeCompare(text(x.createTime)) || text(y.id).localeCompare(text(x.id)));
      return ok(
        rows.map((w) => {
          const author = userRow(b.store, text(w.userId));
          // The fields are named one by one, so a score never reaches the ranking, not even for
          // the author.
          return { id: w.id, userId: w.userId, testType: w.testType, opus: w.opus, backPic: w.backPic, playNum: Number(w.playNum) || 0, praiseNum: Number(w.praiseNum) || 0, userName: text(author?.name), userUrl: text(author?.headimgUrl) };
        }),
      );
    }),
  );

  // This pattern would also fit the fixed getWorkslist and getDetaillist paths, which are
  // registered before it.
  r.get(
    '/edu/userworks/:id',
    checked({ signedIn: true }, (req, b, { caller }) => {
      const work = b.store.find(WORKS, { id: req.params.id });
      if (!kept(work)) return fail('没有这个作品', 404);
      return ok(shownWork(work, caller));
    }),
  );

  r.post(
    '/edu/userfollow/getMyFollow',
    checked({ signedIn: true, body: FOLLOW }, (_req, b, { body, caller }) => {
      if (text(body.userId) !== caller) return NOT_YOURS();
      return ok(following(b, caller, text(body.userId2)) ? 1 : 0);
    }),
  );

  // Builds both handlers. The HTTP method settles the direction, and a delFlag in the body may be
  // absent but not contradict it: a POST with delFlag '1' answers 400 instead of unfollowing.
  const follow = (want: '0' | '1') =>
    checked({ signedIn: true, body: FOLLOW }, (_req, b, { body, caller }) => {
      if (text(body.userId) !== caller) return NOT_YOURS();
      if (text(body.delFlag ?? want) !== want) return fail(want === '0' ? '关注须 delFlag 0' : '取消关注须 delFlag 1', 400);
      const other = text(body.userId2);
      if (other === caller) return fail('不能关注自己', 400);
      if (!userRow(b.store, other)) return fail('没有这个用户', 404);
      // one relation per pair, switched on and off
      const row = b.store.find(FOLLOWS, { userId: caller, userId2: other });
      // Following again switches the old row back on. Unfollowing someone never followed finds no
      // row, writes nothing and still answers success.
      if (row) {
        row.delFlag = want;
        b.store.update(FOLLOWS, row);
      } else if (want === '0') b.store.insert(FOLLOWS, { id: b.store.newId(), userId: caller, userId2: other, delFlag: '0' });
      return ok(null, want === '0' ? '关注成功' : '取消关注成功');
    });
  r.post('/edu/userfollow/', follow('0'));
  r.put('/edu/userfollow/', follow('1'));

  // Gives null for a user who no longer exists, and both lists below filter that out instead of
  // showing an empty card.
  const card = (b: BackendContext, id: string) => {
    const u = userRow(b.store, id);
    if (!u) return null;
    const c = userCounts(b, id);
    return { imgUrl: text(u.headimgUrl), userName: text(u.name), numFans: c.numFans, numWorks: c.numWorks, numFollow: c.numFollow };
  };
  // Fans are the rows where the caller is userId2, so the card is built from userId; myfollow
  // reads the same table the other way round.
  r.get(
    '/edu/userfollow/myfans',
    checked({ signedIn: true }, (_req, b, { caller }) => ok(b.store.all(FOLLOWS, { userId2: caller, delFlag: '0' }).map((f) => card(b, text(f.userId))).filter(Boolean))),
  );
  r.get(
    '/edu/userfollow/myfollow',
    checked({ signedIn: true }, (_req, b, { caller }) => ok(b.store.all(FOLLOWS, { userId: caller, delFlag: '0' }).map((f) => card(b, text(f.userId2))).filter(Boolean))),
  );

  r.get(
    '/edu/userworkspraise',
    checked({ signedIn: true, query: v.object({ userId: required(32), worksId: required(32) }) }, (_req, b, { query, caller }) => {
      if (query.userId !== caller) return NOT_YOURS();
      // 0 means already praised and 1 not yet, the reverse of what getMyFollow answers.
      return ok(b.store.find(PRAISES, { userId: caller, worksId: query.worksId }) ? 0 : 1);
    }),
  );

  r.post(
    '/edu/userworkspraise',
    checked({ signedIn: true, body: PRAISE }, (_req, b, { body, caller }) => {
      if (text(body.userId) !== caller) return NOT_YOURS();
      const work = b.store.find(WORKS, { id: text(body.worksId) });
      if (!kept(work)) return fail('没有这个作品', 404);
      // Whether a row exists decides the direction, so repeating the same request takes the praise
      // back.
      const praise = b.store.find(PRAISES, { userId: caller, worksId: text(work.id) });
      if (praise) b.store.remove(PRAISES, praise);
      else b.store.insert(PRAISES, { id: b.store.newId(), userId: caller, worksId: text(work.id) });
      // The count is kept on the work apart from the praise rows and can lag behind them. A
      // withdrawal at 0 would give -1, so it is held at 0.
      work.praiseNum = Math.max(0, (Number(work.praiseNum) || 0) + (praise ? -1 : 1));
      b.store.update(WORKS, work);
      return ok(null, praise ? '取消点赞成功' : '点赞成功');
    }),
  );
}
