// Free-speech report frame; opened by the free-speech exercise.
import { ReportFrame, playbackDefaults, readBackQuery, reportStyles as s, type PlaybackData } from '../../../../components/reportFrame';
import { $kn } from '../../../../script/kn';
import { barWidth, parseJson, reviewText, scoreColour, type SpeechReviewDetails } from '../../../../script/report';
import type { OrderDetail } from '../../../../script/answers';

/**
 * textdata keeps the parsed details for wordstr(), while remarkText is worked out once when the
 * reply arrives and not on each render.
 */
interface ReportjiangData extends PlaybackData {
  /** The saved review and recognised text, as read (either may be missing); an empty list until read. */
  textdata: { [K in keyof SpeechReviewDetails]?: unknown } | unknown[];
  /** The review as one display text. */
  remarkText: string;
}

/** The free-speech report: score, recording, the recognised text and the teacher-style review. */
export default class Reportjiang extends ReportFrame<ReportjiangData> {
  data: ReportjiangData = { ...playbackDefaults(), textdata: [], remarkText: '' };

  getdata(): void {
    $kn.ajax<OrderDetail | null>({ url: `/edu/eduorderdetail/getDetailByDetailId?${readBackQuery(this.data.id)}`, method: 'get' }, (ret) => {
      // A late, failed or data-less reply leaves the defaults in place, and the frame shows no
      // message for it.
      if (!this.alive || ret.code !== 0 || !('data' in ret)) return;
      const rec = ret.data;
      if (!rec || typeof rec !== 'object') return;
      const d = this.data;
      // A saved score of 0 is kept; the "0" stands in for null or undefined.
      d.total_score = rec.finishScore ?? '0';
      // Anything but a string counts as no recording. The duration is requested for a non-empty
      // address only, and recordMp3 is set either way.
      const url = typeof rec.recordMp3 === 'string' ? rec.recordMp3 : '';
      if (url) this.getduration(url);
      d.recordMp3 = url;
      const details = parseJson(rec.details);
      // Arrays are refused because textdata uses an array to mean "nothing read yet". Details that
      // fail this test leave both texts empty, while the score and recording set above still show.
      if (details && typeof details === 'object' && !Array.isArray(details)) {
        d.textdata = details as ReportjiangData['textdata'];
        d.remarkText = reviewText((details as { remarkText?: unknown }).remarkText);
      }
    });
  }

  /**
   * Stops playback before the frame closes, so the recording does not run on over the exercise.
   */
  back(): void {
    this.player.stop();
    this.ctx.closeFrame();
  }

  /**
   * An array means no details were read and gives an empty string. Other values are turned into
   * text, so a number in wordstr shows as its digits.
   */
  private wordstr(): string {
    const t = this.data.textdata;
    const w = !Array.isArray(t) ? t.wordstr : undefined;
    return w === undefined || w === null ? '' : String(w);
  }

  render() {
    const d = this.data;
    // Colour and bar width are both taken from the same total, which is also printed as it was
    // saved: 59 gives a 59% bar in the warning colour.
    const colour = scoreColour(d.total_score);
    return this.renderPanel(
      <>
        <div class={s.row} data-score="总分">
          <span class={`${s.label} ${s.total}`}>总分</span>
          <div class={s.track}>
            <div class={s.fill} style={{ width: barWidth(d.total_score), background: colour }} />
          </div>
          <span class={s.totalNum}>{String(d.total_score)}</span>
        </div>
        {this.renderDashes()}
        {this.renderAudio()}
        <div class={s.heading}>语音文本</div>
        <div class={s.textBox} data-box="wordstr">
          {this.wordstr()}
        </div>
        <div class={s.heading}>点评文本</div>
        <div class={s.textBox} data-box="review">
          {d.remarkText}
        </div>
      </>,
    );
  }
}
