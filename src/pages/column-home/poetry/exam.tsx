// Poem result frame: score and marks, saves the score; opened by the poem recitation.
import { platform } from '../../../platform';
import { Page } from '../../../framework/page';
import { img } from '../../../framework/images';
import type { EvalReply } from '../../../platform/speech/types';
import { $kn } from '../../../script/kn';
import { text } from '../../../script/text';
import { userId } from '../../../script/user';
import { parseReply, type EvalResult } from '../../../script/evaluation';
import type { SyllableMark } from '../../../script/marks';
import { poemMarkLists, poemMarkRows, poemScore } from '../../../script/poetry';
import { AnswerSave, type SaveState } from '../../../script/answers';
import { FailedLine } from '../../../components/failedLine';
import s from './poetry.module.css';

/**
 * totalScore is '' until the reply has been parsed, which keeps "no score yet" apart from a real
 * 0. saveState follows the running save and decides whether the retry line shows.
 */
interface ExamData {
  text: string;
  totalScore: number | '';
  list: SyllableMark[][];
  saveState: SaveState;
}

/**
 * Looked up only in the second row, so the 明 in a verse such as 床前明月光 gets no brackets.
 */
const DYNASTIES = new Set(['唐', '宋', '清', '明', '元']);

/** A mark's colour: black read right, grey left out, red misread (the marks compare as numbers). */
function colour(m: SyllableMark): string {
  // The mark may come as text: '16' becomes 16 and grey, '28' is neither 0 nor 16 and so red. A
  // value that is no number also ends up red.
  const dp = Number(m.dp_message);
  return dp === 0 ? '#000' : dp === 16 ? '#a0aead' : '#fe5150';
}

/** The score of a poem recitation: saved once, shown with the marks of every character. */
export default class Exam extends Page<ExamData, { text: string; content: EvalReply; id: string }> {
  data: ExamData = { text: '', totalScore: '', list: [], saveState: 'none' };
  /**
   * Holds the field until saveScore() puts in the save that belongs to the score; the retry button
   * works on whichever is current.
   */
  private answer = new AnswerSave();

  apiready(): void {
    const p = this.params;
    this.data.text = typeof p.text === 'string' ? p.text : '';
    parseReply(p.content, (tree) => {
      // The tree may come after the frame has closed, or be missing when the reply cannot be
      // parsed; in both cases nothing is saved or shown.
      if (tree && this.alive) this.result(tree);
    });
  }

  /**
   * Without a score it stops before the save, the event and the marks. Otherwise the save starts
   * first, result is sent without waiting for it, and the marks are laid out last.
   */
  result(tree: EvalResult): void {
    const score = poemScore(tree);
    if (score === null) return console.log('poem result without a paper record');
    this.data.totalScore = score;
    this.saveScore(score);
    this.ctx.sendEvent('result');
    this.display(poemMarkLists(tree));
  }

  display(lists: SyllableMark[][]): void {
    // Uses the recited text that came with the frame to arrange the marks into the poem's rows.
    this.data.list = poemMarkRows(lists, this.data.text);
  }

  saveScore(finishScore: number): void {
    const values = { userId: userId($kn.getUserInfo()), ancientPoetryId: this.params.id, finishScore, finisTime: 1, detail: '' };
    // the poem's list is no read of one saved score: a retry after a lost reply sends it again
    this.answer = new AnswerSave({
      // Ties the save to this frame, so it stops counting as current once the frame is gone.
      current: () => this.alive,
      changed: (s) => (this.data.saveState = s),
      // Runs only when the score has been saved. The catalogue then loads its stars again and the
      // recitation shows the whole poem again, so a failed save triggers neither.
      landed: () => platform.container.send('ancientPoetry'),
      item: `/edu/ancientPoetryDetail|${text(values.ancientPoetryId)}`,
    });
    this.answer.send({ url: '/edu/ancientPoetryDetail', values });
  }

  /**
   * Tells the other pages first and closes after that, while the frame's context is still open.
   */
  tkgb = () => {
    this.ctx.sendEvent('closePage');
    this.ctx.closeFrame();
  };

  render() {
    const d = this.data;
    // 60 passes and 59 does not; until a score is there, the picture for not passed shows.
    const pass = d.totalScore !== '' && d.totalScore > 59;
    return (
      <div class={s.mask}>
        <div class={s.resultPanel}>
          <button type="button" class={s.close} aria-label="关闭" onClick={this.tkgb}>
            ×
          </button>
          <div class={s.scoreSide}>
            <img src={img(pass ? 'images/poetry/jg.svg' : 'images/poetry/bjg.svg')} alt="" data-pic={pass ? 'jg' : 'bjg'} />
            <div class={s.score} data-op="score">
              {String(d.totalScore)}
              <small>分</small>
            </div>
            <div>我的得分</div>
            {d.saveState === 'failed' && <FailedLine text="保存失败" onRetry={() => this.answer.retry()} />}
          </div>
          <div class={s.marksSide}>
            <h3>背诵详情</h3>
            <div class={s.legend}>
              <i style={{ background: '#fe5150' }} />
              错读
              <i style={{ background: '#a0aead' }} />
              漏读
            </div>
            <div class={s.markRows}>
              {d.list.map((row, i) => (
                <div key={i} data-op="markRow">
                  {row.map((m, k) => (
                    <span key={k} style={{ color: colour(m) }}>
                      {i <= 1 && m.size === '。' ? '' : i === 1 && DYNASTIES.has(m.size) ? `[${m.size}]` : m.size}
                    </span>
                  ))}
                </div>
              ))}
            </div>
          </div>
        </div>
      </div>
    );
  }
}
