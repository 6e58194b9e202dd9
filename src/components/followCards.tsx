import type { PageContext } from '../platform/container/types';
import { img } from '../framework/images';
import { Navigationbaruser } from './navigationBaruser';
import { FailedLine } from './failedLine';
import styles from './followCards.module.css';

/** One user of the fans or follows list. */
export interface FollowUserRecord {
  imgUrl?: string;
  userName?: string;
  numFans?: number;
  numWorks?: number;
  /** Sent by the stand-in; the count under "关注" when present. */
  numFollow?: number;
}

/** The cards of the fans and follows lists, in reply order; they do nothing when tapped. `onRetry` while the list failed to load. */
export function FollowCards(p: { ctx: PageContext; title: string; rows: FollowUserRecord[]; onRetry?: () => void }) {
  return (
    <div class={styles.page}>
      <Navigationbaruser ctx={p.ctx} title={p.title} />
      {p.onRetry && p.rows.length === 0 ? (
        <FailedLine onRetry={p.onRetry} />
      ) : p.rows.length === 0 ? (
        <div class={styles.empty}>
          <img src={img('images/common/empty.svg')} alt="" />
          <div>暂无记录</div>
        </div>
      ) : (
        <div class={styles.list}>
          {p.rows.map((u, i) => (
            <div class={styles.card} key={i} data-card={i}>
              <img class={styles.head} src={u.imgUrl || img('images/common/head.png')} alt="" />
              <span class={styles.name}>{u.userName ?? ''}</span>
              <span class={styles.counts}>
                粉丝 <b data-op="fans">{u.numFans ?? 0}</b> | 关注 <b data-op="follows">{u.numFollow ?? u.numWorks ?? 0}</b>
              </span>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
