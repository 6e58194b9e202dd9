// Unfinished contests list of fixed data; no page opens it.
import { Page } from '../../../framework/page';
import { Swiper } from '../../../framework/swiper';
import { Navigationbaruser } from '../../../components/navigationBaruser';
import { contentUrl } from '../../../script/lyrivo';
import styles from './competition.module.css';

/** A contest card; `progress` 0 not started, 1 running, 2 ended. */
interface ContestRecord {
  img: string;
  title: string;
  content: string;
  /**
   * Written to the card's `data-progress` attribute, where styles and tests can read it.
   */
  progress: 0 | 1 | 2;
  date: string;
}

interface CompetitionData {
  swiperList: string[];
  nav: string[];
  /**
   * Position in `nav` of the highlighted tab, starting at 0 for 全部.
   */
  navNum: number;
  dataList: ContestRecord[];
  /** The carousel picture on show. */
  current: number;
}

/**
 * Built once when the module loads. The first picture also serves as the image of every card.
 */
const PICTURES = ['img.jpg', 'img01_no.png', 'img02_no.png', 'img03_no.png'].map((f) => contentUrl(`lyrivocourse/storyRetelling/01/${f}`));
const ORANGE = '#ff7037';

/** The contests list: a carousel, status tabs and the contest cards, all fixed for now. */
export default class Competition extends Page<CompetitionData> {
  /**
   * The six cards come from the list of progress values: position 0 gives 朗诵比赛1 with progress 0,
   * position 5 gives 朗诵比赛6 with progress 2. Each progress value thus occurs twice.
   */
  data: CompetitionData = {
    swiperList: PICTURES,
    nav: ['全部', '未开始', '进行中', '已结束'],
    navNum: 0,
    dataList: ([0, 1, 2, 0, 1, 2] as const).map((progress, i) => ({
      img: PICTURES[0],
      title: `朗诵比赛${i + 1}`,
      content: '用声音讲好中国故事',
      progress,
      date: '2027.03.01-2027.04.30',
    })),
    current: 0,
  };

  /**
   * Nothing to load, as `data` is complete from the start.
   */
  apiready(): void {}

  // the tabs only move the highlight: every card stays listed
  changeNav(index: number): void {
    // `render` compares this number with each tab's position to set both `aria-selected` and the
    // highlight class.
    this.data.navNum = index;
  }

  /**
   * The carousel's position makes a round trip: `current` goes down to the `Swiper`, whose
   * `onChange` writes the new position back. Without that write the page's `current` would stay at
   * 0 while the carousel turns every 3000 ms.
   */
  render() {
    const { swiperList, nav, navNum, dataList, current } = this.data;
    return (
      <div class={styles.page}>
        <Navigationbaruser ctx={this.ctx} title="赛事" />
        <div class={styles.scroll}>
          <div class={styles.carousel}>
            <Swiper current={current} circular autoplay interval={3000} height={150} indicatorDots indicatorActiveColor={ORANGE} onChange={(i) => (this.data.current = i)}>
              {swiperList.map((src, i) => (
                <img key={src} class={styles.slide} src={src} alt={`赛事图片${i + 1}`} />
              ))}
            </Swiper>
          </div>
          <div class={styles.nav} role="tablist">
            {nav.map((name, i) => (
              <button type="button" key={name} role="tab" aria-selected={i === navNum} class={i === navNum ? styles.on : ''} onClick={() => this.changeNav(i)}>
                {name}
              </button>
            ))}
          </div>
          <ul class={styles.cards}>
            {dataList.map((c, i) => (
              <li key={i} data-progress={c.progress}>
                <img src={c.img} alt="" />
              </li>
            ))}
          </ul>
        </div>
      </div>
    );
  }
}
