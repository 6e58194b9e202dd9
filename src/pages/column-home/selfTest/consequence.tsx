// Self-test report; opened by the self-test answering.
import { Page } from '../../../framework/page';
import { cssUrl, img } from '../../../framework/images';
import { platform } from '../../../platform';
import { StatusBarView } from '../../../components/status-bar-view';
import { Slider } from '../../../components/slider';
import { levelBand, markColour, mmss, percentage, reportTotal, type LoadedItems, type SelfTestMark, type SelfTestPayload, type SelfTestReportParams, type SelfTestResultEntry, type TalkContent } from '../../../script/selfTest';
import { Cell, TalkCard } from './self-test-content';
import s from './selfTest.module.css';

interface ResultsData {
  result: SelfTestResultEntry[];
  score: number | '';
  exceednum: number | '';
  audiourl: string;
  /**
   * Playback place in seconds. It is written by the timer, by the slider and by the reset at the
   * end, and is handed to the player on each tap of the button.
   */
  dragvalue: number;
  /**
   * Length in seconds, possibly with a fraction. It is 0 until a playback has opened and serves as
   * the slider's maximum and for the timer's step.
   */
  dura: number;
  /**
   * Length as shown, such as 01:15 for 75.6 seconds; 0 until the recording has opened once.
   */
  duration: string | 0;
  /**
   * True while nothing is playing: it says that the button offers play, not that sound is running.
   */
  play: boolean;
}

/** The talk fields of a talk entry's payload, as the preview's talk card reads them. */
function talkItems(p: SelfTestPayload): Pick<LoadedItems, 'promptContent' | 'material' | 'essay' | 'topic'> {
  // A talk entry may lack its payload or parts of it; the fallbacks turn each gap into an empty
  // text or list, so the card can still be drawn.
  const prompt = (p?.content as TalkContent | undefined)?.prompt;
  return { promptContent: prompt?.promptContent ?? '', material: prompt?.material ?? '', essay: prompt?.material?.essay ?? [], topic: prompt?.promptContent?.content ?? [] };
}

/** The self-test's weighted total, its share band, each item's marks and the talk's playback. Saves nothing. */
export default class Results extends Page<ResultsData, SelfTestReportParams> {
  data: ResultsData = { result: [], score: '', exceednum: '', audiourl: '', dragvalue: 0, dura: 0, duration: 0, play: true };
  /**
   * Cancels the position timer; null while none runs.
   */
  private progress: (() => void) | null = null;
  /**
   * Removes the listener for the end of playback.
   */
  private unlisten: (() => void) | null = null;

  apiready(): void {
    const p = this.params;
    // Copied because an entry may be cut out below, which must not change the array passed in by
    // the opening page.
    const list = Array.isArray(p.consequence) ? [...p.consequence] : [];
    // a second talk entry can come after the first: only one is shown
    if (list.filter((e) => Number(e?.type) === 4).length === 2) list.splice(3, 1);
    this.data.result = list;
    this.data.audiourl = typeof p.audiourl === 'string' ? p.audiourl : '';
    this.getduration(this.data.audiourl);
    // The share is worked out from t, while score is what the page shows. Scores that are not a
    // list count as none.
    const { t, score } = reportTotal(Array.isArray(p.scoreList) ? p.scoreList : []);
    this.data.score = score;
    this.data.exceednum = percentage(t);
    // With the swipe switched off, the header button and the back key both lead through back(),
    // which stops the player and closes the windows in between.
    this.ctx.setSlidBackEnabled(false);
    this.ctx.addEventListener('keyback', this.back);
    // Covers a close that does not come through back(), so the recording does not play on after
    // the window is gone.
    this.ctx.onClose(() => this.stopAll());
  }

  private stopTimer(): void {
    this.progress?.();
    this.progress = null;
  }

  private stopAll(): void {
    this.stopTimer();
    this.unlisten?.();
    platform.stream.stop();
  }

  back = () => {
    this.stopAll();
    // Goes down to the stage choice and closes the answering windows above it, so the user does
    // not land in a finished test.
    this.ctx.closeToWin('selfTest');
  };

  /**
   * Opens the recording just to read its length and stops it straight away. It fills only the
   * shown text; the numeric length is set by playaudio. Without a path nothing is opened and the
   * length stays 0.
   */
  getduration(path: string): void {
    if (!path) return;
    platform.stream.openPlay({ url: path, owner: this.ctx }, (ret) => {
      // The reply may come after the page has closed or report a failure; in both cases the data
      // is left alone.
      if (!this.alive || !ret.status) return;
      this.data.duration = mmss(ret.duration);
      platform.stream.stop();
    });
  }

  /**
   * One button for play and pause. Resuming opens the recording again from the kept place, so the
   * position has to live in dragvalue and not in the player.
   */
  playaudio = () => {
    const d = this.data;
    // Flipped first, so the test further down reads the new state: false now means that playback
    // is to start.
    d.play = !d.play;
    // Sent before either branch, so both opening and pausing start from the place the slider
    // shows.
    platform.stream.seek(d.dragvalue);
    if (!d.play) {
      platform.stream.openPlay({ url: d.audiourl, owner: this.ctx }, (ret) => {
        if (!this.alive || !ret.status) return;
        this.data.dura = ret.duration;
        this.data.duration = mmss(ret.duration);
        // Each play registers a listener of its own; dropping the former one keeps the end from
        // being handled twice after a pause and resume.
        this.unlisten?.();
        this.unlisten = platform.stream.addStateListener((state) => {
          // Other states, such as a pause, must not reset the position.
          if (state !== 'finished') return;
          platform.stream.stop();
          this.stopTimer();
          // Back to the start with the button offering play, so the next tap plays from the
          // beginning.
          this.data.dragvalue = 0;
          this.data.play = true;
        }, this.ctx);
      });
      // Clears a timer that may still run; two at once would count each second twice.
      this.stopTimer();
      this.progress = this.every(1000, () => {
        // For 75.6 seconds the inner part gives 1, and a tenth of that rounds up to a step of 1
        // per second. Before the length is known the step is 0, so the position waits for the
        // recording to open.
        this.data.dragvalue += Math.ceil(Math.ceil(this.data.dura / 100) / 10);
      });
      if (d.dragvalue === d.dura) d.dragvalue = 0;
    } else {
      platform.stream.pause();
      this.stopTimer();
    }
  };

  /**
   * Moves just the kept place. The player is told at the next tap of the button, when playaudio
   * seeks there.
   */
  onchanging = (v: number) => {
    this.data.dragvalue = v;
  };

  card(e: SelfTestResultEntry) {
    // The type can come as text, so it is turned into a number before the comparisons; a type
    // outside 1 to 4 draws no card.
    const type = Number(e.type);
    let body = null;
    // Word entries are nested, one list of marked characters per word, so a word's characters stay
    // together in one span.
    if (type === 1) {
      body = (
        <div class={s.grid}>
          {((e.content as SelfTestMark[][]) ?? []).map((word) => (
            <span class={s.word} data-op="word">
              {word.map((m) => (
                <span style={{ color: markColour(m) }}>{m.size}</span>
              ))}
            </span>
          ))}
        </div>
      );
    } else if (type === 2) {
      body = (
        <div class={s.marks}>
          {((e.content as SelfTestMark[]) ?? []).map((m) => (
            <span data-op="mark" style={{ color: markColour(m) }}>
              {m.size}
            </span>
          ))}
        </div>
      );
    } else if (type === 3) {
      body = (
        <div class={`${s.marks} ${s.row}`}>
          {((e.content as SelfTestMark[]) ?? []).map((m) => (
            <Cell cell={{ size: m.size, pin: m.pin }} colour={markColour(m)} op="mark" />
          ))}
        </div>
      );
    } else if (type === 4) {
      // Playback state belongs to the page, not to the card: with several talk entries, each card
      // shows the same position and drives the same recording.
      const d = this.data;
      body = (
        <>
          <TalkCard items={talkItems(e.content as SelfTestPayload)} />
          <div class={s.playback} data-op="playback">
            <div class={s.playInfo}>
              <div>音频回放</div>
              <div class={s.times}>
                <span data-op="position">{mmss(d.dragvalue)}</span>
                <span data-op="duration">{d.duration}</span>
              </div>
              <Slider value={d.dragvalue} max={d.dura} onChanging={this.onchanging} label="播放进度" />
            </div>
            <button type="button" class={s.playButton} data-op="play" onClick={this.playaudio}>
              <img src={img(d.play ? 'images/selfTest/fx_play.svg' : 'images/selfTest/fx_pause.svg')} alt={d.play ? '播放' : '暂停'} />
            </button>
          </div>
        </>
      );
    } else return null;
    return (
      <div class={s.card} data-op="entry" data-type={String(type)}>
        <div class={s.topic}>{e.title}</div>
        {body}
      </div>
    );
  }

  render() {
    const d = this.data;
    // Before the total is set the score is an empty text, which counts as 0 here, so there is
    // always a band to take picture and colour from.
    const band = levelBand(Number(d.score) || 0);
    return (
      <div class={s.page}>
        <div class={s.header}>
          <StatusBarView />
          <div class={s.headerRow}>
            <button type="button" class={s.headerBack} data-op="back" aria-label="返回" onClick={this.back}>
              <img src={img('images/common/backuser.png')} width={11} alt="" />
            </button>
            自测报告
          </div>
        </div>
        <div class={s.cards}>
          <div class={s.scoreCard} data-band={band.picture} style={{ backgroundImage: cssUrl(`images/selfTest/${band.picture}.svg`) }}>
            <div class={s.score} data-op="score" style={{ color: band.colour }}>
              {d.score}分
            </div>
            <div>本次测评得分</div>
            <div class={s.pill} data-op="share">超过{d.exceednum}%的学生</div>
          </div>
          <div class={s.card}>
            <img class={s.readyPic} src={img('images/selfTest/dfdj.svg')} alt="" />
          </div>
          <div class={s.legend}>
            <span class={s.dotRed} />
            <span>错读</span>
            <span class={s.dotGrey} />
            <span>漏读</span>
          </div>
          {d.result.map((e) => this.card(e))}
        </div>
      </div>
    );
  }
}
