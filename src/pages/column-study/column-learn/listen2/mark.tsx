// Listening result card; opened by the last listening question.
import { Page } from '../../../../framework/page';
import { img } from '../../../../framework/images';
import { platform } from '../../../../platform';
import { listenShare, meanScore, type ListenResultEntry } from '../../../../script/listen';
import { EXERCISE_KINDS, nextItem } from '../../../../script/exerciseKinds';
import styles from './mark.module.css';

interface MarkData {
  consequence: ListenResultEntry[];
  totalscore: number;
}

/** The listening quiz's result card: the mean score, the share beaten, a mark per question, and on to 读. */
export default class Mark extends Page<MarkData, { consequence?: ListenResultEntry[] }> {
  data: MarkData = { consequence: [], totalscore: 0 };

  apiready(): void {
    platform.container.setScreenOrientation({ orientation: 'auto_landscape' });
    const list = this.params.consequence;
    this.data.consequence = Array.isArray(list) ? list.filter((e) => e && typeof e === 'object') : [];
    this.data.totalscore = meanScore(this.data.consequence);
    this.ctx.openFrame({ name: 'average', url: 'column-study/column-learn/publicFile/average', rect: { x: 0, y: 0, w: 1, h: 1 }, pageParam: { type: 1 } });
  }

  back(): void {
    platform.container.setScreenOrientation({ orientation: 'portrait_up' });
    this.ctx.closeWin('listen');
  }

  /** On to the chapter's 读: the menu opens it; the quiz window goes with its frames, still in landscape. */
  gtonext(): void {
    this.ctx.sendEvent('gettopicNum', nextItem(EXERCISE_KINDS['3']));
    this.ctx.closeWin('listen');
  }

  render() {
    const { consequence, totalscore } = this.data;
    const pass = totalscore > 59;
    return (
      <div class={styles.mask}>
        <img class={styles.banner} src={img(`images/study/listen/${pass ? 'congrats' : 'keeptrying'}.svg`)} alt="" data-banner={pass ? 'congrats' : 'keeptrying'} />
        <div class={styles.card}>
          <img class={styles.close} src={img('images/study/exercise/close.svg')} aria-label="关闭" role="button" data-op="close" onClick={() => this.back()} />
          <div class={styles.line}>您测评得分</div>
          <div class={styles.score}>{`${totalscore}分`}</div>
          <div class={styles.line}>{`超过${listenShare(totalscore)}%的学生`}</div>
          <div class={styles.marks}>
            {consequence.map((e, i) => (
              <span class={styles.mark} key={i} data-mark={e.answer === 0 ? 'right' : e.answer === 1 ? 'wrong' : 'none'}>
                {e.order}
                {e.answer === 0 && <img src={img('images/study/listen/right.svg')} alt="对" />}
                {e.answer === 1 && <img src={img('images/study/listen/wrong.svg')} alt="错" />}
              </span>
            ))}
          </div>
          <button class={styles.next} onClick={() => this.gtonext()}>
            下一项
            <img src={img('images/study/exercise/next.svg')} alt="" />
          </button>
        </div>
      </div>
    );
  }
}
