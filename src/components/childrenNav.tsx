import type { PageContext } from '../platform/container/types';
import { img } from '../framework/images';
import styles from './childrenNav.module.css';

export interface ChildrennavProps {
  /** Only its window is closed. */
  ctx: Pick<PageContext, 'closeWin'>;
  title: string;
}

/** The assessment tests' big header; the title's 言 and 力 are the Kangxi radicals U+2F94 and U+2F12, as printed. */
export function Childrennav(p: ChildrennavProps) {
  return (
    <div class={styles.nav} style={{ backgroundImage: `url("${img('images/childrenWords/test/nav-bg.svg')}")` }}>
      <button type="button" class={styles.back} aria-label="返回" onClick={() => p.ctx.closeWin()}>
        <img src={img('images/common/backuser.png')} alt="" />
      </button>
      <div class={styles.title}>{`${p.title}语\u2f94能\u2f12测评`}</div>
      <div class={styles.line}>zavu/veredudi</div>
    </div>
  );
}
