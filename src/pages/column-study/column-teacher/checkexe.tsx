// Extension exercise check: its answers and stars; opened by practice management, the older extension exercise list.
import { Page } from '../../../framework/page';
import { img } from '../../../framework/images';
import { platform } from '../../../platform';
import { WhiteBar } from '../../../components/whiteBar';
import { $kn, type PageData } from '../../../script/kn';
import { okData } from '../../../script/reply';
import { text } from '../../../script/text';
import { splitRemark } from '../../../script/report';
import { editParams, parseMarks, starMarks, typeMark, type CheckexeParams, type ClassWorkRecord, type StudentTaskRecord } from '../../../script/exercises';
import type { CheckdetailParams } from './checkdetail';
import { FailedLine } from '../../../components/failedLine';
import { Cover } from '../../../framework/cover';
import styles from './checkexe.module.css';

/**
 * A loaded answer with its stars as marks, 1 lit and 0 dark, which the page changes during rating.
 * The fields are partial, so they go through text() where they are shown.
 */
type Answer = Partial<ClassWorkRecord> & { havenum: number[] };

interface CheckexeData {
  /** The list failed to load: its empty text would not be true. */
  listFailed: boolean;
  id: string;
  /**
   * Holds '' until the first successful load, which editorexe uses to tell that there is nothing
   * to edit yet.
   */
  practice: Partial<StudentTaskRecord> | '';
  testType: string;
  subjectName: string;
  subjectContent: string;
  contxt: string;
  endingTime: string;
  unfoldshow: boolean;
  exedata: Answer[];
  popshow: boolean;
  /**
   * Position in exedata of the answer being rated, or '' before any pop-up has opened. It is not
   * cleared on closing; clight sets it anew each time.
   */
  havenumindex: number | '';
  /**
   * The pop-up's own marks, kept apart from the row's so that a choice can be dropped without
   * having reached the row.
   */
  startnum: number[];
}

/** Texts of this many characters or more fold. */
const FOLD = 30;
const NOT_RATED = '评分未保存，请稍后再试';
/**
 * Turns marks into the number the back end stores: [1, 1, 0] gives 2.
 */
const stars = (marks: number[]) => marks.filter((m) => m === 1).length;

/** A teacher's view of one extension exercise: its text, the answers with their stars, and the way to edit or delete it. */
export default class Checkexe extends Page<CheckexeData, CheckexeParams> {
  data: CheckexeData = {
    listFailed: false,
    id: '', practice: '', testType: '', subjectName: '', subjectContent: '', contxt: '', endingTime: '', unfoldshow: false,
    exedata: [], popshow: false, havenumindex: '', startnum: [],
  };
  /** The marks the rated row showed when its pop-up opened, put back when the pop-up closes or a rating fails. */
  private before: number[] = [];

  /**
   * The id must be set first because both addresses are built from it. The edit event repeats only
   * gettrain, so the answers and their stars stay as loaded.
   */
  apiready(): void {
    this.data.id = text(this.params.id);
    this.ctx.addEventListener('editorexercise', () => this.gettrain());
    this.getdetail();
    this.gettrain();
  }

  /**
   * Loads the exercise itself. A failed or empty reply returns before any field is touched, so an
   * earlier load stays on the screen.
   */
  gettrain(): void {
    $kn.ajax<StudentTaskRecord>({ url: `/edu/studentTask/${this.data.id}`, method: 'get' }, (ret) => {
      const t = okData(ret);
      if (!this.alive || !t || typeof t !== 'object') return;
      const d = this.data;
      d.practice = t;
      d.testType = text(t.testType);
      d.subjectName = text(t.subjectName);
      d.subjectContent = text(t.subjectContent);
      // The shortened text is cut once here and the dots are added in renderBlock, so a text under
      // 30 characters is simply shown whole.
      d.contxt = d.subjectContent.slice(0, FOLD);
      // Keeps the date alone: '2027-02-15 23:59:59' becomes '2027-02-15'.
      d.endingTime = text(t.endingTime).slice(0, 10);
    });
  }

  /**
   * Loads the answers, at opening and again from the retry line; it runs independently of
   * gettrain, so either reply may come first.
   */
  getdetail(): void {
    $kn.ajax<PageData<ClassWorkRecord>>({ url: `/edu/classWorks/page?taskId=${this.data.id}`, method: 'get' }, (ret) => {
      const records = okData(ret)?.records;
      if (!this.alive) return;
      // Set before the early return below, so that a failure is told apart from an exercise that
      // has no answers, and a successful retry clears it.
      this.data.listFailed = ret.code !== 0;
      if (!Array.isArray(records) || !records.length) return;
      // Each record is copied before the marks are added, with havenum worked out from the stored
      // comment; null and primitive entries are dropped first.
      this.data.exedata = records.filter((r) => r && typeof r === 'object').map((r: Partial<ClassWorkRecord>) => ({ ...r, havenum: starMarks(r.comment) }));
    });
  }

  unfoldbtn = (): void => {
    this.data.unfoldshow = !this.data.unfoldshow;
  };

  /**
   * Opens the pop-up for one row. The marks are copied twice, once to restore the row and once for
   * the pop-up to change, so the three arrays never share changes.
   */
  clight(index: number): void {
    const row = this.data.exedata[index];
    if (!row) return;
    this.before = [...row.havenum];
    this.data.havenumindex = index;
    this.data.startnum = [...row.havenum];
    this.data.popshow = true;
  }

  /**
   * Darkens the row under the pop-up and lights the first k stars in it: k = 2 gives [1, 1, 0]. As
   * k starts at 1, a tap cannot choose zero stars.
   */
  poplight(k: number): void {
    const row = this.row();
    if (row) row.havenum = [0, 0, 0];
    this.data.startnum = [0, 1, 2].map((i) => (i < k ? 1 : 0));
  }

  /**
   * Moves the choice into the row before posting, because putstar counts the stars from the row. A
   * copy of the earlier marks goes along, so that this post keeps its own even if another row is
   * opened before the reply.
   */
  enter = (): void => {
    const row = this.row();
    this.data.popshow = false;
    if (!row) return;
    row.havenum = [...this.data.startnum];
    this.putstar(row, [...this.before]);
  };

  /**
   * Drops the choice: the row gets back the marks it had when clight ran, and nothing is posted.
   */
  close = (): void => {
    const row = this.row();
    if (row) row.havenum = [...this.before];
    this.data.popshow = false;
  };

  /** Posts the rating; the row keeps the new stars only when the back end took them. */
  putstar(row: Answer, earlier: number[]): void {
    // Sends the loaded answer back in full, with the star count as a string in comment. The body
    // is built now, so later taps cannot alter a rating already on its way.
    const values = {
      id: row.id, taskId: row.taskId, userId: row.userId, userName: row.userName, taskName: row.taskName, finishScore: row.finishScore,
      finishTime: row.finishTime, taskAudioUrl: row.taskAudioUrl, scoringDetails: row.scoringDetails, details: row.details, comment: String(stars(row.havenum)),
    };
    $kn.ajax({ url: '/edu/classWorks', method: 'post', values }, (ret) => {
      if (ret.code === 0) {
        // Keeps the record in step with what was accepted, using the posted value, since the row's
        // stars may have changed by the time the reply comes.
        row.comment = values.comment;
        return;
      }
      if (!this.alive) return;
      // The row already shows the new stars at this point, so a refusal has to put the earlier
      // ones back.
      row.havenum = earlier;
      $kn.toast(text(ret.msg) || NOT_RATED);
    });
  }

  /**
   * Turns an answer into the detail page's parameters. Test type '3' becomes 1, reading aloud, and
   * any other value 2, reciting.
   */
  todetail(index: number): void {
    const row = this.data.exedata[index];
    if (!row) return;
    // Relies on the order fluency, integrity, phone, tone; a remark such as '50,50' gives '50',
    // '50', '0', '0'.
    const [fluency_score, integrity_score, phone_score, tone_score] = splitRemark(row.scoringDetails);
    const pageParam: CheckdetailParams = {
      taskName: text(row.taskName), type: this.data.testType === '3' ? 1 : 2, total_score: row.finishScore ?? '',
      fluency_score, integrity_score, phone_score, tone_score, taskAudioUrl: text(row.taskAudioUrl), syllcon: parseMarks(row.details),
    };
    this.ctx.openWin({ name: 'checkdetail', url: 'column-study/column-teacher/checkdetail', pageParam });
  }

  /**
   * Does nothing until the exercise has loaded, because the editor is filled from that record and
   * not from this page's own parameters.
   */
  editorexe = (): void => {
    const p = this.data.practice;
    if (!p) return;
    this.ctx.openWin({ name: 'newexercise', url: 'column-study/column-teacher/newexercise', pageParam: editParams(p, text(p.classId)) });
  };

  omit = async (): Promise<void> => {
    const button = await platform.dialogs.confirm({ title: '提示', msg: '是否删除练习？', buttons: ['确定', '取消'] });
    // Buttons count from 1, so 1 is 确定. The page may have closed while the dialog was open, hence
    // the check before deleting.
    if (button === 1 && this.alive) this.del();
  };

  /**
   * A refusal returns at once and leaves the page open. After success the event and the toast go
   * out even if the page has closed by then, so listeners still hear of it; only the closing needs
   * a live page.
   */
  del(): void {
    $kn.ajax({ url: `/edu/studentTask/${this.data.id}`, method: 'delete' }, (ret) => {
      if (ret.code !== 0) return;
      platform.container.send('delexe', {}, 'checkexe');
      $kn.toast('删除成功');
      if (this.alive) this.ctx.closeWin();
    });
  }

  back = (): void => {
    this.ctx.closeWin();
  };

  private row(): Answer | undefined {
    // Compared with '' and not tested for truth, because 0 is the first row. An index without an
    // answer gives undefined, which the callers check for.
    const i = this.data.havenumindex;
    return i === '' ? undefined : this.data.exedata[i];
  }

  /**
   * The table has three cases: the retry line only when loading failed and there are no rows, the
   * rows when there are some, and otherwise the line saying nobody has finished.
   */
  render() {
    const d = this.data;
    return (
      <div class={styles.page}>
        <WhiteBar bar={styles.bar} title="查看练习" onBack={this.back}>
          <button onClick={() => void this.omit()}>删除</button>
        </WhiteBar>
        {this.renderBlock()}
        <div class={styles.section}>练习详情</div>
        <div class={styles.table}>
          <div class={`${styles.row} ${styles.head}`}>
            <span>姓名</span>
            <span>分数</span>
            <span>操作</span>
            <span>评分</span>
          </div>
          {d.listFailed && !d.exedata.length ? (
            <FailedLine onRetry={() => this.getdetail()} />
          ) : d.exedata.length ? (
            d.exedata.map((a, i) => this.renderAnswer(a, i))
          ) : (
            <div class={styles.empty}>暂无学生完成练习</div>
          )}
        </div>
        <button class={styles.edit} onClick={this.editorexe}>
          编辑练习
        </button>
        {d.popshow && this.renderPop()}
      </div>
    );
  }

  renderBlock() {
    const d = this.data;
    // Measured on the full text, not on contxt, which is never longer than 30 and so could not
    // tell a text of 30 from one of 300.
    const folds = d.subjectContent.length >= FOLD;
    return (
      <section class={styles.block}>
        <div class={styles.title} data-op="title">
          [{typeMark(d.testType)}]{'\u00a0\u00a0'}
          {d.subjectName}
        </div>
        <div data-op="deadline">{d.endingTime}</div>
        <div class={styles.body}>
          练习正文:
          <span data-op="content">{d.unfoldshow ? d.subjectContent : folds ? `${d.contxt}......` : d.contxt}</span>
          {folds && (
            <button class={styles.fold} onClick={this.unfoldbtn}>
              {d.unfoldshow ? '▴收起' : '▾展开'}
            </button>
          )}
        </div>
      </section>
    );
  }

  /**
   * Shared by the rows and the pop-up. Marks are indexed from 0 but onTap and the label count from
   * 1, so the first star reports 1.
   */
  renderStars(marks: number[], onTap: (k: number) => void, size: number) {
    return marks.map((m, i) => (
      <button key={i} class={styles.star} data-lit={String(m === 1)} aria-label={`${i + 1}星`} onClick={() => onTap(i + 1)}>
        <img src={img(m === 1 ? 'images/study/class/star-on.svg' : 'images/study/class/star-off.svg')} width={size} alt="" />
      </button>
    ));
  }

  /**
   * The row's stars ignore which one was tapped and just open the pop-up for row i, the same index
   * that todetail uses to find the answer.
   */
  renderAnswer(a: Answer, i: number) {
    return (
      <div class={styles.row} key={text(a.id)} data-answer={text(a.id)}>
        <span>{text(a.userName)}</span>
        <span>{text(a.finishScore)}</span>
        <button class={styles.link} onClick={() => this.todetail(i)}>
          详情
        </button>
        <span>{this.renderStars(a.havenum, () => this.clight(i), 18)}</span>
      </div>
    );
  }

  /**
   * The cover and the close button both lead to close, so leaving by either one restores the row;
   * only 确定 posts.
   */
  renderPop() {
    return (
      <div class={styles.shade}>
        <Cover onCancel={this.close} />
        <div class={styles.pop} role="dialog" aria-label="评分">
          <button class={styles.close} aria-label="关闭" onClick={this.close}>
            <img src={img('images/teacher/close.svg')} width={20} alt="" />
          </button>
          <div data-op="popStars">{this.renderStars(this.data.startnum, (k) => this.poplight(k), 32)}</div>
          <button class={styles.enter} onClick={this.enter}>
            确定
          </button>
        </div>
      </div>
    );
  }
}
