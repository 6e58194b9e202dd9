// Listening choice question, picture options; opened by the listening quiz and its question frames.
import { img } from '../../../../framework/images';
import { ListenChoice, listenStyles as s, type ChoiceMember } from '../../../../components/listenChoice';
import type { ListenOption } from '../../../../script/listen';

const PLACEHOLDER = img('images/study/exercise/placeholder.svg');

/** Form 3: picture options with their names; a tap colours the caption bar. */
export default class Listen3 extends ListenChoice {
  readonly member: ChoiceMember = { form: 3, colourTaps: true, refusesRepeat: false, reveals: false, retryRestarts: true };

  protected renderOption(o: ListenOption, i: number) {
    return (
      <div class={s.picture} key={o.option} data-option={o.option} onClick={() => this.chooseAnswer(o.option, i)}>
        <img
          src={o.content || PLACEHOLDER}
          alt=""
          onError={(e) => {
            const el = e.currentTarget as HTMLImageElement;
            if (el.src !== PLACEHOLDER) el.src = PLACEHOLDER;
          }}
        />
        <div class={s.caption} data-bar={o.option} style={o.ba ? { background: o.ba, color: '#fff' } : undefined}>
          <span>{o.option}</span>
          <span>{o.name ?? ''}</span>
        </div>
      </div>
    );
  }
}
