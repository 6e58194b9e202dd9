// Placeholder my-works page; opened by the placeholder duet page ("更多").
import { Page } from '../../../../framework/page';
import { img } from '../../../../framework/images';
import { Navigationbaruser } from '../../../../components/navigationBaruser';
import { $kn } from '../../../../script/kn';
import { countText, tileTitle } from '../../../../script/counts';
import { categoryOf, type WorkCollection, type WorkRecord } from '../../../../script/works';
import { userId } from '../../../../script/user';
import styles from './composition.module.css';
import own from './works.module.css';

/**
 * A listed work may carry a creation time; a tile prints an empty string when it is absent.
 */
type Listed = WorkRecord & { createTime?: string };

interface WorksData {
  reciteList: Listed[];
  lectureList: Listed[];
  togetherList: Listed[];
  recycleBinList: Listed[];
  shoe: boolean;
  shoe2: boolean;
  shoe3: boolean;
  shoe4: boolean;
}

/**
 * These strings are also the names of the four flags in `WorksData`. `renderGroup` uses one value
 * both to read the flag and to label the group and its heading, so a renamed flag has to change
 * here too.
 */
type Fold = 'shoe' | 'shoe2' | 'shoe3' | 'shoe4';

/** A sketch of a later works page: the user's works in four folding groups; nothing in it acts. */
export default class Works extends Page<WorksData> {
  data: WorksData = { reciteList: [], lectureList: [], togetherList: [], recycleBinList: [], shoe: false, shoe2: false, shoe3: false, shoe4: false };

  apiready(): void {
    this.getDtat();
  }

  /**
   * Fetches the user's works in one request and sorts them into the groups by test type. The lists
   * are replaced as a whole, so calling it again does not add the same works twice.
   */
  getDtat(): void {
    $kn.ajax<WorkCollection | null>({ url: `/edu/userworks/getWorkslist?userId=${userId($kn.getUserInfo())}`, method: 'get' }, (ret) => {
      // A reply without `data`, or with null in it, ends up as undefined here. The array check
      // below then returns early and the groups keep what they had.
      const list = 'data' in ret ? ret.data?.Worksdetail : undefined;
      if (!this.alive || !Array.isArray(list)) return;
      // The position is the category number: 0 recited, 1 lecture, 2 together. The destructuring
      // after the loop depends on this order, and an index that passes the test in the loop has to
      // lie within 0 to 2. A negative category leaves the work out of the groups.
      const lists: Listed[][] = [[], [], []];
      for (const w of list) {
        const c = w && categoryOf(w.testType);
        if (c >= 0) lists[c].push(w);
      }
      [this.data.reciteList, this.data.lectureList, this.data.togetherList] = lists;
    });
  }

  /**
   * The togglers are arrow fields so that `this` survives when `renderGroup` hands them over as
   * bare click handlers. Each flips its own flag, so several groups can be open at once.
   */
  unfold = () => (this.data.shoe = !this.data.shoe);
  unfold2 = () => (this.data.shoe2 = !this.data.shoe2);
  unfold3 = () => (this.data.shoe3 = !this.data.shoe3);
  unfold4 = () => (this.data.shoe4 = !this.data.shoe4);

  /**
   * Draws one group; its tiles exist in the DOM only while the flag is set. `max` feeds the
   * heading and the plus cell but does not cut the list. With 3 works and a max of 10 the heading
   * ends in （3/10） and a plus cell follows the three tiles; with 10 works the plus cell is gone.
   */
  private renderGroup(title: string, list: Listed[], max: number, fold: Fold, toggle: () => void) {
    const open = this.data[fold];
    return (
      <div data-group={fold}>
        <h3 class={`${styles.heading} ${own.head}`} data-op={fold} onClick={toggle}>
          {`${title}（${list.length}/${max}）`}
          <span class={own.arrow}>{open ? '▼' : '▶'}</span>
        </h3>
        {open && (
          <div class={styles.grid}>
            {list.map((w) => (
              <div key={w.id} class={styles.tile} data-tile={w.id}>
                <img src={w.backPic || img('images/study/exercise/placeholder.svg')} alt="" />
                <div data-op="title">{tileTitle(w.opus)}</div>
                <div class={styles.small}>
                  <span data-op="plays">{countText(w.playNum)}</span> · <span data-op="praises">{countText(w.praiseNum)}</span>
                </div>
                <div class={styles.small}>{w.createTime ?? ''}</div>
              </div>
            ))}
            {list.length < max && (
              <div class={own.plus} data-op="plus">
                +
              </div>
            )}
          </div>
        )}
      </div>
    );
  }

  render() {
    const d = this.data;
    return (
      <div class={styles.page}>
        <Navigationbaruser ctx={this.ctx} title="我的作品" />
        <div class={styles.body}>
          {this.renderGroup('我的朗诵作品', d.reciteList, 10, 'shoe', this.unfold)}
          {this.renderGroup('我的演讲作品', d.lectureList, 10, 'shoe2', this.unfold2)}
          {this.renderGroup('我的合拍作品', d.togetherList, 10, 'shoe3', this.unfold3)}
          {this.renderGroup('回收站', d.recycleBinList, 20, 'shoe4', this.unfold4)}
        </div>
        <div class={own.footer}>
          <button>删除</button>
          <button>下载</button>
        </div>
      </div>
    );
  }
}
