// Listening choice question, text options; opened by the listening quiz and its question frames.
import { ListenChoice, listenStyles as s, type ChoiceMember } from '../../../../components/listenChoice';
import type { ListenOption } from '../../../../script/listen';

/** Form 2: text options; each tap turns its option green or red. */
export default class Listen2 extends ListenChoice {
  readonly member: ChoiceMember = { form: 2, colourTaps: true, refusesRepeat: true, reveals: true, retryRestarts: true };

  protected renderOption(o: ListenOption, i: number) {
    return (
      <div class={s.option} key={o.option} data-option={o.option} style={o.ba ? { background: o.ba, color: '#fff' } : undefined} onClick={() => this.chooseAnswer(o.option, i)}>
        <span class={s.letter}>{o.option}</span>
        <span>{o.content}</span>
      </div>
    );
  }
}
