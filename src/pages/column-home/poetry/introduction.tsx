// Poem notes frame; opened by the poem recitation.
import { Page } from '../../../framework/page';
import { img } from '../../../framework/images';
import { platform } from '../../../platform';
import { text } from '../../../script/text';
import s from './poetry.module.css';

/**
 * The page parameters after clean-up: absent values become an empty list or the result of text(),
 * so the render needs no checks.
 */
interface IntroductionData {
  annotation: string[];
  translation: string;
  annotationAudio: string;
  translationAudio: string;
}

/** The poem's notes as the recitation hands them over; the notes list as the poem's JSON text held it. */
interface IntroductionParams {
  introduction: { annotation?: unknown[]; translation?: string; annotationAudio?: string; translationAudio?: string };
}

/** A poem's translation and notes over its recitation, each read aloud on request. */
export default class Introduction extends Page<IntroductionData, IntroductionParams> {
  data: IntroductionData = { annotation: [], translation: '', annotationAudio: '', translationAudio: '' };

  apiready(): void {
    // A frame opened without notes gets an empty object here, so the reads below do not throw.
    const p = this.params.introduction ?? {};
    // The entries have no known type, as they come from parsed JSON, so each is turned into text:
    // a 3 becomes "3". Anything but a list gives no notes.
    this.data.annotation = Array.isArray(p.annotation) ? p.annotation.map(String) : [];
    this.data.translation = text(p.translation);
    this.data.annotationAudio = text(p.annotationAudio);
    this.data.translationAudio = text(p.translationAudio);
  }

  /**
   * Both recordings play through the one platform stream, which is why closing the frame needs
   * just a single stop, whichever was started.
   */
  translationPlay = () => platform.stream.openPlay({ url: this.data.translationAudio });

  annotationPlay = () => platform.stream.openPlay({ url: this.data.annotationAudio });

  tkgb = () => {
    this.ctx.closeFrame();
    // Called whether or not something plays; without it a recording would go on over the
    // recitation after the notes have closed.
    platform.stream.stop();
  };

  render() {
    const d = this.data;
    return (
      <div class={s.mask}>
        <div class={s.notesPanel}>
          <button type="button" class={s.close} aria-label="关闭" onClick={this.tkgb}>
            ×
          </button>
          <div class={s.notesScroll}>
            <h3>
              译文
              <button type="button" class={s.speaker} aria-label="朗读译文" onClick={this.translationPlay}>
                <img src={img('images/poetry/speaker.svg')} alt="" />
              </button>
            </h3>
            <p>{d.translation}</p>
            <h3>
              注释
              <button type="button" class={s.speaker} aria-label="朗读注释" onClick={this.annotationPlay}>
                <img src={img('images/poetry/speaker.svg')} alt="" />
              </button>
            </h3>
            {d.annotation.map((a, i) => (
              <p key={i}>{a}</p>
            ))}
          </div>
        </div>
      </div>
    );
  }
}
