// Free practice of a contest piece: its text and recordings; opened by the contest piece details.
import { Page } from '../../framework/page';
import { img } from '../../framework/images';
import { ContestTitleBar } from '../../components/contestBanner';
import { $kn } from '../../script/kn';
import { listOf } from '../../script/reply';
import { FailedLine } from '../../components/failedLine';
import { pieceLines, type ContestPiece, type PracticeRecording } from '../../script/contest';
import s from '../../components/contest.module.css';

/**
 * With an empty info the page shows no text, loads nothing and ignores the practice button. While
 * a piece is held, its id also picks the recordings to load.
 */
interface PracticeData {
  info: ContestPiece | '';
  topic: string;
  article: string[];
  history: PracticeRecording[];
  /** The history failed to load: "暂无练习记录" would not be true. */
  failed: boolean;
}

type PracticeParams = {
  /** The piece to practise. */
  info: ContestPiece;
};

/** Free practice of a piece: its text, and the child's practice recordings to hear again. */
export default class Practice extends Page<PracticeData, PracticeParams> {
  /**
   * An empty history with failed false draws the "no practice yet" line, so that line also stands
   * until the first reply arrives.
   */
  data: PracticeData = { info: '', topic: '', article: [], history: [], failed: false };

  /**
   * Checks the parameter before anything uses it, then fills the text and listens before the first
   * load. The practiceDetail event is sent by the recording page once a practice has been kept, so
   * the new recording appears here without reopening.
   */
  apiready(): void {
    const piece = this.params.info && typeof this.params.info === 'object' ? this.params.info : '';
    this.data.info = piece;
    this.data.topic = piece ? String(piece.titleText ?? '') : '';
    this.data.article = piece ? pieceLines(piece.contextText) : [];
    this.ctx.addEventListener('practiceDetail', () => this.getPage());
    this.getPage();
  }

  /**
   * Runs at opening, after a kept practice and on a retry tap. Without a piece there is no id to
   * ask for, so it returns and leaves history and failed as they were.
   */
  getPage(): void {
    const piece = this.data.info;
    if (!piece) return;
    $kn.ajax<PracticeRecording[]>({ url: `/edu/tytyworkstest/${piece.id}`, method: 'get' }, (ret) => {
      // The reply can arrive after the page has closed; it is then dropped.
      if (!this.alive) return;
      const list = listOf<PracticeRecording>(ret);
      // A null list means the load failed. The earlier recordings stay in place, so after a failed
      // reload the retry line stands above the old rows, and the next good reply clears it.
      this.data.failed = list === null;
      if (list) this.data.history = list;
    });
  }

  back = () => this.ctx.closeWin();

  startPractice = () => {
    if (!this.data.info) return;
    this.ctx.openWin({ name: 'practiceDetail', url: 'childsVoice/practiceDetail', pageParam: { info: this.data.info }, slidBackEnabled: false });
  };

  /**
   * The recording goes along with the piece's backing video and cover, which the playing page
   * needs beside the sound.
   */
  toplay(item: PracticeRecording): void {
    const piece = this.data.info;
    if (!piece) return;
    this.ctx.openWin({ name: 'play', url: 'childsVoice/coment/play', pageParam: { item, url: piece.kscBackmusic, coverImg: piece.remark }, slidBackEnabled: false });
  }

  render() {
    const d = this.data;
    return (
      <div class={s.page}>
        <ContestTitleBar title="练习" onBack={this.back} />
        <div class={s.scroll} style={{ flex: 'none', height: 'calc(100% - 190px)' }}>
          <div class={s.card}>
            <div class={s.cardHead}>练习文本</div>
            <div class={s.article}>
              <b>{d.topic}</b>
              {d.article.map((line, i) => (
                <div key={i}>{line}</div>
              ))}
            </div>
          </div>
          <div class={s.card}>
            <div class={s.cardHead}>历史记录</div>
            {d.failed ? <FailedLine onRetry={() => this.getPage()} /> : d.history.length === 0 ? <p class={s.none}>暂无练习记录,快去练习吧</p> : null}
            {d.history.map((item, i) => (
              <div key={item.id ?? i} class={s.school} data-op="recording" style={{ display: 'flex', alignItems: 'center' }} onClick={() => this.toplay(item)}>
                <div style={{ flex: 1 }}>
                  <div>{item.titleText}</div>
                  <div class={s.when}>{item.createTime}</div>
                </div>
                <span>{String(item.recordTime ?? '')}</span>
                <img src={img('images/childsVoice/play.svg')} alt="播放" style={{ width: '22px', marginLeft: '8px', filter: 'invert(0.4)' }} />
              </div>
            ))}
          </div>
        </div>
        <div class={s.buttons}>
          <button type="button" class={s.primary} onClick={this.startPractice}>
            开始练习
          </button>
        </div>
      </div>
    );
  }
}
