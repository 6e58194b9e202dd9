// Listening choice question, options heard; opened by the listening quiz and its question frames.
import { img } from '../../../../framework/images';
import { ListenChoice, listenStyles as s, type ChoiceMember } from '../../../../components/listenChoice';
import type { ListenOption } from '../../../../script/listen';

/** Form 1: the options are heard in the question audio and shown by their letters. */
export default class Listen1 extends ListenChoice {
  readonly member: ChoiceMember = { form: 1, colourTaps: false, refusesRepeat: false, reveals: true, retryRestarts: false };

  protected renderOption(o: ListenOption, i: number) {
    return (
      <div class={s.option} key={o.option} data-option={o.option} onClick={() => this.chooseAnswer(o.option, i)}>
        <span class={s.letter}>{o.option}</span>
        <img class={s.deco} src={img('images/study/exercise/wave.svg')} alt="" />
        <img class={s.deco} src={img('images/study/exercise/play.svg')} alt="" />
      </div>
    );
  }
}
