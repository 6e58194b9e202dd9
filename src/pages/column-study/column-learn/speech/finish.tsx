// Score card frame of the free-speech exercise; opened by the free-speech exercise.
import { Page } from '../../../../framework/page';
import { img } from '../../../../framework/images';
import { platform } from '../../../../platform';
import { tool } from '../../../../script/scoring';
import { followSave, type SaveState } from '../../../../script/answers';
import { SaveLine } from '../../../../components/failedLine';
import styles from './finish.module.css';

interface FinishData {
  score: number;
  /**
   * Worked out once in apiready and kept, so a redraw shows the same share.
   */
  percentage: number;
  /**
   * True while the replay overlay covers the card: set by listento, cleared by doubleclose or by
   * the finishedclose event.
   */
  doubleshow: boolean;
  /** The answer save of the test the card shows. */
  saveState: SaveState;
}

/** The free-speech score card: the score, the share beaten, and what may follow the attempt. */
export default class Finish extends Page<FinishData, { score?: number }> {
  data: FinishData = { score: 0, percentage: 0, doubleshow: false, saveState: 'none' };
  /**
   * Does nothing until apiready puts the retry function from followSave here.
   */
  private retrySave = () => {};

  apiready(): void {
    platform.container.setScreenOrientation({ orientation: 'auto_landscape' });
    // A missing or non-numeric score gives NaN, which becomes 0, so the card shows 0 points
    // instead of NaN.
    this.data.score = Number(this.params.score) || 0;
    this.data.percentage = tool.percentage(this.data.score);
    // The back key takes the same way out as 结束, so the orientation is turned back there too.
    this.ctx.addEventListener('keyback', () => this.close());
    // Only hides the overlay. Unlike doubleclose it sends nothing, since the news comes from
    // outside the card.
    this.ctx.addEventListener('finishedclose', () => (this.data.doubleshow = false));
    // The callback copies each reported save state into data for SaveLine to show; the returned
    // function is what its retry runs.
    this.retrySave = followSave(this.ctx, (s) => (this.data.saveState = s));
  }

  /**
   * The event goes out first, while this frame is still open; the exercise page answers it with
   * its detail panel.
   */
  checktxt(): void {
    this.ctx.sendEvent('speechchecktxt');
    this.ctx.closeFrame();
  }

  /**
   * Sends no event: the exercise page lies under the card and is uncovered as it was.
   */
  again(): void {
    this.ctx.closeFrame();
  }

  listento(): void {
    this.ctx.sendEvent('speechlistento');
    this.data.doubleshow = true;
  }

  doubleclose(): void {
    this.ctx.sendEvent('doubleclose');
    this.data.doubleshow = false;
  }

  /**
   * The card stays open and keeps no record of the tap, so whether a work may be saved, or saved
   * again, is for the page to decide.
   */
  share(): void {
    this.ctx.sendEvent('speechshare');
  }

  /** Ends the exercise: the window goes with the card, in one step (a closed frame could not close it). */
  close(): void {
    // Undoes the auto_landscape set in apiready. It comes before closeWin, which takes this frame
    // away with the window.
    platform.container.setScreenOrientation({ orientation: 'portrait_up' });
    this.ctx.closeWin();
  }

  render() {
    const { score, percentage, doubleshow, saveState } = this.data;
    // With whole scores 60 is the lowest pass: 60 shows congrats, 59 shows keeptrying.
    const pass = score > 59;
    return (
      <div class={styles.mask}>
        <img class={styles.banner} src={img(`images/study/listen/${pass ? 'congrats' : 'keeptrying'}.svg`)} alt="" data-banner={pass ? 'congrats' : 'keeptrying'} />
        <div class={styles.card}>
          <div class={styles.line}>您测评得分</div>
          <div class={styles.score}>{`${score}分`}</div>
          <div class={styles.line}>{`超过${percentage}%的学生`}</div>
          <SaveLine state={saveState} onRetry={this.retrySave} />
          <div class={styles.detail} onClick={() => this.checktxt()}>
            <span>查看详情</span>
            <img src={img('images/study/exercise/next.svg')} alt="" />
          </div>
          <div class={styles.buttons}>
            <button onClick={() => this.again()}>
              <img src={img('images/study/exercise/again.svg')} alt="" />
              再讲
            </button>
            <button onClick={() => this.listento()}>
              <img src={img('images/study/exercise/play.svg')} alt="" />
              回放
            </button>
            <button onClick={() => this.share()}>
              <img src={img('images/study/listen/fulltext.svg')} alt="" />
              保存
            </button>
          </div>
          <button class={styles.end} onClick={() => this.close()}>
            结束
          </button>
        </div>
        {doubleshow && (
          <div class={styles.overlay} data-op="replay">
            <div class={styles.replay}>
              <img class={styles.close} src={img('images/study/exercise/close.svg')} aria-label="关闭回放" role="button" data-op="doubleclose" onClick={() => this.doubleclose()} />
              <img src={img('images/study/exercise/playing.svg')} alt="" />
            </div>
          </div>
        )}
      </div>
    );
  }
}
