// Playback frame of a song practice recording; opened by the song practice page.
import { Page } from '../../../../framework/page';
import { img } from '../../../../framework/images';
import { platform } from '../../../../platform';
import styles from './exercise.module.css';

interface ExerciseParams {
  exerciseAudio: string;
}

interface ExerciseData {
  exerciseAudio: string;
  /** 1 idle, 2 playing. */
  playType: number;
}

/** Plays a practice recording back; "确定" closes the frame, and nothing goes back to the page under it. */
export default class Exercise extends Page<ExerciseData, Partial<ExerciseParams>> {
  data: ExerciseData = { exerciseAudio: '', playType: 1 };
  /** Bumped by every start and stop: the end of an earlier playback changes nothing. */
  private playing = 0;

  apiready(): void {
    platform.container.setScreenOrientation({ orientation: 'auto_landscape' });
    this.data.exerciseAudio = typeof this.params.exerciseAudio === 'string' ? this.params.exerciseAudio : '';
    this.ctx.onClose(() => this.data.playType === 2 && this.halt());
  }

  /** Plays, or pauses; the simple player has no pause of its own, so playing again starts from the beginning. */
  exercisePlay(): void {
    if (this.data.playType === 1) {
      this.data.playType = 2;
      const mine = ++this.playing;
      platform.audio.play({ path: this.data.exerciseAudio }, (end) => {
        if (mine === this.playing && end.complete && this.alive) this.data.playType = 1;
      });
    } else {
      this.data.playType = 1;
      this.halt();
    }
  }

  exerciseEmter(): void {
    this.halt();
    this.ctx.closeFrame();
  }

  private halt(): void {
    this.playing++;
    platform.audio.stop();
  }

  render() {
    const playing = this.data.playType === 2;
    return (
      <div class={styles.mask}>
        <div class={styles.card}>
          <img class={styles.header} src={img('images/study/exercise/practice-header.svg')} alt="" />
          <div class={styles.band}>
            {playing ? (
              <img class={styles.wave} src={img('images/study/exercise/listening.svg')} alt="" data-pic="listening" />
            ) : (
              <>
                <img class={styles.speaker} src={img('images/study/exercise/speaker.svg')} alt="" />
                <img class={styles.wave} src={img('images/study/exercise/wave.svg')} alt="" data-pic="wave" />
              </>
            )}
          </div>
          <div class={styles.buttons}>
            <div class={styles.btn} onClick={() => this.exercisePlay()}>
              {playing ? '停止播放' : '播放录音'}
            </div>
            <div class={styles.btn} onClick={() => this.exerciseEmter()}>
              确定
            </div>
          </div>
        </div>
      </div>
    );
  }
}
