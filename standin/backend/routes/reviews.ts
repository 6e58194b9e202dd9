import { fail, ok, type ApiReply, type Router } from '../router';
import type { Store } from '../store';
import { checked, maybe, num, onObjectStore, record, required, text as textField, textOrNumber } from '../schema';
import { ownsUpload } from '../uploads';
import { backstage } from '../../../src/script/dates';
import { text } from '../rows';
import { COMMENTS, NOT_YOUR_CLASS, classOf, approvedMemberships } from '../rules/classes';

/** A teacher's review of one student's answer, as the review page sends it. */
const REVIEW = record(
  {
    id: maybe(textOrNumber(32)),
    detailId: required(32),
    eduOrderDetailId: maybe(textOrNumber(32)),
    studentId: required(32),
    classId: required(32),
    starNum: num(0, 3),
    commentText: maybe(textField(500)),
    commentAudio: maybe(textField(1000)),
  },
  '点评记录',
);

type Review = { id?: string | number | null; detailId: string | number; eduOrderDetailId?: string | number | null; studentId: string | number; classId: string | number; starNum: number; commentText?: string | null; commentAudio?: string | null };

/**
 * Writes one review by the teacher of its class about an approved member. There is one review per student, item
 * and class: a new review of a pair that has one changes it. `existing` names the review to change (PUT); it must
 * be of the same class, student and item.
 */
function saveReview(store: Store, me: string, r: Review, existing?: string, owns: (address: string) => boolean = () => true): ApiReply {
  const classId = text(r.classId);
  const c = classOf(store, classId);
  if (!c || text(c.teacherId) !== me) return NOT_YOUR_CLASS();
  const studentId = text(r.studentId);
  if (!approvedMemberships(store, studentId).some((m) => text(m.classId) === classId)) return fail('该学生不在本班级中', 403);
  const detailId = text(r.detailId);
  const stored = existing !== undefined ? store.find(COMMENTS, { id: existing }) : store.all(COMMENTS, { studentId, detailId }).find((x) => text(x.classId) === classId);
  // A voice comment is an upload of the app's, or the one the review already holds.
  const audio = text(r.commentAudio);
  if (audio && audio !== text(stored?.commentAudio)) {
    if (!onObjectStore(audio)) return fail('commentAudio: 不在对象存储上', 400);
    if (!owns(audio)) return fail('commentAudio 不是本人上传的文件', 400);
  }
  const fields = {
    eduOrderDetailId: text(r.eduOrderDetailId),
    starNum: r.starNum,
    ...(r.commentText !== undefined ? { commentText: r.commentText } : {}),
    ...(r.commentAudio !== undefined ? { commentAudio: text(r.commentAudio) } : {}),
    updateTime: backstage(new Date()),
  };
  if (existing !== undefined) {
    if (!stored || text(stored.classId) !== classId || text(stored.studentId) !== studentId || text(stored.detailId) !== detailId) return fail('点评不存在');
    store.update(COMMENTS, Object.assign(stored, fields));
    return ok(null);
  }
  if (stored) store.update(COMMENTS, Object.assign(stored, fields));
  else store.insert(COMMENTS, { id: store.newId(), studentId, classId, detailId, commentText: '', commentAudio: '', ...fields, createTime: fields.updateTime });
  return ok(null);
}

/** Reviews written by a class's teacher. */
export function reviews(r: Router, store: Store): void {
  store.index(COMMENTS, 'id');

  r.post('/edu/teacherComment', checked({ signedIn: true, body: REVIEW }, (req, b, { body, caller }) => saveReview(b.store, caller, body, undefined, (a) => ownsUpload(req, b, a))));

  r.put('/edu/teacherComment', checked({ signedIn: true, body: REVIEW }, (req, b, { body, caller }) => {
    if (!text(body.id)) return fail('缺少 id');
    return saveReview(b.store, caller, body, text(body.id), (a) => ownsUpload(req, b, a));
  }));
}
