import { Icon } from '../../../framework/icon';
import { Page } from '../../../framework/page';
import { img } from '../../../framework/images';
import { platform } from '../../../platform';
import { $kn } from '../../../script/kn';
import { okData } from '../../../script/reply';
import type { WorkRecord } from '../../../script/works';
import styles from './workset.module.css';

/** How the works collection is opened. */
export interface WorksetParams {
  /** The owner's user id. */
  id: string;
  /** 0 the signed-in user's own works, 1 another user's. */
  toisedit: number;
  /** 1 when a recitation page in landscape opened it. */
  songcomein?: number;
}

interface WorksetData {
  works: WorkRecord[];
  loaded: boolean;
  /** The list could not be read. */
  failed: boolean;
}

const KINDS: Record<string, string> = { '0': '合拍', '4': '朗诵', '5': '演讲', '6': '朗诵' };

/** A user's works, newest first. */
export default class Workset extends Page<WorksetData, Partial<WorksetParams> & Record<string, unknown>> {
  data: WorksetData = { works: [], loaded: false, failed: false };

  apiready(): void {
    this.ctx.addEventListener('keyback', () => this.back());
    const id = String(this.params.id ?? '');
    $kn.ajax({ url: `/edu/userworks/getWorkslist?userId=${encodeURIComponent(id)}`, method: 'get' }, (ret) => {
      if (!this.alive) return;
      const list = okData(ret)?.Worksdetail;
      this.data.works = Array.isArray(list) ? list : [];
      // a list that could not be read is not an empty collection
      this.data.failed = !Array.isArray(list);
      this.data.loaded = true;
    });
  }

  back(): void {
    if (!this.alive) return;
    if (Number(this.params.songcomein) === 1) {
      platform.container.setScreenOrientation({ orientation: 'auto_landscape' });
      this.ctx.sendEvent('songback');
    }
    this.ctx.closeWin();
  }

  render() {
    const { works, loaded, failed } = this.data;
    return (
      <div class={styles.page}>
        <div class={styles.bar}>
          <Icon class={styles.back} src="images/study/exercise/back.svg" data-op="back" onClick={() => this.back()} />
          作品集
        </div>
        {loaded && failed && <div class={styles.empty}>作品集加载失败，请稍后再试</div>}
        {loaded && !failed && works.length === 0 && <div class={styles.empty}>还没有作品</div>}
        {works.map((w) => (
          <div class={styles.work} key={w.id} data-work={w.id}>
            <img src={w.backPic || img('images/study/exercise/placeholder.svg')} alt="" />
            <div>
              <div class={styles.title}>{w.opus || '未命名作品'}</div>
              <div class={styles.meta}>{`${KINDS[String(Number(w.testType))] ?? ''} ${(w as any).createTime ?? ''}`}</div>
            </div>
          </div>
        ))}
      </div>
    );
  }
}
