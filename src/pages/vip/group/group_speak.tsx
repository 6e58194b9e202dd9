// Duet topic viewer; opened by the duet catalogue.
import { Page } from '../../../framework/page';
import { img } from '../../../framework/images';
import { VideoView } from '../../../framework/video';
import { Navigationbaruser } from '../../../components/navigationBaruser';
import { SPEAK_LIST, type DuetItem } from '../../../script/duet';
import styles from './group_speak.module.css';

interface GroupSpeakData {
  content: DuetItem;
}

/**
 * Paths beginning with "images/" go through `img`; every other path reaches the poster unchanged.
 */
const picture = (p: string) => (p.startsWith('images/') ? img(p) : p);

/** A talking piece: its question beside a character and its video, which the child starts. */
export default class GroupSpeak extends Page<GroupSpeakData, { content: DuetItem }> {
  /**
   * The fourth entry stands in until `apiready` finds an item in the parameters, so `render` has a
   * title, topic and video to read even when none was passed.
   */
  data: GroupSpeakData = { content: SPEAK_LIST[3] };

  apiready(): void {
    // The truthiness test is needed beside `typeof`, since `typeof null` is also 'object'. A
    // missing, null or non-object value leaves the default in place; the item's own fields are not
    // checked.
    const c = this.params.content;
    if (c && typeof c === 'object') this.data.content = c;
  }

  back(): void {
    this.ctx.closeWin();
  }

  render() {
    const c = this.data.content;
    return (
      <div class={styles.page}>
        <Navigationbaruser ctx={this.ctx} title={c.title} onLeftButton={() => this.back()} />
        <div class={styles.topic}>
          <img src={img('images/duet/character.svg')} alt="" />
          <p data-op="topic">{c.topic}</p>
        </div>
        <div class={styles.video}>
          <VideoView src={c.video} poster={picture(c.coverImage)} objectFit="contain" controls={false} />
        </div>
      </div>
    );
  }
}
