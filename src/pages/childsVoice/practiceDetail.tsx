// Recording one contest practice; opened by the contest practice.
import { Page } from '../../framework/page';
import { platform } from '../../platform';
import type { VideoHandle } from '../../platform/video/types';
import { ContestTitleBar, ContestVideoStage } from '../../components/contestBanner';
import { $kn } from '../../script/kn';
import { NOTHING_RECORDED } from '../../script/permissions';
import { AnswerSave, RecordingUpload, type AnswerPost, type SaveState } from '../../script/answers';
import { SaveLine } from '../../components/failedLine';
import { Certificate } from '../../script/certificate';
import type { ContestPiece, PracticeRecording } from '../../script/contest';
import { userId } from '../../script/user';
import { putObject } from '../../script/speak';
import type { RecordedFile } from '../../platform/recorder/types';
import s from '../../components/contest.module.css';
import { text } from '../../script/text';

interface PracticedetailData {
  info: ContestPiece | '';
  url: string;
  poster: string;
  isPlay: boolean;
  time: number | '';
  only: number;
  /** The save of the practice just recorded. */
  saveState: SaveState;
}

type PracticedetailParams = {
  /** The piece practised. */
  info: ContestPiece;
};

/** Records one free practice over the piece's backing video and keeps it in the history. */
export default class Practicedetail extends Page<PracticedetailData, PracticedetailParams> {
  data: PracticedetailData = { info: '', url: '', poster: '', isPlay: true, time: '', only: 0, saveState: 'none' };
  private save = new AnswerSave();
  private video: VideoHandle | null = null;
  private videoHost: HTMLDivElement | null = null;
  private recording = false;

  apiready(): void {
    const piece = this.params.info && typeof this.params.info === 'object' ? this.params.info : '';
    const d = this.data;
    d.info = piece;
    d.url = piece ? text(piece.kscBackmusic) : '';
    d.poster = piece ? text(piece.remark) : '';
    this.init();
    // the back key and the edge swipe only pause: a recording runs on until "停止"
    this.ctx.addEventListener('keyback', () => this.video?.pause());
    this.ctx.onClose(() => {
      // a recording still running when the page closes is dropped
      if (this.recording) platform.recorder.stopRecord(() => {});
      this.recording = false;
      this.video?.close();
    });
    this.video = platform.video.open(this.videoHost, { url: d.url, muted: false, poster: d.poster, fit: 'fill' }, { onTimeUpdate: (t) => this.answer(t), onEnded: () => {} });
  }

  /** Sets up the object-store client the recording goes up with. */
  init(): void {
    Certificate.init();
  }

  back = () => this.ctx.closeWin();

  play = () => {
    this.video?.play();
    this.data.isPlay = false;
  };

  /** Starts the recorder at the first time update past 0: once, and again only after a practice failed to save. */
  answer(currentTime: number): void {
    if (this.data.only !== 0 || !(currentTime > 0)) return;
    platform.recorder.startRecord({ path: '' });
    this.recording = true;
    this.data.only = 1;
  }

  stop = () => {
    this.video?.pause();
    this.data.isPlay = true;
    if (!this.recording) {
      if (this.data.only === 0) $kn.toast('录音还没有开始，请重新练习');
      return;
    }
    this.recording = false;
    platform.recorder.stopRecord((file) => {
      if (!this.alive) return;
      if (!file) return this.nothingRecorded();
      this.data.time = file.duration;
      this.putObject(file);
    });
  };

  /** A recorder that gave no file: told, and the next "开始录音" records again from the video's start. */
  private nothingRecorded(): void {
    $kn.toast(NOTHING_RECORDED);
    this.data.only = 0;
    this.video?.setUrl(this.data.url);
  }

  /** Uploads the practice, then keeps it; a failed upload is told, and the file is sent again on "重试". */
  putObject(file: RecordedFile): void {
    const user = $kn.getUserInfo();
    const upload = new RecordingUpload(file.path, (path, on) => putObject(path, userId(user), on), { page: this.ctx });
    const save: AnswerSave = (this.save = new AnswerSave({
      current: () => this.alive && this.save === save,
      item: `/edu/tytyworkstest/|${this.data.info ? String(this.data.info.id) : ''}`,
      changed: (s) => {
        this.data.saveState = s;
        // a practice that did not save may be recorded anew, as well as sent again
        if (s === 'failed') this.data.only = 0;
      },
      saved: () => this.ctx.closeWin(),
      landed: () => platform.container.send('practiceDetail'),
    }));
    const recordTime = file.duration;
    save.sendRecorded(upload, (url) => this.addpracticeDetail(url, recordTime));
  }

  /** The practice's record in the history, with its recording's address; read back by it after a lost reply. */
  addpracticeDetail(recordUrl: string, recordTime: number): AnswerPost {
    const piece = this.data.info;
    const titleId = piece ? String(piece.id) : '';
    return {
      url: '/edu/tytyworkstest/',
      values: { titleId, recordTime, recordUrl },
      readBack: {
        url: `/edu/tytyworkstest/${titleId}`,
        keptId: (list: unknown) => {
          // the read answers the piece's practice recordings
          const kept = Array.isArray(list) ? (list as (PracticeRecording | null)[]).find((r) => r?.recordUrl === recordUrl) : undefined;
          return kept ? String(kept.id ?? recordUrl) : '';
        },
      },
    };
  }

  render() {
    const d = this.data;
    return (
      <div class={s.page}>
        <ContestTitleBar title="练习" onBack={this.back} />
        <ContestVideoStage hostRef={(el) => void (this.videoHost = el)} mic label={d.isPlay ? '开始录音' : '停止'} onClick={d.isPlay ? this.play : this.stop} />
        <SaveLine state={d.saveState} onRetry={() => this.save.retry()} />
      </div>
    );
  }
}
