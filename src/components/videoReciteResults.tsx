import { img } from '../framework/images';
import { platform } from '../platform';
import type { PageContext } from '../platform/container/types';
import { $kn } from '../script/kn';
import { okData } from '../script/reply';
import type { SavedAnswerRecord } from '../script/report';
import type { ContentLine, CourseItem } from '../script/content';
import { AnswerAttempts, AnswerSave, keptWithId, answerPath, isHomework, spokenAnswer, TEST_TYPE, type SaveState } from '../script/answers';
import type { SyllableMark } from '../script/marks';
import { recitePoints } from '../script/reciteScore';
import { MIN_WORK_SCORE, WORK_LIMIT, countWorks, offerToMakeRoom, WorkKeep, saysFull, videoWork, type WorkKeeping } from '../script/works';
import { FailedLine } from './failedLine';
import { summarizeChapter, summaryKeys } from '../script/chapterSummary';

const COMPOSING = '作品合成中，约一分钟后前往作品集查看';
const TRY_AGAIN = '网络不佳，请稍后再试';

interface VideoReciteScore {
  fluency_score: number;
  integrity_score: number;
  phone_score: number;
  tone_score: number;
  total_score: number;
}

/** The 诵 page's fields of a test's result, its saved answer and its work. */
export interface VideoReciteResultData {
  score: VideoReciteScore | '';
  percentage: number;
  syllcon: SyllableMark[];
  scoreboxShow: boolean;
  /** The playback of the page's own recording shows. */
  doubleshow: boolean;
  s3_mp3: string;
  finishVideo: string;
  eduOrderDetailId: string;
  songnum: number;
  workhintshow: boolean;
  /** 0 not saved, 2 saving or saved. */
  sharepoint: number;
  /** The answer save of the attempt on the card. */
  saveState: SaveState;
}

export const VIDEO_RECITE_RESULT_DEFAULTS: VideoReciteResultData = {
  score: '',
  percentage: 0,
  syllcon: [],
  scoreboxShow: false,
  doubleshow: false,
  s3_mp3: '',
  finishVideo: '',
  eduOrderDetailId: '',
  songnum: 0,
  workhintshow: false,
  sharepoint: 0,
  saveState: 'none',
};

/** The item's and the attempt's fields that a saved answer and a work carry. */
interface VideoReciteItem {
  id: string[];
  datalist: CourseItem | '';
  context: ContentLine[];
  evaluation: string;
  ispin: boolean | '';
  kscBackmusic: string;
  opus: string;
  speechText: string;
  catalogName: string;
  studentid: string;
  timenum: number;
  getintegral: number;
}

/** What the results need of the 诵 page. */
interface VideoReciteResultsHost {
  readonly data: VideoReciteResultData & VideoReciteItem;
  readonly ctx: PageContext;
  readonly alive: boolean;
}

/** A 诵 test's result: the saved answer, the detail and report frames, the playback and the work. */
export class VideoReciteResults extends AnswerAttempts {
  /** The work of an attempt, once "保存" was tapped. */
  private work: { attempt: number; keep: WorkKeep } | null = null;

  constructor(private host: VideoReciteResultsHost) {
    super();
  }

  newAttempt(): void {
    this.next();
    const d = this.host.data;
    d.saveState = 'none';
    d.s3_mp3 = '';
    d.finishVideo = '';
  }

  /** Saves the answer; a saved one is announced and opens the type completion frame. */
  postanswer(): void {
    const { data: d, ctx } = this.host;
    const item = d.datalist || ({} as CourseItem);
    const workorstudy = platform.prefs.get('workorstudy');
    const score = d.score as VideoReciteScore;
    const values = spokenAnswer({
      catalogId: isHomework(workorstudy) ? (platform.prefs.get('catalogId') ?? '') : String(item.catalogId ?? ''),
      detailId: d.id.join(','),
      eduOrderId: String(item.id ?? ''),
      userId: d.studentid,
      testType: TEST_TYPE.reciteOverVideo,
      finishScore: score.total_score,
      subScores: [score.fluency_score, score.integrity_score, score.phone_score, score.tone_score],
      marks: d.syllcon,
      recordMp3: d.finishVideo,
      seconds: d.timenum,
      integral: recitePoints(d.getintegral, score.total_score),
    });
    const attempt = this.run;
    const keys = summaryKeys();
    const answer = (this.answer = new AnswerSave({
      current: () => this.host.alive && attempt === this.run,
      changed: (s) => (d.saveState = s),
      saved: (id) => (d.eduOrderDetailId = id),
      landed: () => {
        platform.container.send('setTotal');
        summarizeChapter(ctx, 4, keys);
      },
      item: `${answerPath(workorstudy)}|${values.detailId}`,
    }));
    answer.send({
      url: answerPath(workorstudy),
      values: { ...values },
      readBack: { url: this.savedAnswerUrl(), keptId: keptWithId(values.id) },
    });
  }

  /** The read of this item's newest saved answer, which the report button also asks. */
  private savedAnswerUrl(): string {
    const d = this.host.data;
    return `/edu/eduorderdetail/getDetailByDetailId?detailId=${d.id.join(',')}&userId=${d.studentid}`;
  }

  checkde(): void {
    const d = this.host.data;
    const s = d.score;
    if (!s) return;
    this.host.ctx.openFrame({
      name: 'result',
      url: 'column-study/column-learn/publicFile/result',
      pageParam: { type: 3, syllcon: d.syllcon, ...s, ispin: d.ispin === true, original: d.context },
    });
  }

  checkfureport(): void {
    const ids = this.host.data.id.join(',');
    $kn.ajax<SavedAnswerRecord | null>({ url: this.savedAnswerUrl(), method: 'get', tell: true }, (ret) => {
      if (!this.host.alive || ret.code !== 0) return;
      if (okData(ret)) this.host.ctx.openFrame({ name: 'fureport', url: 'column-study/column-learn/publicFile/fureport', pageParam: { id: ids } });
      else $kn.toast('暂无辅导报告，先去测一下吧');
    });
  }

  /** Counts the user's recitation and song works; a list that cannot be read leaves the full flag as it was. */
  getworkdata(): void {
    const d = this.host.data;
    d.songnum = 0;
    countWorks(d.studentid, (n) => {
      if (!this.host.alive || n === null) return;
      d.songnum = n;
      d.workhintshow = n >= WORK_LIMIT;
    });
  }

  playback(): void {
    const d = this.host.data;
    if (!d.s3_mp3) return;
    d.doubleshow = true;
    platform.stream.openPlay({ url: d.s3_mp3 });
  }

  doubleclose(): void {
    platform.stream.stop();
    this.host.data.doubleshow = false;
  }

  /** "保存": keeps the recitation as a work. */
  share(): void {
    const d = this.host.data;
    if (d.workhintshow) {
      offerToMakeRoom(this.host.ctx, d.studentid);
      return;
    }
    if (d.sharepoint === 2) {
      $kn.toast(COMPOSING);
      return;
    }
    // this attempt's work failed: the same work goes again
    if (this.work?.attempt === this.run && this.work.keep.state === 'failed') {
      d.sharepoint = 2;
      $kn.toast(COMPOSING);
      return this.work.keep.retry();
    }
    const total = d.score ? d.score.total_score : 0;
    if (total < MIN_WORK_SCORE) {
      $kn.toast('分数达到60分才可以保存，请继续努力哦');
      return;
    }
    if (!d.s3_mp3) {
      $kn.toast('没有找到这次的录音，请再诵一次');
      return;
    }
    d.sharepoint = 2;
    $kn.toast(COMPOSING);
    this.putObject(d.s3_mp3);
  }

  /** A save that did not go through: said, and the child may tap "保存" again. */
  private saveFailed(msg: string): void {
    this.host.data.sharepoint = 0;
    $kn.toast(msg);
  }

  /** Uploads the recording, then creates the work once this attempt's answer is saved. */
  putObject(file: string): void {
    const attempt = this.run;
    const current = () => this.host.alive && attempt === this.run;
    const answer = this.answer;
    const keep = new WorkKeep(file, {
      current,
      keptOnPage: true,
      page: this.host.ctx,
      answer: () => answer,
      landed: () => platform.container.send('user_01'),
      record: this.workRecord(),
      unsaved: () => this.saveFailed('成绩没有保存成功，无法保存作品，请再诵一次'),
      uploadFailed: () => this.saveFailed('录音上传失败，请稍后再试'),
      created: (o) => {
        if (!current()) return;
        if (o.kind === 'saved') {
          $kn.toast('保存成功，稍后请前往作品集查看');
          this.host.data.sharepoint = 2;
        } else if (o.kind === 'refused') {
          if (saysFull(o.text)) this.host.data.workhintshow = true;
          this.saveFailed(o.text);
        } else this.saveFailed(TRY_AGAIN);
      },
    });
    this.work = { attempt, keep };
  }

  /** The work of the attempt as it stands at "保存": a later attempt on the page changes none of it. */
  private workRecord(): WorkKeeping['record'] {
    const d = this.host.data;
    const work = {
      detailId: d.id.join(''),
      finishScore: (d.score as VideoReciteScore).total_score,
      opus: d.opus || d.catalogName || undefined,
      testType: '4',
      urlWord: d.evaluation,
      userId: d.studentid,
      backVideo: d.kscBackmusic,
      backPic: d.speechText,
    };
    return (recordMp3, id, eduOrderDetailId) => videoWork({ ...work, id, recordMp3, eduOrderDetailId });
  }
}

/** The score box while `scoreboxShow`, drawn in the page's stylesheet `look`; the page decides what close, "再诵" and "下一项" do. */
export function VideoReciteScoreBox({ d, r, look: styles, onClose, onAgain, onNext }: { d: VideoReciteResultData; r: VideoReciteResults; look: CSSModuleClasses; onClose: () => void; onAgain: () => void; onNext: () => void }) {
  if (!d.scoreboxShow || !d.score) return null;
  const total = d.score.total_score;
  return (
    <div class={styles.mask}>
      <div class={styles.box} data-box="score">
        <img class={styles.close} src={img('images/study/exercise/close.svg')} aria-label="关闭" role="button" data-op="closebox" onClick={onClose} />
        <img class={styles.head} src={img(total < 59 ? 'images/study/exercise/tryagain.svg' : 'images/study/exercise/pass.svg')} alt="" data-pic={total < 59 ? 'tryagain' : 'pass'} />
        <div class={styles.score} onClick={() => r.checkde()}>
          <div>您测评得分</div>
          <div>
            <b>{total}</b>分
          </div>
          <div>[点击查看详情]</div>
        </div>
        <div class={styles.beaten}>{total > 60 ? `超过${d.percentage}%的学生` : '再接再厉，继续加油哦'}</div>
        {d.saveState === 'failed' && <FailedLine text="保存失败" onRetry={() => r.retry()} />}
        <div class={styles.buttons}>
          <div class={styles.btn} onClick={onAgain}>再诵</div>
          <div class={styles.btn} onClick={() => r.playback()}>回放</div>
          <div class={styles.btn} onClick={() => r.share()}>保存</div>
        </div>
        <div class={styles.next} onClick={onNext}>下一项</div>
      </div>
    </div>
  );
}

/** The playback of the page's own recording while `doubleshow`. */
export function VideoRecitePlayback({ d, r, look: styles }: { d: VideoReciteResultData; r: VideoReciteResults; look: CSSModuleClasses }) {
  if (!d.doubleshow) return null;
  return (
    <div class={styles.overlay} data-pic="playback">
      <img src={img('images/study/exercise/playing.svg')} alt="" />
      <img class={styles.close} src={img('images/study/exercise/close.svg')} aria-label="关闭回放" role="button" data-op="doubleclose" onClick={() => r.doubleclose()} />
    </div>
  );
}
