// Merging a class into another of its school; opened by the teacher's class tab's merge, which no control calls.
import { Page } from '../../../framework/page';
import { img } from '../../../framework/images';
import { Picker } from '../../../framework/picker';
import { Navigationbaruser } from '../../../components/navigationBaruser';
import { $kn, type PageData } from '../../../script/kn';
import { okData } from '../../../script/reply';
import { text } from '../../../script/text';
import type { ClassRecord } from '../../../script/classJoin';
import { gardeChange } from '../../../script/grades';
import { leftBehind } from '../../../script/classEnd';
import styles from './endClass.module.css';

/** The page's parameters: the class merged away (`id`, or `classid` as the class tab names it) and its school. */
export interface MergeParams {
  id?: string;
  classid?: string;
  schoolid: string;
}

/** A target class as the picker offers it. */
interface TargetClass {
  id: string;
  /** The grade's label. */
  eduGrade: string;
  /** The label followed by the class name: the row's text. */
  className: string;
}

interface MergeData {
  id: string;
  schoolid: string;
  classid: string;
  classDesc: string;
  classValue: number;
  classList: TargetClass[];
}

const NO_TARGET = '请选择目标班级';

/** Moves a class into another class of its school; the class merged away ends. */
export default class Merge extends Page<MergeData, MergeParams> {
  data: MergeData = { id: '', schoolid: '', classid: '', classDesc: NO_TARGET, classValue: 0, classList: [] };

  apiready(): void {
    this.data.schoolid = text(this.params.schoolid);
    // The class tab names the class `classid`; the merge page's own parameters call it `id`.
    this.data.id = text(this.params.id ?? this.params.classid);
    this.getclassData();
  }

  goback = (): void => {
    this.ctx.closeWin();
  };

  getclassData(): void {
    $kn.ajax<PageData<ClassRecord>>({ url: '/edu/educlass/page?schoolId=' + this.data.schoolid, method: 'get' }, (ret) => {
      const records = okData(ret)?.records;
      if (ret.code !== 0 || !Array.isArray(records) || !this.alive) return;
      this.data.classList = records
        .filter((r) => r && typeof r === 'object' && text(r.id) !== this.data.id)
        .map((r) => {
          const label = this.gardeChange(r.eduGrade);
          return { id: text(r.id), eduGrade: label, className: label + text(r.className) };
        });
    });
  }

  /** The grade's label for a code given as a number or digit text; "" for a code outside 3 to 17. */
  gardeChange(code: unknown): string {
    return gardeChange(code);
  }

  classChange = (row: number): void => {
    const target = this.data.classList[row];
    if (!target) return;
    this.data.classValue = row;
    this.data.classDesc = target.className;
    this.data.classid = target.id;
  };

  tomerge = (): void => {
    if (!this.data.classid) return $kn.toast(NO_TARGET);
    const url = `/edu/educlass/merge?oldClassId=${this.data.id}&newClassId=${this.data.classid}`;
    $kn.ajax({ url, method: 'post' }, (ret) => leftBehind(ret, 'success', '合并失败', 'merge'));
    // The teacher is back at the entrance at once; the answer toasts over whatever shows then.
    this.ctx.sendEvent('teacher', { state: 'tryReflash' });
    this.ctx.closeToWin('entrance');
  };

  render() {
    const d = this.data;
    return (
      <div class={styles.page}>
        <Navigationbaruser ctx={this.ctx} title="班级合并" onLeftButton={this.goback} />
        <div class={styles.warning}>
          <img src={img('images/teacher/warning.svg')} alt="" />
          警告，合并成功后，本班级将消失！！！
        </div>
        <div class={styles.label}>选择目标班级</div>
        <Picker range={d.classList.map((c) => c.className)} value={d.classValue} onChange={this.classChange}>
          <div class={`${styles.choice} ${d.classDesc === NO_TARGET ? styles.grey : ''}`}>{d.classDesc}</div>
        </Picker>
        <button class={styles.submit} onClick={this.tomerge}>
          提交
        </button>
      </div>
    );
  }
}

