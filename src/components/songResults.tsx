import { img } from '../framework/images';
import { platform } from '../platform';
import type { PageContext } from '../platform/container/types';
import { $kn, signedInUser } from '../script/kn';
import { okData } from '../script/reply';
import type { LyrivoAnswerRecord } from '../script/report';
import { AnswerAttempts, type SaveState } from '../script/answers';
import { checkin, earnsClockIn, newestAnswerPath, saveWholeAnswer } from '../script/lyrivo';
import type { SyllableMark } from '../script/marks';
import type { SongScore } from '../script/song';
import { countWorks, offerToMakeRoom, WorkKeep, videoWork, type WorkKeeping } from '../script/works';
import { FailedLine } from './failedLine';

const COMPOSING = '作品合成中，约一分钟后前往作品集查看';

/** The song page's fields of a test's result, its saved answer and its work. */
export interface SongResultData {
  score: SongScore | '';
  percentage: number | '';
  syllcon: SyllableMark[];
  /** The page's own recording of the run. */
  s3_mp3: string;
  /** The engine-hosted recording. */
  finishVideo: string;
  scoreboxShow: boolean;
  resultshow: boolean;
  eduOrderDetailId: string;
  songnum: number;
  workhintshow: boolean;
  checktxt: string;
  /** The answer save of the run on the card. */
  saveState: SaveState;
}

export const SONG_RESULT_DEFAULTS: SongResultData = {
  score: '',
  percentage: '',
  syllcon: [],
  s3_mp3: '',
  finishVideo: '',
  scoreboxShow: false,
  resultshow: false,
  eduOrderDetailId: '',
  songnum: 0,
  workhintshow: false,
  checktxt: '查看详情>',
  saveState: 'none',
};

/** The item's and the run's fields that a saved answer and a work carry. */
interface SongRun {
  id: string;
  opus: string;
  evaluation: string;
  kscBackmusic: string;
  /** The item's cover picture, kept as a work's cover. */
  speechText: string;
  ispin: boolean | '';
  timenum: number;
  /** The simple player is idle (the score panel's recording is not playing). */
  playShow: boolean;
}

/** What the results need of the song page. */
interface SongResultsHost {
  readonly data: SongResultData & SongRun;
  readonly ctx: PageContext;
  readonly alive: boolean;
  readonly params: { status?: unknown };
  audioplay(src: string): void;
  audiostop(): void;
}

/** The detail saved with a song answer: the marks and the score, each JSON text inside JSON text. */
function songAnswerDetails(marks: SyllableMark[], score: SongScore): string {
  return JSON.stringify({ details: JSON.stringify(marks), score: JSON.stringify(score) });
}


/** A song test's result: the saved answer with its clock-in, the detail and report frames, and the work. */
export class SongResults extends AnswerAttempts {
  constructor(private host: SongResultsHost) {
    super();
  }

  /** A new run: nothing of the one before is saved, kept or reported. */
  newRun(): void {
    this.next();
    const d = this.host.data;
    d.saveState = 'none';
    d.eduOrderDetailId = '';
    d.s3_mp3 = '';
    d.finishVideo = '';
  }

  /** Saves the answer; the clock-in of a good class task follows at once, without waiting for the reply. */
  postanswer(): void {
    const d = this.host.data;
    const score = d.score as SongScore;
    const values = {
      detailId: d.id,
      userId: signedInUser(),
      finishScore: score.total_score,
      finishTime: d.timenum * 1000,
      speakVideo: d.finishVideo,
      details: songAnswerDetails(d.syllcon, score),
    };
    const run = this.run;
    const mine = () => this.host.alive && run === this.run;
    this.answer = saveWholeAnswer(values, {
      current: mine,
      changed: (s) => (d.saveState = s),
      saved: (id) => (d.eduOrderDetailId = id),
    });
    if (earnsClockIn(this.host.params.status, score.total_score)) checkin(this.host.ctx, score.total_score);
  }

  checkde(): void {
    const d = this.host.data;
    if (!d.score) return;
    if (!d.playShow) this.stopaudio();
    this.host.ctx.openFrame({
      name: 'result',
      url: 'column-study/column-learn/publicFile/result',
      pageParam: { type: 4, syllcon: d.syllcon, ...d.score, ispin: d.ispin === true },
    });
  }

  checkfureport(): void {
    const id = this.host.data.id;
    $kn.ajax<Partial<LyrivoAnswerRecord> | null>({ url: newestAnswerPath(id, signedInUser()), method: 'get', tell: true }, (ret) => {
      if (!this.host.alive || ret.code !== 0) return;
      const saved = okData(ret);
      if (saved && typeof saved === 'object' && saved.details) this.host.ctx.openFrame({ name: 'fureport', url: 'column-home/lyrivocourse/childrensong/fureport', pageParam: { id } });
      else $kn.toast('暂无辅导报告，先去测一下吧');
    });
  }

  /** Counts the user's recitation and song works; a list that cannot be read leaves the full flag as it was. */
  getworkdata(): void {
    const d = this.host.data;
    d.songnum = 0;
    countWorks(signedInUser(), (n) => {
      if (!this.host.alive || n === null) return;
      d.songnum = n;
      d.workhintshow = n > 19;
    });
  }

  palyaudio(): void {
    const d = this.host.data;
    if (!d.s3_mp3) return;
    d.playShow = false;
    this.host.audioplay(d.s3_mp3);
  }

  stopaudio(): void {
    this.host.data.playShow = true;
    this.host.audiostop();
  }

  excellentclosebtn(): void {
    this.host.data.resultshow = false;
    this.host.audiostop();
  }

  /** "确认" of the save dialog: keeps the attempt as a work, unless the works storage is full. */
  share(): void {
    const d = this.host.data;
    this.host.audiostop();
    d.playShow = true;
    if (d.workhintshow) {
      offerToMakeRoom(this.host.ctx, signedInUser());
      return;
    }
    if (!d.s3_mp3) {
      $kn.toast('没有找到这次的录音，请再测一次');
      return;
    }
    $kn.toast(COMPOSING, 4000);
    d.resultshow = false;
    this.putObject(d.s3_mp3);
  }

  /** Uploads the recording; on the completion mark the work is posted, once this run's answer is saved. */
  putObject(file: string): void {
    const run = this.run;
    const answer = this.answer;
    // the save dialog has closed: the work has no card, and the app sends it again by itself after a failure
    new WorkKeep(file, {
      current: () => this.host.alive && run === this.run,
      keptOnPage: false,
      page: this.host.ctx,
      answer: () => answer,
      landed: () => platform.container.send('user_01'),
      record: this.workRecord(),
      unsaved: () => $kn.toast('成绩没有保存成功，无法保存作品，请再测一次'),
      created: (o) => {
        if (o.kind === 'saved') $kn.toast('保存成功，稍后请前往作品集查看');
        else if (o.kind === 'refused') $kn.toast(o.text);
      },
    });
  }

  /** The work of the attempt as it stands at "保存": a later attempt on the page changes none of it. */
  private workRecord(): WorkKeeping['record'] {
    const d = this.host.data;
    const work = {
      detailId: d.id,
      finishScore: (d.score as SongScore).total_score,
      opus: d.opus,
      testType: '6',
      urlWord: d.evaluation,
      userId: signedInUser(),
      backVideo: d.kscBackmusic,
      backPic: d.speechText,
    };
    return (recordMp3, id, eduOrderDetailId) => videoWork({ ...work, id, recordMp3, eduOrderDetailId });
  }
}

/** The score panel in place of the song while `scoreboxShow`, drawn in the page's stylesheet `look`. */
export function SongScorePanel({ d, r, look: styles, onBack, onAgain }: { d: SongResultData & SongRun; r: SongResults; look: CSSModuleClasses; onBack: () => void; onAgain: () => void }) {
  if (!d.scoreboxShow || !d.score) return null;
  const total = d.score.total_score;
  return (
    <div class={styles.panel} data-box="score">
      <div class={styles.scoreLeft}>
        <div class={styles.audioRow}>
          音频文件：
          {d.playShow ? (
            <img src={img('images/study/exercise/play.svg')} aria-label="播放" role="button" data-op="palyaudio" onClick={() => r.palyaudio()} />
          ) : (
            <img src={img('images/study/exercise/pause.svg')} aria-label="暂停" role="button" data-op="stopaudio" onClick={() => r.stopaudio()} />
          )}
        </div>
        <img class={styles.wave} src={img(d.playShow ? 'images/study/exercise/wave.svg' : 'images/study/exercise/listening.svg')} alt="" />
        <div class={styles.checktxt} onClick={() => r.checkde()}>
          {d.checktxt}
        </div>
      </div>
      <div class={styles.scoreRight}>
        <img class={styles.verdict} src={img(total < 59 ? 'images/study/exercise/tryagain.svg' : 'images/study/exercise/pass.svg')} alt="" data-pic={total < 59 ? 'tryagain' : 'pass'} />
        <div>测评得分</div>
        <div class={styles.total}>
          <b>{total}</b>分
        </div>
        <div class={styles.beaten}>{total > 59 ? `超过${d.percentage}%的学生` : '再接再厉，继续加油哦'}</div>
        {d.saveState === 'failed' && <FailedLine text="保存失败" onRetry={() => r.retry()} />}
        <div class={styles.buttons}>
          <div class={styles.btn} onClick={onBack}>
            返回列表
          </div>
          <div class={styles.btn} onClick={onAgain}>
            再测一次
          </div>
        </div>
      </div>
    </div>
  );
}

/** The dialog offering to keep the attempt as a work (from 60 points) while `resultshow`. */
export function SongSaveDialog({ d, r, look: styles }: { d: SongResultData; r: SongResults; look: CSSModuleClasses }) {
  if (!d.resultshow || !d.score) return null;
  const pass = d.score.total_score > 59;
  return (
    <div class={styles.mask}>
      <div class={styles.dialog} data-box="save">
        <img class={styles.close} src={img('images/study/exercise/close.svg')} aria-label="关闭" role="button" data-op="excellentclosebtn" onClick={() => r.excellentclosebtn()} />
        <img class={styles.dialogHead} src={img(pass ? 'images/study/exercise/pass.svg' : 'images/study/exercise/tryagain.svg')} alt="" />
        {pass ? (
          <>
            <p class={styles.dialogText}>
              您可以生成并保存这次测评的作品。确定保存后，您可以去往<em>【我的】</em>栏目内的<em>【作品集】</em>中查看。
            </p>
            <div class={styles.buttons}>
              <div class={styles.btn} onClick={() => r.excellentclosebtn()}>
                取消
              </div>
              <div class={styles.btn} onClick={() => r.share()}>
                确认
              </div>
            </div>
          </>
        ) : (
          <>
            <p class={styles.dialogText}>
              得分超过<em>60分</em>就可以保存自己的作品了。
            </p>
            <div class={styles.buttons}>
              <div class={styles.btn} onClick={() => r.excellentclosebtn()}>
                确认
              </div>
            </div>
          </>
        )}
      </div>
    </div>
  );
}
