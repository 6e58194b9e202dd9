// Scored contest recitation over the muted accompaniment; opened by the contest piece details.
import { Page } from '../../framework/page';
import { platform } from '../../platform';
import type { VideoHandle } from '../../platform/video/types';
import { ContestTitleBar, ContestVideoStage } from '../../components/contestBanner';
import { EvaluationExchange, SIGNER_FRAME, type EvalResult } from '../../script/evaluation';
import { $kn } from '../../script/kn';
import { NOTHING_RECORDED } from '../../script/permissions';
import { appraisalDetails, withoutLineFeeds, type AppraisalDetails, type ContestPiece } from '../../script/contest';
import s from '../../components/contest.module.css';

interface EvaluationData {
  videoShow: boolean;
  isPlay: boolean;
  info: ContestPiece | '';
  url: string;
  poster: string;
  evaluation: string;
  fluency_score: number | '';
  integrity_score: number | '';
  phone_score: number | '';
  tone_score: number | '';
  score: number | '';
  only: number;
  mp3: string;
}

type ContestEvaluationParams = {
  /** The piece to recite. */
  info: ContestPiece;
  /** The piece's cover, the video's poster. */
  coverImg: string;
};

/** The contest's scored recitation: the child recites over the muted backing video while the engine listens. */
export default class Evaluation extends Page<EvaluationData, ContestEvaluationParams> {
  data: EvaluationData = {
    videoShow: true,
    isPlay: true,
    info: '',
    url: '',
    poster: '',
    evaluation: '',
    fluency_score: '',
    integrity_score: '',
    phone_score: '',
    tone_score: '',
    score: '',
    only: 0,
    mp3: '',
  };

  private exchange!: EvaluationExchange;
  private video: VideoHandle | null = null;
  private videoHost: HTMLDivElement | null = null;
  // An attempt ends once both the parsed result and the recorder's file are in.
  private attempt = 0;
  private parsed: EvalResult | null = null;
  private recorded = false;
  private recording = false;

  apiready(): void {
    const p = this.params;
    const piece = p.info && typeof p.info === 'object' ? p.info : '';
    const d = this.data;
    d.info = piece;
    d.poster = typeof p.coverImg === 'string' ? p.coverImg : '';
    d.url = piece ? String(piece.kscBackmusic ?? '') : '';
    d.evaluation = piece ? String(piece.contextResultText ?? '') : '';
    // before the exchange's own close handler, which forgets the attempt's state
    this.ctx.onClose(() => this.leave());
    this.exchange = new EvaluationExchange(this.ctx, {
      category: 'read_sentence',
      content: () => this.data.evaluation,
      watchdogMs: null,
      hooks: {
        onRecording: () => (this.data.isPlay = false),
        onResult: (tree) => {
          this.parsed = tree;
          this.finish();
        },
      },
    });
    this.ctx.addEventListener('keyback', () => {
      this.video?.pause();
      this.ctx.closeWin();
    });
    this.ctx.addEventListener('again', () => this.again());
    this.openVideo();
  }

  componentDidUpdate(): void {
    // after "again" the view comes back once its element is drawn again
    if (this.data.videoShow && !this.video && this.videoHost && this.alive) this.openVideo();
  }

  private openVideo(): void {
    this.video?.close();
    this.video = platform.video.open(
      this.videoHost,
      { url: this.data.url, muted: true, poster: this.data.poster, fit: 'fill' },
      { onTimeUpdate: (t) => this.ontimeupdate(t), onEnded: () => this.appraisalStop() },
    );
  }

  back = () => this.ctx.closeWin();

  onplay = () => this.video?.play();

  ontimeupdate(currentTime: number): void {
    if (this.data.only !== 0 || !(currentTime > 0)) return;
    platform.recorder.startRecord({ path: '' });
    this.recording = true;
    this.exchange.begin();
    this.data.only = 1;
  }

  appraisalStop = () => {
    this.video?.pause();
    // every tap sends the stops again; only a stop that answers a file sets the recording
    const attempt = this.attempt;
    const ending = this.recording;
    const started = ending || this.data.only === 1;
    this.recording = false;
    if (started)
      platform.recorder.stopRecord((file) => {
        if (attempt !== this.attempt || !this.alive) return;
        // the repeated stops find no recording: only the stop that ended one can miss its file
        if (!file) return void (ending && this.nothingRecorded());
        this.data.mp3 = file.path;
        this.recorded = true;
        this.finish();
      });
    if (this.exchange.state === 'waiting') platform.speech.stopEvaluating({});
    else this.exchange.stop();
  };

  /** A recorder that gave no file: told, and the attempt starts over from the video's start, its score dropped. */
  private nothingRecorded(): void {
    $kn.toast(NOTHING_RECORDED);
    this.exchange.cancel();
    this.video?.close();
    this.video = null;
    this.again();
  }

  /** The hand-over, once the parsed result and the recording are both in. */
  private finish(): void {
    const tree = this.parsed;
    if (!tree || !this.recorded) return;
    this.parsed = null;
    this.recorded = false;
    const details = this.result(tree);
    if (details) this.frist(details);
  }

  /** The contest score, the sub-scores and the marks of an attempt. */
  result(tree: EvalResult): AppraisalDetails | null {
    const piece = this.data.info;
    const details = appraisalDetails(tree, this.data.evaluation, this.data.mp3, this.data.url, piece ? String(piece.id) : '');
    if (!details) {
      console.log('evaluation result without a paper record');
      return null;
    }
    const d = this.data;
    d.fluency_score = details.fluency_score;
    d.integrity_score = details.integrity_score;
    d.phone_score = details.phone_score;
    d.tone_score = details.tone_score;
    d.score = details.score;
    return details;
  }

  frist(details: AppraisalDetails): void {
    // later attempts on this page send the text without its line feeds
    this.data.evaluation = withoutLineFeeds(this.data.evaluation);
    this.data.videoShow = false;
    this.video?.close();
    this.video = null;
    this.ctx.openWin({ name: 'result', url: 'childsVoice/result', pageParam: { info: details, source: 'evaluation' } });
  }

  again(): void {
    const d = this.data;
    this.attempt++;
    this.exchange.reset();
    this.parsed = null;
    this.recorded = false;
    d.videoShow = true;
    d.isPlay = true;
    d.only = 0;
    d.url = d.info ? String(d.info.kscBackmusic ?? '') : '';
  }

  /** Leaving mid-attempt: the recording stops, the evaluation is cancelled, late answers are dropped. */
  private leave(): void {
    this.attempt++;
    if (this.recording) platform.recorder.stopRecord(() => {});
    this.recording = false;
    if (this.exchange.state === 'recording' || this.exchange.state === 'waiting') platform.speech.cancelEvaluating({});
    if (this.exchange.state === 'signing') this.ctx.closeFrame(SIGNER_FRAME);
    this.video?.close();
    this.video = null;
  }

  render() {
    const d = this.data;
    return (
      <div class={s.page}>
        <ContestTitleBar title="测评" onBack={this.back} />
        <ContestVideoStage hostRef={(el) => void (this.videoHost = el)} video={d.videoShow} mic label={d.isPlay ? '开始测评' : '停止'} onClick={d.isPlay ? this.onplay : this.appraisalStop} />
      </div>
    );
  }
}
