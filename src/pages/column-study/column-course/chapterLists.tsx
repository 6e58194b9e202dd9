// Chapter list of an added course; opened by the home tab and its course pages, course details, my courses, the course-choice pop-up, the assessment hub.
import { Page } from '../../../framework/page';
import { img } from '../../../framework/images';
import { platform } from '../../../platform';
import { Navigationbaruser } from '../../../components/navigationBaruser';
import { $kn } from '../../../script/kn';
import { phoneCheck } from '../../../script/phoneCheck';
import { okData } from '../../../script/reply';
import { text } from '../../../script/text';
import { userId } from '../../../script/user';
import styles from './chapterLists.module.css';

interface ChapterlistsParams {
  /** The home tab passes its course's, which has none until the course list has come. */
  orderId?: string;
  courseName?: string;
  /** Read only by the catalogue update. */
  courseId?: string;
  /** Passed by the course details; not read. */
  createTime?: string;
}

/** One chapter of a course order with the user's result. */
export interface CatalogRecord {
  catalogId: string;
  catalogName: string;
  unitName: string;
  finishScore: number;
  /** 0 while the chapter is not finished. */
  finishSecond: number;
}

interface UnitGroup {
  title: string;
  content: CatalogRecord[];
}

interface ChapterlistsData {
  list: UnitGroup[];
  height: number;
}

const pic = (name: string) => img(`images/study/course/${name}.svg`);

/** Groups chapters by unit, in the order each unit first occurs; a unit split in the reply still forms one group. */
export function groupByUnit(records: CatalogRecord[]): UnitGroup[] {
  const groups = new Map<string, UnitGroup>();
  for (const r of records) {
    const title = text(r.unitName);
    if (!groups.has(title)) groups.set(title, { title, content: [] });
    groups.get(title)!.content.push(r);
  }
  return [...groups.values()];
}

/** The chapters of one course order, by unit, with the user's chapter scores. */
export default class Chapterlists extends Page<ChapterlistsData, ChapterlistsParams> {
  data: ChapterlistsData = { list: [], height: 0 };

  apiready(): void {
    this.data.height = platform.device.winHeight - 70;
    this.getData();
    this.ctx.addEventListener('alldo', () => {
      this.data.list = [];
      this.getData();
    });
    this.ctx.addEventListener('scrollHeight', () => (this.data.height = platform.device.winHeight - 70));
  }

  getData(): void {
    const orderId = encodeURIComponent(text(this.params.orderId));
    $kn.ajax<CatalogRecord[]>({ url: `/edu/eduorder/newOrderCatalogList?orderId=${orderId}`, method: 'get' }, (ret) => {
      const list = okData(ret);
      if (!this.alive || !Array.isArray(list)) return;
      this.data.list = groupByUnit(list.filter((r) => r && typeof r === 'object'));
    });
  }

  /** Asks the back end to bring the order's chapters up to date with its course; nothing calls it yet. */
  upcatalogdate(): void {
    const user = $kn.getUserInfo();
    const p = this.params;
    const q = encodeURIComponent;
    $kn.ajax(
      { url: `/edu/userallinfo/catalogUpdate?userId=${q(userId(user))}&orderId=${q(text(p.orderId))}&courseId=${q(text(p.courseId))}`, method: 'get' },
      (ret) => console.log(JSON.stringify(ret)),
    );
  }

  async skipCourse(r: CatalogRecord): Promise<void> {
    if (!(await phoneCheck(this.ctx))) return;
    this.ctx.openWin({
      name: 'learningStatistics',
      url: 'column-study/column-learn/learn-main',
      pageParam: { catalogId: r.catalogId, unitName: r.unitName, catalogName: r.catalogName, orderId: this.params.orderId, workorstudy: 1 },
    });
  }

  private renderResult(r: CatalogRecord) {
    if (!Number(r.finishSecond)) return <span class={styles.undone}>未完成</span>;
    const score = Number(r.finishScore) || 0;
    return <span class={score < 60 ? styles.low : styles.pass} data-result={score < 60 ? 'low' : 'pass'}>{`${score}分`}</span>;
  }

  render() {
    const { list, height } = this.data;
    return (
      <div class={styles.page}>
        <Navigationbaruser ctx={this.ctx} title={text(this.params.courseName)} />
        <div class={styles.scroll} style={{ height: `${height}px` }} data-op="scroll">
          {list.map((g) => (
            <div class={styles.unit} key={g.title} data-unit={g.title}>
              <div class={styles.unitHead}>
                <img class={styles.banner} src={pic('xx_zjlb_dy')} alt="" />
                <span class={styles.unitTitle}>{g.title}</span>
                <img class={styles.deco} src={pic('xx_zjlb_ys')} alt="" />
              </div>
              <div class={styles.box}>
                {g.content.map((r, i) => (
                  <div class={styles.row} key={r.catalogId} data-chapter={r.catalogName} onClick={() => void this.skipCourse(r)}>
                    <span class={styles.num}>{i + 1}</span>
                    <span class={styles.name}>{r.catalogName}</span>
                    {this.renderResult(r)}
                    <img class={styles.arrow} src={pic('jr_list')} alt="" />
                  </div>
                ))}
              </div>
            </div>
          ))}
        </div>
      </div>
    );
  }
}
