// One student's chapter statistics; opened by the class chapter completion, the day's lesson results.
import Learning from '../column-course/learningStatistics';
import { $kn } from '../../../script/kn';
import { studyMinutes, truncatedMean } from '../../../script/statistics';
import { isSpoken } from '../../../script/answers';

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** A teacher's view of one student's chapter: the same tiles, passes and best row, for the student named by the opener. */
export default class Studeychapter extends Learning {
  protected detailTypes = ['2', '3', '4'];
  protected timeHead = '用时(分)';
  protected timeLabel = '学习时长';

  /** 0, "0" and an empty kind start at 听; anything else, a missing kind too, at 诵. */
  protected firstType(courseType: unknown): number {
    return courseType === 0 || courseType === '0' || courseType === '' ? 1 : 4;
  }

  protected takeStudent(): void {
    this.data.userId = text(this.params.userId);
    this.data.userName = text(this.params.name);
    this.data.headimgUrl = text(this.params.headimgUrl);
  }

  protected listen(): void {}

  protected passTime(ms: number): string {
    return studyMinutes(ms);
  }

  /** The mean time of the best answers, its milliseconds truncated, in minutes. */
  protected bestTime(records: any[]): string {
    return studyMinutes(truncatedMean(records.map((r) => r.finishMinute)));
  }

  /** Only answers with marks (背, 读, 诵) offer their details. */
  protected bestHasDetails(first: any): boolean {
    return text(first.details) !== '' && isSpoken(first.testType);
  }

  todeail(entry: any): void {
    $kn.toast('数据加载中，稍等片刻...');
    this.ctx.openWin({ name: 'studdetails', url: 'column-study/column-teacher/studdetails', pageParam: { orderDetailId: entry.orderDetailId, testType: entry.testType, toporfif: 1 } });
  }

  totopdeta(): void {
    const d = this.data;
    $kn.toast('数据加载中，稍等片刻...');
    this.ctx.openWin({ name: 'studdetails', url: 'column-study/column-teacher/studdetails', pageParam: { detailIds: d.topid, testType: d.toptype, toporfif: 2, userId: d.userId } });
  }
}
