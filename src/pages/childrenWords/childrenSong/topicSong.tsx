// Song test: the song's page and its countdown; opened by the start of levels 1 and 2, the first song's test.
import { Page } from '../../../framework/page';
import { img } from '../../../framework/images';
import { VideoView } from '../../../framework/video';
import { platform } from '../../../platform';
import { Navigationbaruser } from '../../../components/navigationBaruser';
import { contentUrl } from '../../../script/lyrivo';
import { loadTestItem, COUNTDOWN_SOUND, CLOSE_DELAY_MS, entriesOf, idsOf, type AssessmentStepParams, type TestResultEntry } from '../../../script/assessmentTest';
import styles from './childrenSong.module.css';
import { text } from '../../../script/text';

/**
 * The first three fields arrive with the window and go on to the sung test unchanged; the song's
 * own fields are filled by getdata once its item has loaded. evaluation is not drawn here, it is
 * just carried along to the next page.
 */
interface TopicsongData {
  idarr: string[];
  index: number;
  result: TestResultEntry[];
  title: string;
  coverPhoto: string;
  contextVoiceUrl: string;
  kscBackMusic: string;
  contextText: string[];
  evaluation: string;
  unfold: boolean;
  promptshow: boolean;
  promptNum: number;
}

/** A song of the assessment: its demo, its lyrics and the countdown into the sung test. */
export default class Topicsong extends Page<TopicsongData, AssessmentStepParams> {
  data: TopicsongData = {
    idarr: [],
    index: 0,
    result: [],
    title: '',
    coverPhoto: '',
    contextVoiceUrl: '',
    kscBackMusic: '',
    contextText: [],
    evaluation: '',
    unfold: false,
    promptshow: false,
    promptNum: 6,
  };
  /**
   * Cancels the running countdown; set by tostart, used at zero and when the window closes.
   */
  private tick: (() => void) | undefined;

  /**
   * An index that is absent or not a number becomes 0, the first id of the list. The close handler
   * cancels a countdown left halfway, and stops the audio only if a countdown was started, so
   * leaving before that touches no player.
   */
  apiready(): void {
    this.data.idarr = idsOf(this.params);
    this.data.index = Number(this.params.index) || 0;
    this.data.result = entriesOf(this.params);
    this.getdata();
    this.ctx.onClose(() => {
      this.tick?.();
      if (this.data.promptshow) platform.audio.stop();
    });
  }

  /**
   * Title and cover are set before the parse, so they survive a payload that cannot be read. The
   * payload is JSON inside a string field; should it parse to null, the optional chaining keeps
   * the next lines from throwing. Lyrics that are not an array become an empty list.
   */
  getdata(): void {
    loadTestItem(this.ctx, this.data.idarr[this.data.index], (item) => {
      this.data.title = text(item.title);
      this.data.coverPhoto = text(item.coverPhoto);
      try {
        const song = JSON.parse(text(item.chantingChildrenSongs));
        this.data.contextVoiceUrl = text(song?.contextVoiceUrl);
        this.data.kscBackMusic = text(song?.kscBackMusic);
        this.data.contextText = Array.isArray(song?.contextText?.content) ? song.contextText.content.map(String) : [];
        this.data.evaluation = text(song?.contextResultText);
      } catch {
        // a song without a readable payload shows its title only
      }
    });
  }

  /**
   * Puts the playing video in place of the cover; a pause or the end of the video resets unfold,
   * so the cover returns.
   */
  skip = () => {
    this.data.unfold = true;
  };

  /**
   * The guard keeps a second tap from starting another timer over the first. promptshow stays set
   * afterwards, so the start works once per opening of the page. Clearing unfold removes the demo
   * video, whose sound would otherwise run into the countdown.
   */
  tostart = () => {
    if (this.data.promptshow) return;
    this.data.unfold = false;
    this.data.promptshow = true;
    this.data.promptNum = 6;
    platform.audio.play({ path: contentUrl(COUNTDOWN_SOUND) });
    // 6 is drawn at once, the first tick makes it 5 and the sixth makes it 0, about six seconds
    // after the tap.
    this.tick = this.every(1000, () => {
      this.data.promptNum -= 1;
      if (this.data.promptNum > 0) return;
      // Cancelled before the hand-over: a timer left running would come back here a second later
      // with -1 and open the test again.
      this.tick?.();
      this.tick = undefined;
      platform.audio.stop();
      this.nextbtn();
    });
  };

  /** The hand-over to the sung test; this window closes a second later. */
  nextbtn(): void {
    // The index is handed on without a step forward, because the sung test belongs to the same
    // song.
    const { kscBackMusic, idarr, index, evaluation, result } = this.data;
    this.ctx.openWin({ name: 'testing', url: 'childrenWords/childrenSong/testing', pageParam: { kscBackMusic, idarr, index, evaluation, result } });
    this.later(CLOSE_DELAY_MS, () => this.ctx.closeWin());
  }

  back = () => this.ctx.closeWin();

  render() {
    // index counts from 0, so the heading adds one: index 0 reads "1/2".
    const { title, coverPhoto, contextVoiceUrl, contextText, unfold, promptshow, promptNum, index } = this.data;
    return (
      <div class={styles.page}>
        <Navigationbaruser ctx={this.ctx} title="儿歌唱诵测评" onLeftButton={this.back} />
        <div class={styles.scroll}>
          <p class={styles.section}>{`儿歌唱诵 (${index + 1}/2)：${title}`}</p>
          <div class={styles.videoBox}>
            {unfold ? (
              <VideoView src={contextVoiceUrl} poster={coverPhoto} controls objectFit="contain" playing onPause={() => (this.data.unfold = false)} onEnded={() => (this.data.unfold = false)} />
            ) : (
              <button type="button" class={styles.cover} aria-label="播放示范" data-op="play" onClick={this.skip}>
                {coverPhoto && <img src={coverPhoto} alt="" />}
                <img class={styles.playIcon} src={img('images/childrenWords/test/play.svg')} alt="" />
              </button>
            )}
          </div>
          <h2 class={styles.songTitle}>{title}</h2>
          <div class={styles.lyrics} data-op="lyrics">
            {contextText.map((line, i) => (
              <p key={i}>{line}</p>
            ))}
          </div>
        </div>
        <div class={styles.footer}>
          <button type="button" class={styles.button} onClick={this.tostart}>
            我准备好了 开始测评
          </button>
        </div>
        {promptshow && (
          <div class={styles.mask} data-op="countdown">
            <img src={img('images/childrenWords/test/ready.svg')} alt="准备好了吗？" />
            <div class={styles.badge} data-op="promptNum">
              {promptNum}
            </div>
          </div>
        )}
      </div>
    );
  }
}
