// Picture-talk entry window: loads the item and starts the lesson; opened by the unit item list, the class tab's tasks, the teacher's preview, the combined score's redo-all.
import { Page } from '../../../../framework/page';
import { img } from '../../../../framework/images';
import { platform } from '../../../../platform';
import { $kn } from '../../../../script/kn';
import { text } from '../../../../script/text';
import type { LyrivoCourseItem } from '../../../../script/lyrivo';
import { iflyinit } from '../../../../script/recognition';
import { leaveItem } from '../../../../script/lyrivo';
import type { LyrivoItemParams } from '../../../../script/lyrivoItems';
import { onLessonBackKey, openQuestion, outcomeList, parseTalkItem, questionCount, type QuestionOutcome, type TalkItem } from '../../../../script/talkpicture';
import { HornTitle, TalkCorner, TitleScroll, longTitle, talkStyles as styles } from '../../../../components/talkBar';
import { dataOf } from '../../../../script/reply';

interface SpeechtopicData {
  /**
   * Empty until the item has loaded, and for good when it fails to parse.
   */
  topicdata: TalkItem | Record<string, never>;
  consequence: QuestionOutcome[];
  ismove: 0 | 1;
  network: boolean;
  scrollX: number;
}

/** The picture-talk lesson's entry: the item's picture and title, read aloud, then the first question. */
export default class Speechtopic extends Page<SpeechtopicData, LyrivoItemParams> {
  data: SpeechtopicData = { topicdata: {}, consequence: [], ismove: 0, network: true, scrollX: 0 };
  private scroll = new TitleScroll((x) => (this.data.scrollX = x));

  apiready(): void {
    platform.container.setScreenOrientation({ orientation: 'auto_landscape' });
    iflyinit();
    this.getiddata();
    // The listener is tied to this page's context, the same owner `openPlay` is given: a test
    // shows that sounds of the question frames above do not set off `titleEnded`, which would open
    // the first question again.
    const stop = platform.stream.addStateListener((s) => s === 'finished' && this.alive && this.titleEnded(), this.ctx);
    onLessonBackKey(this.ctx, () => this.back());
    this.ctx.onClose(() => {
      stop();
      this.scroll.stop();
    });
  }

  getiddata(): void {
    $kn.ajax<LyrivoCourseItem | null>({ url: `/edu/lyrivoCourse/${encodeURIComponent(text(this.params.id))}`, method: 'get' }, (ret) => {
      if (!this.alive) return;
      let item: TalkItem;
      try {
        // Content that does not parse is logged and the method leaves before any sound:
        // `titleEnded` then has nothing to follow, and the child can only go back.
        item = parseTalkItem(dataOf(ret));
      } catch (e) {
        console.log('看图说话加载失败', e);
        return;
      }
      this.data.topicdata = item;
      this.data.consequence = outcomeList(item.choiceQuestion);
      this.audioplay(text(item.titleMp3));
      // The tests hold a title of 26 characters still and see one of 32 scroll.
      this.data.ismove = longTitle(item.title) ? 1 : 0;
      if (this.data.ismove) this.movebtn();
    });
  }

  /**
   * The way into the lesson: the end of the title's reading, the first as well as a replay, opens
   * question one.
   */
  private titleEnded(): void {
    this.audiostop();
    this.data.network = false;
    if (this.data.ismove) this.scroll.stop();
    this.totopic();
  }

  audioplay(url: string): void {
    platform.stream.openPlay({ url, owner: this.ctx });
  }

  audiostop(): void {
    platform.stream.stop();
  }

  movebtn(): void {
    this.scroll.start();
  }

  playpath(): void {
    this.audiostop();
    this.data.network = true;
    this.audioplay(String((this.data.topicdata as TalkItem).titleMp3 ?? ''));
    if (this.data.ismove) this.movebtn();
  }

  totopic(): void {
    const item = this.data.topicdata as TalkItem;
    // Without a loaded item there are no questions, and the page stays where it is.
    if (!item.choiceQuestion) return;
    // Each outcome is copied, so what the question pages mark does not change this page's list,
    // and a later start from here hands on the untouched one.
    openQuestion(this.ctx, { topicdata: item, choiceQuestion: item.choiceQuestion, which: 0, consequence: this.data.consequence.map((c) => ({ ...c })), way: this.params.way, status: this.params.status });
  }

  back(): void {
    this.audiostop();
    // With `way` 'study' the tests see the class pages told and the screen back in portrait;
    // without it no `teacherComment` is sent.
    leaveItem(this.ctx, this.params.way);
  }

  /**
   * The item may still be empty here, so its fields are read with fallbacks; the badge then says
   * 共1题, the speaking task alone.
   */
  render() {
    const d = this.data;
    const item = d.topicdata as Partial<TalkItem>;
    return (
      <div class={styles.page}>
        <TalkCorner onBack={() => this.back()} />
        <div class={styles.badge} data-op="count">{`共${questionCount(item)}题`}</div>
        <HornTitle text={text(item.title)} playing={d.network} moving={d.ismove === 1} scrollX={d.scrollX} onReplay={() => this.playpath()} />
        <div class={styles.panels}>
          <div class={styles.panel}>{item.coverPhoto && <img class={styles.picture} src={item.coverPhoto} alt={text(item.title)} data-op="cover" />}</div>
          <div class={styles.panel} data-op="describes">{text(item.describes)}</div>
        </div>
        <img class={styles.mascot} src={img('images/lyrivocourse/mascot.svg')} alt="" />
      </div>
    );
  }
}
