import type { PageContext } from '../platform/container/types';
import { img } from '../framework/images';
import { platform } from '../platform';
import { $kn } from '../script/kn';
import { NOTHING_RECORDED } from '../script/permissions';
import { ANSWER_PATH } from '../script/lyrivo';
import { AnswerSave, RecordingUpload, type PutRecording } from '../script/answers';
import { segmentReadBack, type StoryData, type StorySegment } from '../script/story';
import { titleInMarks } from '../script/titles';
import { SaveLine } from './failedLine';

/** A picture of the story pages by name. */
export const storyPic = (name: string) => img(`images/lyrivocourse/story/${name}.svg`);

/** The story page's fields of its segment practice. */
export interface StorySegmentsData {
  sectiondata: StorySegment[];
  sectionshow: boolean;
  /** The card the chooser shows; it stays between openings. */
  current: number;
  /** 1 from a chosen segment until the chooser is closed. */
  sectionnum: 0 | 1;
  sectionindex: number | '';
  sectionpath: string;
  musicindex: number;
}

export const STORY_SEGMENTS_DEFAULTS: StorySegmentsData = { sectiondata: [], sectionshow: false, current: 0, sectionnum: 0, sectionindex: '', sectionpath: '', musicindex: 0 };

/** The story page's own fields the segments move: its state, its phase, its page and the story. */
interface StoryPageState {
  broadcast: number;
  bel: number;
  num: number;
  id: string;
  storyData: StoryData;
}

/** What the segments need of the story page. */
interface StorySegmentsHost {
  readonly data: StorySegmentsData & StoryPageState;
  readonly alive: boolean;
  /** The page: a recording stays playable while it lives. */
  readonly ctx: PageContext;
  /** Shows a picture through the image cache. */
  showPicture(url: string): void;
  /** The page's audio element plays `url` from the start. */
  playBookAudio(url: string): void;
  /** Uploads a recording under a key of its own. */
  uploadAudio: PutRecording;
  userId(): string;
}

/** Retelling the story segment by segment: the chooser, hearing a segment, recording it and saving each recording. */
export class StorySegments {
  /** The latest save of each segment's recording, by its number: one that failed may be sent again. */
  private saves = new Map<number, AnswerSave>();
  /** Numbers segment recordings: a late upload leaves a practice under way alone. */
  private take = 0;
  /** A segment recording runs, not yet stopped. */
  private recording = false;

  constructor(private host: StorySegmentsHost) {}

  /** Every move of the chooser first stops what plays. */
  private stopPlaying(): void {
    platform.stream.stop();
    platform.audio.stop();
    for (const s of this.host.data.sectiondata) s.imgbtnshow = false;
  }

  prevbtn(): void {
    this.stopPlaying();
    if (this.host.data.current <= 0) return void $kn.toast('这是第一段');
    this.host.data.current--;
  }

  nextbtn(): void {
    this.stopPlaying();
    const d = this.host.data;
    if (d.current >= d.sectiondata.length - 1) return void $kn.toast('这是最后一段');
    d.current++;
  }

  playbtn(i: number): void {
    const d = this.host.data;
    const s = d.sectiondata[i];
    if (!s) return;
    this.stopPlaying();
    d.musicindex = i;
    s.imgbtnshow = true;
    platform.audio.play({ path: s.donemusic }, (end) => {
      if (!this.host.alive) return;
      if (!end.complete) console.log('播放失败', s.donemusic);
      const m = d.sectiondata[d.musicindex];
      if (m) m.imgbtnshow = false;
    });
  }

  pausebtn(i: number): void {
    platform.audio.stop();
    const s = this.host.data.sectiondata[i];
    if (s) s.imgbtnshow = false;
  }

  startsection(i: number): void {
    const d = this.host.data;
    this.stopPlaying();
    d.sectionindex = i;
    d.sectionnum = 1;
    d.sectionshow = false;
    d.broadcast = 9;
    d.bel = 9;
    this.host.showPicture(d.storyData.haveWord[i + 1] ?? '');
    this.host.playBookAudio(d.storyData.music[i + 1] ?? '');
    d.num = i + 1;
  }

  /** Retelling the chosen segment over its wordless picture. */
  record(): void {
    const d = this.host.data;
    const i = Number(d.sectionindex);
    this.host.showPicture(d.storyData.wordless[i + 1] ?? '');
    d.broadcast = 10;
    this.recording = true;
    platform.recorder.startRecord({ path: '' });
  }

  /**
   * The stop of a segment recording: the card is done at once, with the local file until its upload is in. A
   * recorder that gives no file is told, and the chooser comes back with the card as it was.
   */
  stop(): void {
    // the stop button stays until the recorder answers: a second tap finds no recording to end
    if (!this.recording) return;
    this.recording = false;
    const d = this.host.data;
    const index = Number(d.sectionindex);
    platform.recorder.stopRecord((file) => {
      if (!this.host.alive) return;
      const chooser = () => {
        d.sectionshow = true;
        d.broadcast = 1;
        d.bel = 2;
      };
      if (!file) {
        $kn.toast(NOTHING_RECORDED);
        return chooser();
      }
      const take = ++this.take;
      const seg = d.sectiondata[index];
      if (seg) seg.donemusic = file.path;
      d.sectionpath = file.path;
      chooser();
      const upload = new RecordingUpload(file.path, (path, on) => this.host.uploadAudio(path, on), { page: this.host.ctx });
      const save = this.sectionAnswer(upload, index + 1);
      upload.ended((url) => {
        // a take recorded since over the same segment keeps its own card
        if (!url || !this.host.alive || this.saves.get(index + 1) !== save) return;
        const s = d.sectiondata[index];
        if (s) s.donemusic = url;
        // a practice under way since this recording is left as it is
        if (take === this.take && d.broadcast === 1) {
          d.sectionpath = url;
          d.sectionshow = true;
        }
      });
    });
  }

  /** Saves a segment's recording once the store has it; one that fails is told, marked on its card and may be sent again. */
  sectionAnswer(upload: RecordingUpload, remark: number): AnswerSave {
    const d = this.host.data;
    // every take is saved, in the order recorded; the card follows the newest
    const save: AnswerSave = new AnswerSave({
      current: () => this.host.alive && this.saves.get(remark) === save,
      item: `${ANSWER_PATH}|${d.id}|${remark}`,
      changed: (s) => {
        const seg = d.sectiondata[remark - 1];
        if (seg) seg.saveState = s;
      },
    });
    this.saves.set(remark, save);
    save.sendRecorded(upload, (url) => ({
      url: ANSWER_PATH,
      values: { detailId: d.id, userId: this.host.userId(), speakVideo: url, remark },
      readBack: segmentReadBack(d.id, remark, url),
    }));
    return save;
  }

  /** Sends a segment's failed save again. */
  retry(remark: number): void {
    this.saves.get(remark)?.retry();
  }

  clsoesection(): void {
    this.stopPlaying();
    this.host.data.sectionshow = false;
    this.host.data.sectionnum = 0;
  }
}

/** The segment chooser while `sectionshow`, drawn in the page's stylesheet `look`. */
export function SegmentChooser({ d, segments: g, look: styles }: { d: StorySegmentsData & StoryPageState; segments: StorySegments; look: CSSModuleClasses }) {
  if (!d.sectionshow) return null;
  const s = d.sectiondata[d.current];
  return (
    <div class={styles.mask} data-op="chooser">
      <div class={styles.chooser}>
        <div class={styles.heading}>请选择你要练习的分段</div>
        <img class={styles.close} src={img('images/study/exercise/close.svg')} alt="关闭" data-op="closeSection" onClick={() => g.clsoesection()} />
        <img class={styles.arrowL} src={storyPic('left')} alt="上一段" data-op="prevSection" onClick={() => g.prevbtn()} />
        <img class={styles.arrowR} src={storyPic('right')} alt="下一段" data-op="nextSection" onClick={() => g.nextbtn()} />
        {s && (
          <div class={styles.card} data-card={d.current + 1}>
            <div class={styles.cardPic}>
              <img src={s.haveWord} alt="" />
              {s.donemusic &&
                (s.imgbtnshow ? (
                  <>
                    <img class={styles.cardPlay} src={img('images/study/exercise/pause.svg')} alt="暂停" data-op="pauseSection" onClick={() => g.pausebtn(d.current)} />
                    <img class={styles.cardBand} src={img('images/study/listen/recording.svg')} alt="" />
                  </>
                ) : (
                  <img class={styles.cardPlay} src={img('images/study/exercise/play.svg')} alt="播放" data-op="playSection" onClick={() => g.playbtn(d.current)} />
                ))}
            </div>
            <div class={styles.caption}>{`${titleInMarks(d.storyData.title)}- 第${d.current + 1}选段`}</div>
            <SaveLine state={s.saveState ?? 'none'} onRetry={() => g.retry(d.current + 1)} />
            <div class={styles.row} data-op="startSection" onClick={() => g.startsection(d.current)}>
              {s.donemusic ? (
                <>
                  <span class={`${styles.state} ${styles.done}`}>已完成练习</span>
                  <span class={styles.go}>重新练习</span>
                </>
              ) : (
                <>
                  <span class={styles.state}>未开始练习</span>
                  <span class={styles.go}>开始练习</span>
                </>
              )}
            </div>
          </div>
        )}
        <div class={styles.dots}>
          {d.sectiondata.map((_, i) => (
            <span key={i} class={`${styles.dot} ${i === d.current ? styles.on : ''}`} />
          ))}
        </div>
      </div>
    </div>
  );
}
