// Item list of one unit; opened by the unit page.
import { Page } from '../../../framework/page';
import { img } from '../../../framework/images';
import { platform } from '../../../platform';
import { $kn } from '../../../script/kn';
import { okData } from '../../../script/reply';
import { UNIT_LIST_PATH, checkPermissions, type LyrivoCourseUnit, type LyrivoItemSummary } from '../../../script/lyrivo';
import { kindBadge, openItem } from '../../../script/lyrivoItems';
import { unitItems, type CatalogueUnit } from '../../../script/lyrivoUnits';
import styles from './secondOrder.module.css';
import { text } from '../../../script/text';

/**
 * The title is more than a heading, because getData finds the unit by it. The two flags are what
 * checkPermissions reports through the object it is given; both start false, so nothing opens
 * before a check has succeeded.
 */
interface SecondorderData {
  title: string;
  list: LyrivoItemSummary[];
  microphoneB: boolean;
  storageB: boolean;
}

/** A unit's items as cards; "开始学习" opens an item's page by its kind. */
export default class Secondorder extends Page<SecondorderData, { item: CatalogueUnit }> {
  data: SecondorderData = { title: '', list: [], microphoneB: false, storageB: false };

  /**
   * Shows the items handed over by the unit page without a request of its own; fetching waits for
   * "submitdetail". Missing or malformed params give an empty title and an empty list.
   */
  apiready(): void {
    void checkPermissions(this.data);
    const item = this.params.item;
    // The truth test is needed beside typeof, because typeof null is 'object' too.
    const unit = item && typeof item === 'object' ? item : null;
    this.data.list = unit && Array.isArray(unit.getDetailListResponse) ? unit.getDetailListResponse : [];
    this.data.title = unit && typeof unit.title === 'string' ? unit.title : '';
    platform.container.setScreenOrientation({ orientation: 'auto_landscape' });
    this.ctx.addEventListener('submitdetail', () => this.getData());
  }

  getData(): void {
    $kn.ajax<LyrivoCourseUnit[]>({ url: UNIT_LIST_PATH, method: 'get' }, (ret) => {
      if (!this.alive) return;
      const items = unitItems(okData(ret), this.data.title);
      // When no items come back for this title, the cards already shown stay.
      if (items) this.data.list = items;
    });
  }

  /**
   * Both permissions must be held before an item opens. Without them the tap only starts a new
   * check and is then dropped, so the child has to tap again after granting.
   */
  toCourse(item: LyrivoItemSummary): void {
    if (this.data.storageB && this.data.microphoneB) openItem(this.ctx, item.testType, { id: String(item.id) });
    else void checkPermissions(this.data);
  }

  /**
   * The orientation is left alone because the unit page beneath is in landscape as well.
   */
  back(): void {
    this.ctx.closeWin();
  }

  renderCard(item: LyrivoItemSummary, i: number) {
    const badge = kindBadge(item.testType);
    // A missing or non-numeric score becomes 0, and 0 shows no strip, so an item scored 0 looks
    // the same as one never answered.
    const score = Number(item.finishScore) || 0;
    const title = text(item.title);
    // The index is part of the key so that a repeated id still gives distinct keys. The title is
    // spread before counting, so a character made of two code units counts once: six characters
    // give 18 px, seven give 14 px.
    return (
      <div class={styles.slot} key={`${item.id}-${i}`}>
        <div class={styles.card} data-card={item.id}>
          {badge && <img class={styles.badge} src={img(badge)} alt="" data-badge={String(item.testType)} />}
          <div class={styles.coverbox}>
            <img class={styles.cover} src={item.image ?? ''} alt="" />
            {score > 0 && (
              <div class={styles.strip}>
                上次得分：<span>{score}</span>分
              </div>
            )}
          </div>
          <div class={styles.title} style={{ fontSize: `${[...title].length < 7 ? 18 : 14}px` }}>
            {title}
          </div>
          <div class={styles.start} onClick={() => this.toCourse(item)}>
            开始学习
          </div>
        </div>
        <img class={styles.pedestal} src={img('images/lyrivocourse/pedestal.svg')} alt="" />
      </div>
    );
  }

  render() {
    return (
      <div class={styles.page} style={{ backgroundImage: `url("${img('images/lyrivocourse/list-bg.svg')}")` }}>
        <img class={styles.back} src={img('images/study/exercise/back.svg')} aria-label="返回" role="button" data-op="back" onClick={() => this.back()} />
        <div class={styles.plaque} style={{ backgroundImage: `url("${img('images/lyrivocourse/plaque.svg')}")` }}>
          {this.data.title}
        </div>
        <div class={styles.row}>
          <div class={styles.mascot}>
            <img src={img('images/lyrivocourse/mascot.svg')} alt="" data-pic="mascot" />
            <img class={styles.pedestal} src={img('images/lyrivocourse/pedestal.svg')} alt="" />
          </div>
          {this.data.list.map((item, i) => this.renderCard(item, i))}
        </div>
      </div>
    );
  }
}
