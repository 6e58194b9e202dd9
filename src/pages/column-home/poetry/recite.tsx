// Poem recitation from memory, part or all of the text hidden; opened by the poem catalogue.
import { Page } from '../../../framework/page';
import { img } from '../../../framework/images';
import { platform } from '../../../platform';
import type { EvalReply } from '../../../platform/speech/types';
import { $kn } from '../../../script/kn';
import { EvaluationExchange } from '../../../script/evaluation';
import { blanked, poemPairs, poemRows, type AncientPoetryRecord, type PoemRow } from '../../../script/poetry';
import s from './poetry.module.css';

/**
 * limitShow opens the choice of modes, demonstrateShow and answerShow swap the three buttons for
 * the stop button, and keepTime carries the countdown within answerShow.
 */
interface ReciteData {
  contetn: AncientPoetryRecord | '';
  list: PoemRow[];
  /**
   * The whole poem as the engine gets it. Emptied when a result opens, and filled again by
   * analyze() or the next choice of mode.
   */
  evaluationText: string;
  pinShow: boolean;
  demonstrateShow: boolean;
  limitShow: boolean;
  difficulty: { limit: 1 | 2 | 3; limitImg: string }[];
  keepTime: number;
  answerShow: boolean;
}

const SIGNER = 'publicUrl2';
/**
 * Punctuation also stands in the pinyin lists; these signs are left out of the pinyin line, so
 * they show only among the characters.
 */
const NO_PINYIN = new Set(['，', '。', '！', '？']);
const DYNASTIES = new Set(['唐', '宋', '清', '明', '元']);

/** A daily poem in landscape: read with pinyin, hear it, and recite it from memory with part of it hidden. */
export default class Recite extends Page<ReciteData, { contetn: AncientPoetryRecord }> {
  data: ReciteData = {
    contetn: '',
    list: [],
    evaluationText: '',
    pinShow: true,
    demonstrateShow: false,
    limitShow: false,
    difficulty: [
      { limit: 1, limitImg: 'jdms' },
      { limit: 2, limitImg: 'zdms' },
      { limit: 3, limitImg: 'knms' },
    ],
    keepTime: 3,
    answerShow: false,
  };

  /**
   * Set in apiready() after the close handler that uses it has been registered, which works
   * because that handler runs only on closing.
   */
  private exchange!: EvaluationExchange;
  /**
   * Cancels the countdown, and is defined only while one runs: stop() takes it as the sign that
   * the recitation has not begun.
   */
  private timer: (() => void) | undefined;

  apiready(): void {
    platform.container.setScreenOrientation({ orientation: 'landscape_left' });
    const poem = this.params.contetn;
    // A missing poem becomes '', and the handlers that need one return at once.
    this.data.contetn = poem && typeof poem === 'object' ? poem : '';
    if (this.data.contetn) this.analyze(this.data.contetn);
    // before the exchange's own close handler, so the evaluation is cancelled rather than scored
    this.ctx.onClose(() => {
      this.endAttempt();
      platform.stream.stop();
      platform.container.setScreenOrientation({ orientation: 'portrait_up' });
    });
    this.exchange = new EvaluationExchange(this.ctx, {
      category: 'read_sentence',
      // always the full text, whatever the mode hides
      content: () => this.data.evaluationText,
      signerFrame: SIGNER,
      hooks: {
        // Passes on the raw reply and not the tree, because the result frame parses it itself.
        onResult: (_tree, _url, reply) => this.evaluationstart(reply),
        // Also reached when the engine stays silent after a stop; without hideProgress the
        // progress display would remain.
        onNetworkLost: () => {
          platform.dialogs.hideProgress();
          $kn.toast('测评没有结果，请重新背诵');
        },
      },
    });
    // Comes when a score has been saved: the dashes give way to the full poem with pinyin, and the
    // text emptied for the result is filled again.
    this.ctx.addEventListener('ancientPoetry', () => this.data.contetn && this.analyze(this.data.contetn));
    this.ctx.addEventListener('closeread', () => this.back());
    this.ctx.addEventListener('keyback', () => this.back());
  }

  /** The whole poem with pinyin, and the text the engine scores, built afresh from the record. */
  analyze(poem: AncientPoetryRecord): void {
    const { rows, text } = poemRows(poemPairs(poem));
    this.data.pinShow = true;
    this.data.list = rows;
    this.data.evaluationText = text;
  }

  introduction = () => {
    const p = this.data.contetn;
    if (!p) return;
    let annotation: unknown = [];
    // The notes are stored as JSON text: '["a","b"]' gives two entries and a missing field none.
    // Broken text or anything but a list ends as an empty list, so the translation can still be
    // shown.
    try {
      annotation = JSON.parse(String(p.annotation ?? '[]'));
    } catch {
      annotation = [];
    }
    this.ctx.openFrame({
      name: 'introduction',
      url: 'column-home/poetry/introduction',
      pageParam: { introduction: { annotation: Array.isArray(annotation) ? annotation : [], annotationAudio: p.annotationAudio, translation: p.translation, translationAudio: p.translationAudio } },
    });
  };

  demonstrate = () => {
    const p = this.data.contetn;
    if (!p) return;
    this.data.demonstrateShow = true;
    // Runs when the playback ends and brings the three buttons back, unless the page has been
    // closed by then.
    platform.audio.play({ path: String(p.showAudio ?? '') }, () => this.alive && (this.data.demonstrateShow = false));
  };

  changelimit = () => {
    this.data.limitShow = true;
  };

  closeCoverPlate = () => {
    this.data.limitShow = false;
  };

  electlimit(limit: 1 | 2 | 3): void {
    const p = this.data.contetn;
    if (!p) return;
    // a new choice drops whatever the earlier attempt still has coming
    this.endAttempt();
    const { rows, text } = poemRows(poemPairs(p));
    const d = this.data;
    d.evaluationText = text;
    // Only the displayed rows are blanked; the text for the engine was taken from the full rows
    // just before.
    d.list = blanked(rows, limit);
    d.pinShow = false;
    d.limitShow = false;
    d.answerShow = true;
    d.keepTime = 3;
    // The count goes 3, 2 after one second, 1 after two and 0 after three. At 1 the exchange
    // begins, so the signer has a second to answer before the child is shown the recording
    // picture.
    this.timer = this.every(1000, () => {
      d.keepTime--;
      if (d.keepTime === 1) this.getWss();
      if (d.keepTime <= 0) {
        // Clearing the handle does more than end the ticks: from here on stop() treats a tap as
        // the end of the recitation.
        this.timer?.();
        this.timer = undefined;
      }
    });
  }

  getWss(): void {
    this.exchange.begin();
  }

  /** The engine's answer: the result frame reads it whole. */
  evaluationstart(reply: EvalReply): void {
    platform.dialogs.hideProgress();
    this.data.answerShow = false;
    this.ctx.openFrame({ name: 'exam', url: 'column-home/poetry/exam', pageParam: { text: this.data.evaluationText, content: reply, id: this.data.contetn ? this.data.contetn.id : '' } });
    // Emptied only after the text has gone into the frame's parameters, which keep their own
    // string.
    this.data.evaluationText = '';
  }

  /**
   * Decides by what is running, in this order: a demonstration is just silenced, a countdown is
   * dropped without a score, and otherwise the recitation is ended and the answer awaited behind
   * the progress display.
   */
  stop = () => {
    const d = this.data;
    if (d.demonstrateShow) {
      platform.audio.stop();
      d.demonstrateShow = false;
      return;
    }
    if (this.timer !== undefined) {
      // a stop before the recitation began ends the attempt: back to reading
      this.endAttempt();
      if (d.contetn) this.analyze(d.contetn);
      d.answerShow = false;
      return;
    }
    d.answerShow = false;
    this.exchange.stop();
    platform.dialogs.showProgress({ title: '努力加载中...', text: '先喝杯茶...', modal: false });
  };

  /** Ends the running attempt: its timer, signer frame and evaluation go, and nothing it answers is taken. */
  private endAttempt(): void {
    this.timer?.();
    this.timer = undefined;
    const x = this.exchange;
    // The progress display belongs to the wait for an answer, so it is hidden only if the exchange
    // is waiting.
    if (x.waiting) platform.dialogs.hideProgress();
    // An exchange that is idle or already scored has nothing left to cancel.
    if (x.state !== 'idle' && x.state !== 'scored') x.cancel();
  }

  /**
   * Stops the demonstration here and leaves the rest to the close handler, which ends the attempt
   * and turns the screen upright.
   */
  back = () => {
    platform.audio.stop();
    this.ctx.closeWin();
  };

  private renderRow(row: PoemRow, i: number) {
    const d = this.data;
    return (
      <div key={i} class={i === 0 ? `${s.poemRow} ${s.titleRow}` : s.poemRow} data-op="row">
        <div class={s.pinLine}>
          {row.size.map((_, k) => {
            // The pinyin is matched to the character by index. A missing entry gives an empty
            // cell, so the later ones stay above their own characters.
            const pin = row.pin[k] ?? '';
            return (
              <span key={k} class={s.cell}>
                {d.pinShow && !NO_PINYIN.has(pin) ? pin : ''}
              </span>
            );
          })}
        </div>
        <div class={s.charLine}>
          {row.size.map((c, k) => (
            <span key={k} class={s.cell}>
              {i === 1 && k === 0 && DYNASTIES.has(c) ? `[${c}]` : c}
            </span>
          ))}
        </div>
      </div>
    );
  }

  render() {
    const d = this.data;
    const poem = d.contetn;
    // Either activity leaves the stop button alone on the page, so the notes, a demonstration and
    // a recitation cannot be started over each other.
    const busy = d.demonstrateShow || d.answerShow;
    return (
      <div class={s.landscape}>
        <button type="button" class={s.sideBack} aria-label="返回" onClick={this.back}>
          <img src={img('images/poetry/back.svg')} alt="" />
        </button>
        <img class={s.side} src={img('images/poetry/side.svg')} alt="" />
        <div class={s.panel} style={poem ? { backgroundImage: `url("${poem.coverImg}")` } : undefined}>
          <div class={s.rows}>{d.list.map((row, i) => this.renderRow(row, i))}</div>
        </div>
        <div class={s.options}>
          {busy ? (
            <button type="button" onClick={this.stop}>
              <img src={img('images/poetry/stop.svg')} alt="" />
              停止
            </button>
          ) : (
            <>
              <button type="button" onClick={this.introduction}>
                <img src={img('images/poetry/notes.svg')} alt="" />
                注释
              </button>
              <button type="button" onClick={this.demonstrate}>
                <img src={img('images/poetry/listen.svg')} alt="" />
                示范
              </button>
              <button type="button" onClick={this.changelimit}>
                <img src={img('images/poetry/recite.svg')} alt="" />
                背诵
              </button>
            </>
          )}
        </div>
        {d.demonstrateShow ? (
          <div class={s.bar} data-op="demonstrating">
            <img src={img('images/poetry/bar.svg')} alt="" />
            <img class={s.playing} src={img('images/poetry/playing.svg')} alt="播放中" />
          </div>
        ) : null}
        {d.answerShow ? (
          <div class={s.bar} data-op="answering">
            <img src={img('images/poetry/bar.svg')} alt="" />
            {d.keepTime > 0 ? (
              <>
                <span>小朋友，开始准备背诵咯~</span>
                <span class={s.badge}>{d.keepTime}</span>
              </>
            ) : (
              <img class={s.playing} src={img('images/poetry/playing.svg')} alt="录音中" />
            )}
          </div>
        ) : null}
        {d.limitShow ? (
          <div class={s.chooser}>
            <button type="button" class={s.close} aria-label="关闭" onClick={this.closeCoverPlate}>
              ×
            </button>
            <h3>选择背诵模式</h3>
            <div class={s.modes}>
              {d.difficulty.map((m) => (
                <img key={m.limit} src={img(`images/poetry/${m.limitImg}.svg`)} alt={m.limitImg} data-limit={m.limit} onClick={() => this.electlimit(m.limit)} />
              ))}
            </div>
          </div>
        ) : null}
      </div>
    );
  }
}
