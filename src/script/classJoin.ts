import { platform } from '../platform';
import { $kn, failureText, refused, type AjaxFailure, type ApiReply } from './kn';
import { okData } from './reply';

type Reply = ApiReply | AjaxFailure;

/** A class as a student sees it among their classes. */
export interface LearnClassRecord {
  classId: string;
  className: string;
  eduGrade: string | number;
  schoolName: string;
  /** The grade label, added by the page. */
  grade?: string;
}

/** A class as the back end keeps it (the teacher's class list, a class number's classes), with the class tab's own label `claN`. */
export interface ClassRecord {
  /** The class number: the class's creation time in milliseconds, as text. */
  id: string;
  /** The class number in parentheses followed by 班, as (1)班. */
  className: string;
  /** The grade code, number or text. */
  eduGrade: string | number;
  schoolId: string;
  schoolName: string;
  province: string;
  city: string;
  area: string;
  regionCode: string;
  remark: string;
  claN?: string;
}

/** A class as its look-up by number answers it: with its teacher. */
type LookedUpClass = ClassRecord & { teacherName: string; teacherPhone: string };

/**
 * Looks a class up by the code a student typed or scanned. The code is outside input, so it travels as one
 * encoded path segment. `found` hears the class of a reply that holds one, `notFound` the back end's refusal;
 * any other failure is told as it is (a lost reply is no "no such class"); a closed page hears nothing.
 */
export function lookUpClass(page: { readonly alive: boolean }, code: string, found: (c: LookedUpClass) => void, notFound: (ret: Reply) => void): void {
  $kn.ajax<LookedUpClass | null>({ url: `/edu/educlass/${encodeURIComponent(code)}`, method: 'get' }, (ret) => {
    if (!page.alive) return;
    if (ret.code !== 0) return refused(ret) ? notFound(ret) : $kn.toast(failureText(ret));
    const c = okData(ret);
    if (!c || typeof c !== 'object') return;
    found(c);
  });
}

/** The record that asks for a student's place in a class: audiuFlag 1 joins at once, 0 waits for the teacher. */
export function classMember(schoolId: string, classId: string, studentId: string, audiuFlag: 0 | 1) {
  return { id: '', schoolId, classId, studentId, audiuFlag, reason: '', remark: '', delFlag: 0, createTime: '', updateTime: '' };
}

/** Joining the class on the card: the student confirms it first, and a second tap while a join is sent does nothing. */
export class ClassJoin {
  private joining = false;

  constructor(private page: { readonly alive: boolean }) {}

  /** `member` is built once the student has confirmed; `done` hears the reply while the page lives. */
  join(member: () => ReturnType<typeof classMember>, done: (ret: Reply) => void): void {
    if (this.joining) return;
    void platform.dialogs.confirm({ title: '是否加入班级', msg: '请先确认班级信息是否无误', buttons: ['确定', '取消'] }).then((i) => {
      if (i !== 1 || !this.page.alive) return;
      this.joining = true;
      $kn.ajax({ url: '/edu/educlassstudent', values: member() }, (ret) => {
        this.joining = false;
        if (this.page.alive) done(ret);
      });
    });
  }
}
