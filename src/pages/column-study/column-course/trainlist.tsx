// Older extension task list; no page opens it.
import { Page } from '../../../framework/page';
import { img } from '../../../framework/images';
import { Navigationbaruser } from '../../../components/navigationBaruser';
import { $kn } from '../../../script/kn';
import { okData } from '../../../script/reply';
import { userId as idOf } from '../../../script/user';
import { parseDateTime } from '../../../script/dates';
import type { TrainingiosParams } from '../../../components/haveClass';
import type { ClassWorkRecord, StudentTaskRecord } from './trainingios';
import styles from './trainlist.module.css';
import { text } from '../../../script/text';

/** How the list is opened: the class whose exercises it lists. */
export interface TrainlistParams {
  classnum: string;
}

/** GET /edu/studentTask/studentGetTask: a class's exercises, which the student has seen, and the student's works by exercise id. */
interface StudentTaskList {
  studentTaskList: StudentTaskRecord[];
  map: Record<string, unknown> | null;
  classWorks: Record<string, ClassWorkRecord[]> | null;
}

/** A row: the exercise with the student's seen entry, its expiry and the first work's score and stars. */
interface Row extends StudentTaskRecord {
  map: unknown;
  /** True once the deadline has passed. */
  isend: boolean;
  finishScore: number | string | null;
  comment: string;
  havenum: (0 | 1)[];
}

interface TrainlistData {
  exercise: Row[];
  classnum: string;
  num: number;
}

const present = (v: unknown) => v !== undefined && v !== null;

/** Five star places, as many filled from the left as the rating "1" to "5" says. */
export function starPlaces(comment: string): (0 | 1)[] {
  const n = /^[1-5]$/.test(comment) ? Number(comment) : 0;
  return [0, 1, 2, 3, 4].map((i) => (i < n ? 1 : 0));
}

/** The extension exercises of one class as the student sees them; a row opens the exercise. */
export default class Trainlist extends Page<TrainlistData, TrainlistParams> {
  data: TrainlistData = { exercise: [], classnum: '', num: 10 };

  apiready(): void {
    this.data.classnum = present(this.params.classnum) ? String(this.params.classnum) : '';
    this.getlist();
    for (const name of ['checkup', 'updatasub'] as const) {
      this.ctx.addEventListener(name, () => {
        this.data.exercise = [];
        this.getlist();
      });
    }
  }

  getlist(): void {
    const userId = idOf($kn.getUserInfo());
    const url = `/edu/studentTask/studentGetTask?classId=${encodeURIComponent(this.data.classnum)}&userId=${encodeURIComponent(userId)}&num=${this.data.num}`;
    $kn.ajax<StudentTaskList | null>({ url, method: 'get' }, (ret) => {
      if (!this.alive || ret.code !== 0) return;
      const data = okData(ret);
      const list: StudentTaskRecord[] = Array.isArray(data?.studentTaskList) ? data.studentTaskList : [];
      if (!list.length || !data) return;
      const map = data.map && typeof data.map === 'object' ? data.map : {};
      const works: Record<string, ClassWorkRecord[]> = data.classWorks && typeof data.classWorks === 'object' ? data.classWorks : {};
      const now = Date.now();
      this.data.exercise = list.map((t) => {
        const first = Array.isArray(works[String(t.id)]) ? works[String(t.id)][0] : undefined;
        const comment = first ? text(first.comment) : '0';
        return {
          ...t,
          map: map[String(t.id)],
          // the deadline is local time; 23:59:59 keeps the whole day open
          isend: now > parseDateTime(t.endingTime),
          finishScore: first && present(first.finishScore) ? first.finishScore : null,
          comment,
          havenum: starPlaces(comment),
        };
      });
    });
  }

  totraining(row: Row): void {
    const pageParam: TrainingiosParams = { trainid: String(row.id), check: row.map === true ? 1 : 0, isend: !row.isend, comment: row.comment, finishScore: row.finishScore };
    this.ctx.openWin({ name: 'trainingios', url: 'column-study/column-course/trainingios', pageParam });
  }

  back(): void {
    this.ctx.closeWin();
  }

  render() {
    return (
      <div class={styles.page}>
        <Navigationbaruser ctx={this.ctx} title="班级练习列表" onLeftButton={() => this.back()} />
        <div class={styles.list}>
          {this.data.exercise.map((row) => (
            <div key={row.id} class={styles.row} data-op="row" data-id={row.id} onClick={() => this.totraining(row)}>
              {!present(row.isSee) && <i class={styles.point} data-op="unseen" />}
              <div class={styles.text}>
                <p class={styles.name}>{`[${String(row.testType) === '2' ? '背' : '读'}]\u00a0\u00a0${row.subjectName}`}</p>
                <p class={styles.date}>{text(row.endingTime).slice(0, 10)}</p>
                <p class={`${styles.state} ${present(row.finishScore) ? styles.done : ''}`}>{present(row.finishScore) ? '已完成' : '未完成'}</p>
              </div>
              {row.isend && <img class={styles.stamp} data-op="expired" src={img('images/study/class/expired.svg')} alt="已过期" />}
              {row.comment !== '0' && (
                <div class={styles.review} data-op="review">
                  <p>老师已点评</p>
                  <p>
                    {row.havenum.map((on, i) => (
                      <img key={i} data-op="star" data-lit={String(on === 1)} src={img(on ? 'images/study/class/star-on.svg' : 'images/study/class/star-off.svg')} alt="" />
                    ))}
                  </p>
                </div>
              )}
            </div>
          ))}
        </div>
      </div>
    );
  }
}
