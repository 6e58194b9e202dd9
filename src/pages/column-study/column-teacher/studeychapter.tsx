// One student's chapter statistics; opened by the class chapter completion, the day's lesson results.
import Learning, { type LearningParams } from '../column-course/learningStatistics';
import { $kn } from '../../../script/kn';
import { studyMinutes, truncatedMean } from '../../../script/statistics';
import { isSpoken } from '../../../script/answers';
import { text } from '../../../script/text';

/** The page parameters: the chapter and the student whose results are shown. */
export interface StudeychapterParams extends LearningParams {
  name: string;
  headimgUrl: string;
  userId: string;
}

/** A best answer, as far as this page reads it. */
interface BestAnswer {
  finishMinute?: unknown;
  details?: unknown;
  testType?: unknown;
}

/** A history entry that offers its details. */
interface HistoryEntry {
  orderDetailId?: string;
  testType?: string;
}

/** A teacher's view of one student's chapter: the same tiles, passes and best row, for the student named by the opener. */
export default class Studeychapter extends Learning<StudeychapterParams> {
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
  protected bestTime(records: BestAnswer[]): string {
    return studyMinutes(truncatedMean(records.map((r) => r.finishMinute)));
  }

  /** Only answers with marks (背, 读, 诵) offer their details. */
  protected bestHasDetails(first: BestAnswer): boolean {
    return text(first.details) !== '' && isSpoken(first.testType);
  }

  todeail(entry: HistoryEntry): void {
    $kn.toast('数据加载中，稍等片刻...');
    this.ctx.openWin({ name: 'studdetails', url: 'column-study/column-teacher/studdetails', pageParam: { orderDetailId: entry.orderDetailId, testType: entry.testType, toporfif: 1 } });
  }

  totopdeta(): void {
    const d = this.data;
    $kn.toast('数据加载中，稍等片刻...');
    this.ctx.openWin({ name: 'studdetails', url: 'column-study/column-teacher/studdetails', pageParam: { detailIds: d.topid, testType: d.toptype, toporfif: 2, userId: d.userId } });
  }
}
