// Picture-talk items of one unit; no page opens it.
import { Page } from '../../../../framework/page';
import { img } from '../../../../framework/images';
import { platform } from '../../../../platform';
import { $kn } from '../../../../script/kn';
import { UNIT_LIST_PATH, checkPermissions, type LyrivoItemSummary } from '../../../../script/lyrivo';
import { TALK, TALK_WIN, type SpeakQuestion, type SpeechscoreParams, type TalkAnswerRecord } from '../../../../script/talkpicture';
import type { LyrivoCourseItem } from '../../../../script/lyrivo';
import { text } from '../../../../script/text';
import { userId as idOf } from '../../../../script/user';
import { TalkCorner, talkStyles as styles } from '../../../../components/talkBar';
import { dataOf } from '../../../../script/reply';

/**
 * Both permission flags start false and nothing in this class sets them itself: the data object is
 * handed to `checkPermissions`, and `start` reads them afterwards.
 */
interface SpeechlistData {
  listdata: LyrivoItemSummary[];
  storageB: boolean;
  microphoneB: boolean;
}

/** The one unit this list shows. */
export const TALK_UNIT = '1571768736664707074';
export const CHECK_DELAY_MS = 800;

/** The picture-talk items of one unit: start one, or see the saved score of an answered one. */
export default class Speechlist extends Page<SpeechlistData, { way?: string }> {
  data: SpeechlistData = { listdata: [], storageB: false, microphoneB: false };

  apiready(): void {
    platform.container.setScreenOrientation({ orientation: 'auto_landscape' });
    this.later(CHECK_DELAY_MS, () => this.checkAll());
    this.getlistdata();
    // An answer that has gone out brings this event; the reload turns that item's button from 开始学习
    // to 查看得分.
    this.ctx.addEventListener('submitdetail', () => this.getlistdata());
  }

  private checkAll(): void {
    void checkPermissions(this.data, 'confirm');
  }

  getlistdata(): void {
    $kn.ajax<LyrivoItemSummary[]>({ url: `${UNIT_LIST_PATH}?catalogId=${TALK_UNIT}`, method: 'get' }, (ret) => {
      const list = dataOf(ret);
      // A reply that is no array, or one that comes after the page has closed, leaves the shown
      // list as it was.
      if (this.alive && Array.isArray(list)) this.data.listdata = list;
    });
  }

  start(id: string): void {
    // With either permission lacking, the tap runs the check again instead of opening the lesson;
    // the child has to tap once more afterwards.
    if (this.data.storageB && this.data.microphoneB) this.ctx.openWin({ name: TALK_WIN, url: `${TALK}/speechtopic`, pageParam: { id }, slidBackEnabled: false });
    else this.checkAll();
  }

  /**
   * Opening a saved score takes two requests in turn: the item for its speaking question, then
   * `getdata` for the child's answer to it.
   */
  check(id: string): void {
    $kn.ajax<LyrivoCourseItem | null>({ url: `/edu/lyrivoCourse/${encodeURIComponent(id)}`, method: 'get' }, (ret) => {
      if (!this.alive) return;
      let speak: SpeakQuestion;
      try {
        // A question that does not parse ends in the silent return, and no score page opens. The
        // comma texts become arrays: `a.svg,b.svg` gives two pictures.
        speak = JSON.parse(('data' in ret ? ret.data?.speakQuestion : undefined) ?? '');
        speak.speakImg = String(speak.speakImg).split(',');
        speak.keywords = String(speak.keywords).split(',');
      } catch {
        return;
      }
      this.getdata(id, speak);
    });
  }

  getdata(id: string, speakdata: SpeakQuestion): void {
    const userId = idOf($kn.getUserInfo());
    const q = encodeURIComponent;
    $kn.ajax<TalkAnswerRecord | null>({ url: `/edu/lyrivoCourseDetails/getDetail?detailId=${q(id)}&userId=${q(userId)}`, method: 'get' }, (ret) => {
      const a = dataOf(ret);
      // No stored answer means no score page: the tap then does nothing visible.
      if (!this.alive || !a || typeof a !== 'object') return;
      // `afreshnum: 1` marks an answer already stored, so the score page shows it without saving
      // it again. No review and no time are passed; the page falls back to an empty list and 0.
      const pageParam: SpeechscoreParams = {
        detailId: id,
        speakdata,
        jiangpath: text(a.speakVideo),
        score: Number(a.choiceScore) || 0,
        wordstr: text(a.speakText),
        speakscore: Number(a.speakScore) || 0,
        afreshnum: 1,
      };
      this.ctx.openWin({ name: 'speechscore', url: `${TALK}/speechscore`, pageParam: { ...pageParam }, slidBackEnabled: false });
    });
  }

  back(): void {
    // Only the study route turns the screen back to portrait and sends the event; from elsewhere
    // the list just closes.
    if (this.params.way === 'study') {
      this.ctx.sendEvent('teacherComment');
      platform.container.setScreenOrientation({ orientation: 'portrait_up' });
    }
    this.ctx.closeWin();
  }

  /**
   * Only `isFinish` 0, as number or text, offers a start; a missing value counts as answered. The
   * index in the key keeps two entries with one id apart.
   */
  render() {
    return (
      <div class={styles.page} style={{ backgroundImage: `url("${img('images/lyrivocourse/list-bg.svg')}")` }}>
        <TalkCorner onBack={() => this.back()} />
        <div class={styles.cards}>
          <img src={img('images/lyrivocourse/mascot.svg')} alt="" style={{ width: '110px' }} />
          {this.data.listdata.map((item, i) => (
            <div class={styles.card} key={`${item.id}-${i}`} data-card={item.id}>
              <img src={text(item.coverPhoto)} alt="" />
              <div class={styles.cardTitle}>{text(item.title)}</div>
              {String(item.isFinish) === '0' ? (
                <div class={styles.cardBtn} onClick={() => this.start(String(item.id))}>开始学习</div>
              ) : (
                <div class={styles.cardBtn} onClick={() => this.check(String(item.id))}>查看得分</div>
              )}
            </div>
          ))}
        </div>
      </div>
    );
  }
}
