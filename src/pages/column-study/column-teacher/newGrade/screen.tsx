// Chapter filter: publish or remind chapters of one state; opened by practice management.
import { Page } from '../../../../framework/page';
import { img } from '../../../../framework/images';
import { Navigationbaruser } from '../../../../components/navigationBaruser';
import { PublishPopUp } from '../../../../components/publishPopUp';
import { PublishFooter, footerStyles as fs } from '../../../../components/publishFooter';
import { platform } from '../../../../platform';
import { $kn, type PageData } from '../../../../script/kn';
import { okData } from '../../../../script/reply';
import { text } from '../../../../script/text';
import type { FilteredChapterRecord } from '../../../../script/teacherTasks';
import { Publisher, newPublishingState, toggleChapter, type PublishingState } from '../../../../script/publishing';
import type { ScreenParams } from '../practice';
import { FailedLine } from '../../../../components/failedLine';
import styles from './screen.module.css';

/** One chapter of the filtered course; `yes` is the page's tick. */
type TickedChapter = FilteredChapterRecord & { yes: boolean };

/**
 * The fields of PublishingState sit beside the page's own because toggleChapter and Publisher both
 * take this.data whole and work on the same object.
 */
interface ScreenData extends PublishingState {
  /** The list failed to load: its empty text would not be true. */
  listFailed: boolean;
  /**
   * Cleaned copy of the parameters, filled by apiready. Its status is 0, 1 or 2, which indexes
   * WORDS and PATHS and decides ticks and footer.
   */
  info: ScreenParams['info'];
  size: number;
  list: { title: string; content: TickedChapter[] }[];
}

/**
 * Indexed by info.status, as are both rows of PATHS, so the three lists must keep one order:
 * status 1 reads 练习中, loads `exercises` and gets the remind button.
 */
const WORDS = ['已截止', '练习中', '未发布'];
const PATHS: Record<'regular' | 'series', string[]> = {
  regular: ['endingExercises', 'exercises', 'unpublishedExercises'],
  series: ['getEndingExercises', 'getExercises', 'getUnpublishedExercises'],
};

/** Units by the first occurrence of their names, each with its chapters in reply order. */
export function groupByUnit(rows: TickedChapter[]): { title: string; content: TickedChapter[] }[] {
  // Rows of one unit need not stand together: unit names A, B, A give A with two chapters, then B
  // with one. No rows give no units.
  const units: { title: string; content: TickedChapter[] }[] = [];
  for (const r of rows) {
    let u = units.find((x) => x.title === r.unitName);
    // The new unit is assigned inside the push, so the object now in the result is the same one
    // that receives the chapter below.
    if (!u) units.push((u = { title: r.unitName, content: [] }));
    u.content.push(r);
  }
  return units;
}

/** The chapters of one course of a class in one state: publish the unpublished, remind about the running. */
export default class Screen extends Page<ScreenData, ScreenParams> {
  data: ScreenData = {
    listFailed: false,
    info: { classId: '', courseId: '', courseName: '', status: 2, className: '' },
    size: 100,
    list: [],
    ...newPublishingState(),
  };
  /**
   * Set in componentWillMount, since it needs this.data and this.ctx; until then it is undefined.
   */
  private publisher!: Publisher;

  componentWillMount(): void {
    super.componentWillMount();
    // The publisher is handed this.data itself, so the page assigns single fields afterwards and
    // does not swap the object, which would part the two. The callback lets it reload the list.
    this.publisher = new Publisher(this.data, this.ctx, () => this.getData());
  }

  apiready(): void {
    const info: Partial<ScreenParams['info']> = this.params.info ?? {};
    // A status given as text works too: '1' becomes 1. A missing one gives NaN and 5 is out of
    // range, so both fall back to 2, and the lookups in WORDS and PATHS find an entry.
    const status = Number(info.status);
    this.data.info = {
      classId: text(info.classId), courseId: text(info.courseId), courseName: text(info.courseName),
      status: status === 0 || status === 1 ? status : 2, className: text(info.className),
    };
    this.getData();
  }

  /**
   * Serves the first load, the retry of FailedLine and the publisher's callback, so it reads
   * class, course and status afresh from this.data on each call.
   */
  getData(): void {
    const { info, size } = this.data;
    const path = PATHS[info.courseName === 'Lyrivo' ? 'series' : 'regular'][info.status];
    $kn.ajax<PageData<FilteredChapterRecord>>({ url: `/edu/teacherTaskFinishTime/${path}?classId=${info.classId}&courseId=${info.courseId}&size=${size}`, method: 'get' }, (ret) => {
      const rows = okData(ret)?.records;
      // A reply that comes after the page is gone must not write to its data.
      if (!this.alive) return;
      // Set before the early return, so a failed reload raises the flag while the old list stays,
      // and the next good reply clears it.
      this.data.listFailed = ret.code !== 0;
      if (ret.code !== 0 || !Array.isArray(rows)) return;
      // Entries that are null or not objects go first, because the map reads their fields. Each
      // chapter is a new object that starts unticked.
      const chapters = rows
        .filter((r) => r && typeof r === 'object')
        .map((r) => ({ unitName: text(r.unitName), catalogId: text(r.catalogId), catalogName: text(r.catalogName), yes: false }));
      this.data.list = groupByUnit(chapters);
    });
  }

  /**
   * Both indexes are positions in the grouped list as rendered, not in the reply. A position that
   * no longer exists is ignored, and so is a tap at status 0, where no tick button is drawn.
   */
  chooseChapter = (unitIndex: number, chapterIndex: number): void => {
    const unit = this.data.list[unitIndex];
    const c = unit?.content[chapterIndex];
    if (!c || this.data.info.status === 0) return;
    // The tick takes the answer of toggleChapter instead of being flipped here, so the row shows
    // what the shared selection holds. Class and catalog ids identify the chapter; the names go
    // along as labels.
    c.yes = toggleChapter(this.data, { classId: this.data.info.classId, catalogId: c.catalogId }, { bookName: this.data.info.courseName, unitName: unit.title, chapterName: c.catalogName });
  };

  /**
   * These wrappers look up this.publisher when called. Reading its methods while the fields are
   * initialised would fail, as the publisher does not exist yet.
   */
  setTime = () => this.publisher.setTime();
  publish = () => this.publisher.publish();
  closePopUp = () => this.publisher.closePopUp();
  enterPublish = () => this.publisher.enterPublish();
  shareWx = () => this.publisher.shareWx();
  warn = () => this.publisher.warn();

  private renderList() {
    const { list, info } = this.data;
    const word = WORDS[info.status];
    // a failed reload leaves the list shown; only an empty one would say something untrue
    if (this.data.listFailed && !list.length) return <FailedLine onRetry={() => this.getData()} />;
    if (!list.length)
      return (
        <div class={styles.empty}>
          <img src={img('images/common/empty.svg')} alt="" />
          <span>暂无{word}的练习</span>
        </div>
      );
    // The title can serve as key because groupByUnit leaves one unit for each name. Chapter
    // numbers restart at 1 in every unit.
    return list.map((u, ui) => (
      <div class={styles.unit} key={u.title} data-unit={ui}>
        <div class={styles.unitTitle}>
          {ui + 1}、{u.title}
        </div>
        {u.content.map((c, ci) => (
          <div class={styles.row} key={c.catalogId} data-chapter={c.catalogId}>
            {info.status !== 0 && (
              <button class={styles.tick} aria-label={c.yes ? '取消勾选' : '勾选'} aria-pressed={c.yes} data-op="chooseChapter" onClick={() => this.chooseChapter(ui, ci)}>
                <img src={img(c.yes ? 'images/teacher/circle-on.svg' : 'images/teacher/circle.svg')} alt="" />
              </button>
            )}
            <span>
              {ci + 1}、{c.catalogName}
            </span>
          </div>
        ))}
      </div>
    ));
  }

  /**
   * Status 1 gets the remind button, 2 the publish footer with the chosen finish time, and 0 no
   * footer, matching the absent ticks.
   */
  private renderBar() {
    const d = this.data;
    if (d.info.status === 1)
      return (
        <div class={fs.footer}>
          <button class={fs.filled} data-op="warn" onClick={this.warn}>
            提醒未做
          </button>
        </div>
      );
    if (d.info.status !== 2) return null;
    return <PublishFooter finishTime={d.finishTime} onSetTime={this.setTime} onPublish={this.publish} />;
  }

  /**
   * The list height is the window less 220 pixels, held at zero or above: 800 gives 580px, while
   * 200 gives 0px and not -20px.
   */
  render() {
    const d = this.data;
    return (
      <div class={styles.page}>
        <Navigationbaruser ctx={this.ctx} title={WORDS[d.info.status]} />
        <div class={styles.course}>
          <span class={styles.accent} />
          {d.info.courseName}
        </div>
        <div class={styles.list} style={{ height: `${Math.max(0, platform.device.winHeight - 220)}px` }}>
          {this.renderList()}
        </div>
        {this.renderBar()}
        {d.coursePopUpShow && <PublishPopUp shareText={d.shareText} className={d.info.className} onClose={this.closePopUp} onEnter={this.enterPublish} />}
      </div>
    );
  }
}
