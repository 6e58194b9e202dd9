// Practice playback frame; opened by the read-aloud, recite-from-memory, recite-over-video and free-speech exercises.
import { Page } from '../../../../framework/page';
import { img } from '../../../../framework/images';
import { platform } from '../../../../platform';
import type { SignalName } from '../../../../platform/container/events';
import type { PracticeFrameParams } from '../../../../script/practiceBack';
import styles from './practice.module.css';
import { text } from '../../../../script/text';

/**
 * The frame's params double as its state: apiready copies them in field by field with a fallback
 * for each, and playType is the one field that the opener does not supply.
 */
interface PracticeData extends PracticeFrameParams {
  /** 1 not playing, 2 playing. */
  playType: number;
}

/** The event the last question's second button sends, by exercise type. */
const NEXT_TYPE_EVENT: Record<string, SignalName> = { 读: 'gtonextread', 背: 'gtonextsong', 诵: 'gtonextjiang', 讲: 'lianxiclose' };

/** Plays a practice recording back and offers practise again, the next question or the next type. */
export default class Practice extends Page<PracticeData, Partial<PracticeFrameParams>> {
  /**
   * These values stand until apiready has run, and type keeps its "读" when the opener sends none
   * or an unknown one.
   */
  data: PracticeData = { exerciseAudio: '', numdata: [], nextshow: 1, type: '读', playType: 1 };

  apiready(): void {
    platform.container.setScreenOrientation({ orientation: 'auto_landscape' });
    const p = this.params;
    this.data.exerciseAudio = text(p.exerciseAudio);
    this.data.numdata = Array.isArray(p.numdata) ? p.numdata : [];
    // Turned into a number because render compares it with the list length by ===, where "3" would
    // not match 3. Missing, zero or non-numeric values become 1.
    this.data.nextshow = Number(p.nextshow) || 1;
    // An unlisted type is ignored, so the lookup in gtonext does not send an undefined event name.
    if (p.type && p.type in NEXT_TYPE_EVENT) this.data.type = p.type;
    // Covers a closing that does not go through the frame's own buttons. Those call stopPlaying
    // first, which puts playType back to 1, so the player is not stopped a second time here.
    this.ctx.onClose(() => this.data.playType === 2 && platform.audio.stop());
  }

  /** "再练一次" and the close icon. */
  exerciseEmter(): void {
    this.stopPlaying();
    this.ctx.closeFrame();
  }

  /**
   * Reached from the second button on the last question; the event depends on the exercise type,
   * for example "背" sends gtonextsong.
   */
  gtonext(): void {
    this.stopPlaying();
    this.ctx.sendEvent(NEXT_TYPE_EVENT[this.data.type]);
    this.ctx.closeFrame();
  }

  /**
   * Reached from the second button while questions remain; the event is the same for every type.
   */
  nextexercise(): void {
    this.stopPlaying();
    this.ctx.sendEvent('nexttopicread');
    this.ctx.closeFrame();
  }

  /** Play, or pause; the player has no pause of its own, so a play after a pause starts from the beginning. */
  exercisePlay(): void {
    if (this.data.playType === 1) {
      this.data.playType = 2;
      // The callback returns the button to "play" when the player reports back. It may do so after
      // the frame has gone, hence the alive check before the data is touched.
      platform.audio.play({ path: this.data.exerciseAudio }, () => {
        if (this.alive) this.data.playType = 1;
      });
    } else {
      // The state is reset here directly, without waiting for the play callback.
      this.data.playType = 1;
      platform.audio.stop();
    }
  }

  /**
   * Stops the player without looking at playType, so the buttons can call it whether or not a
   * recording is running.
   */
  private stopPlaying(): void {
    this.data.playType = 1;
    platform.audio.stop();
  }

  render() {
    const d = this.data;
    // nextshow counts from 1: with 5 questions, 5 is the last and offers the next type, while 4
    // offers "下一题". An empty list has length 0 and nextshow is 1 by default, so it does not count
    // as last.
    const last = d.numdata.length === d.nextshow;
    const playing = d.playType === 2;
    return (
      <div class={styles.mask}>
        <div class={styles.box}>
          <img class={styles.close} src={img('images/study/exercise/close.svg')} aria-label="关闭" role="button" data-op="close" onClick={() => this.exerciseEmter()} />
          <img class={styles.header} src={img('images/study/exercise/practice-header.svg')} alt="" />
          <div class={styles.bar}>
            {playing ? (
              <img class={styles.wave} src={img('images/study/exercise/listening.svg')} alt="" data-pic="listening" />
            ) : (
              <>
                <img class={styles.speaker} src={img('images/study/exercise/speaker.svg')} alt="" />
                <img class={styles.wave} src={img('images/study/exercise/wave.svg')} alt="" data-pic="wave" />
              </>
            )}
            <img class={styles.play} src={img(playing ? 'images/study/exercise/pause.svg' : 'images/study/exercise/play.svg')} role="button" aria-label={playing ? '暂停' : '播放'} data-op={playing ? 'pause' : 'play'} onClick={() => this.exercisePlay()} />
          </div>
          <div class={styles.buttons}>
            <button onClick={() => this.exerciseEmter()}>再练一次</button>
            {last ? <button onClick={() => this.gtonext()}>{d.type === '讲' ? '结束' : '下一项'}</button> : <button onClick={() => this.nextexercise()}>下一题</button>}
          </div>
        </div>
      </div>
    );
  }
}
