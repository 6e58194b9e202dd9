// Unit page: the series' ten units; opened by the series introduction, the home tab and its course pages, course details, my courses, the course-choice pop-up.
import { Page } from '../../../framework/page';
import { img } from '../../../framework/images';
import { platform } from '../../../platform';
import { $kn } from '../../../script/kn';
import { okData } from '../../../script/reply';
import { UNIT_LIST_PATH, type LyrivoCourseUnit } from '../../../script/lyrivo';
import { isTeacher } from '../../../script/roles';
import { fixedUnits, matchUnits, type CatalogueUnit } from '../../../script/lyrivoUnits';
import styles from './firstOrder.module.css';

interface Catalogue0Data {
  catalogueList: CatalogueUnit[];
}

/**
 * Pixel measures of the scene. They are tied together by the step in renderUnit, so changing one
 * moves the columns.
 */
const SCENE_WIDTH = 2315;
const LEFT = 105;
const RIGHT = 90;
const COLUMN = 200;

/** The series' ten units on a wide scene; a unit opens its item list. */
export default class Catalogue0 extends Page<Catalogue0Data> {
  /**
   * Starting from the fixed units lets all ten be drawn before the request answers, and keeps them
   * on screen if it fails.
   */
  data: Catalogue0Data = { catalogueList: fixedUnits() };

  apiready(): void {
    platform.container.setScreenOrientation({ orientation: 'auto_landscape' });
    this.getData();
    this.ctx.addEventListener('submitdetail', () => this.getData());
  }

  /**
   * Fills the units' items into the existing list; the result of matchUnits is not used, so the
   * list is changed in place. A failed, empty or non-array reply skips the match and leaves the
   * units as they were.
   */
  getData(): void {
    $kn.ajax<LyrivoCourseUnit[]>({ url: UNIT_LIST_PATH, method: 'get' }, (ret) => {
      // The reply can arrive after the page has closed.
      if (!this.alive) return;
      const list = okData(ret);
      if (Array.isArray(list) && list.length) matchUnits(this.data.catalogueList, list);
    });
  }

  /**
   * The index must be the unit's position in catalogueList, since the selection is set by
   * comparing positions. A teacher is turned away before that, so the selection stays as it was.
   */
  skip(unit: CatalogueUnit, index: number): void {
    if (isTeacher($kn.getUserInfo())) {
      void platform.dialogs.alert({ title: '提示', msg: '老师端暂不支持，请前往学生端体验', buttons: ['确定'] });
      return;
    }
    this.data.catalogueList.forEach((u, i) => (u.select = i === index));
    // The selection is set first so that the copy carries select as true. Being a copy, it does
    // not follow later matches here; the list page fetches for itself on "submitdetail".
    this.ctx.openWin({ name: 'secondOrder', url: 'column-home/lyrivocourse/secondOrder', pageParam: { item: JSON.parse(JSON.stringify(unit)) } });
  }

  /**
   * Portrait is restored here because apiready turned the whole container to landscape, which
   * closing the page alone would not undo.
   */
  back(): void {
    this.ctx.sendEvent('curriculum');
    this.ctx.closeWin();
    platform.container.setScreenOrientation({ orientation: 'portrait_up' });
  }

  renderUnit(u: CatalogueUnit, i: number) {
    // Ten columns have nine steps between them: (2315 - 105 - 90 - 200) / 9 is about 213.3 px. The
    // last column starts at 105 + 1920 = 2025 and ends at 2225, which leaves the 90 px margin on
    // the right.
    const step = (SCENE_WIDTH - LEFT - RIGHT - COLUMN) / 9;
    return (
      <div class={styles.column} style={{ left: `${LEFT + i * step}px`, width: `${COLUMN}px` }} key={u.title} data-unit={u.title} data-selected={u.select ? '1' : '0'}>
        {u.select ? (
          <>
            <img class={styles.glow} src={img('images/lyrivocourse/glow.svg')} alt="" style={{ bottom: `${u.bottom}px` }} />
            <img class={styles.coverBig} src={img(u.coverImg)} alt={u.title} style={{ top: `${u.top - 40}px` }} onClick={() => this.skip(u, i)} />
          </>
        ) : (
          <>
            <img class={styles.pedestal} src={img('images/lyrivocourse/pedestal.svg')} alt="" style={{ bottom: `${u.bottom + 13}px` }} />
            <img class={styles.cover} src={img(u.coverImg)} alt={u.title} style={{ top: `${u.top}px` }} onClick={() => this.skip(u, i)} />
          </>
        )}
      </div>
    );
  }

  render() {
    return (
      <div class={styles.page}>
        <div class={styles.scroll}>
          <div class={styles.scene} style={{ width: `${SCENE_WIDTH}px`, backgroundImage: `url("${img('images/lyrivocourse/scene.svg')}")` }}>
            {this.data.catalogueList.map((u, i) => this.renderUnit(u, i))}
          </div>
        </div>
        <img class={styles.back} src={img('images/study/exercise/back.svg')} aria-label="返回" role="button" data-op="back" onClick={() => this.back()} />
        <div class={styles.plaque} style={{ backgroundImage: `url("${img('images/lyrivocourse/plaque.svg')}")` }}>
          Lyrivo
        </div>
      </div>
    );
  }
}
