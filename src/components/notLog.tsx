import type { PageContext } from '../platform/container/types';
import { img } from '../framework/images';
import { openLogin } from '../script/guest';
import styles from './notLog.module.css';

/** What a tab shows a guest in place of its content: a picture, a line of text and the way to the login page. */
export function NotLog({ ctx }: { ctx: PageContext }) {
  return (
    <div class={styles.page}>
      <img class={styles.picture} src={img('images/common/notlog.png')} alt="" />
      <p class={styles.text}>您现在还没有登录，请登录后查看</p>
      <button class={styles.button} onClick={() => openLogin(ctx)}>
        立即登录
      </button>
    </div>
  );
}
