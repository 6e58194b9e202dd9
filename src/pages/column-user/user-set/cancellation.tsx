// Account deletion: the risk notice; opened by the settings ("注销账号").
import { Page } from '../../../framework/page';
import { img } from '../../../framework/images';
import { Navigationbaruser } from '../../../components/navigationBaruser';
import styles from './cancellation.module.css';

/**
 * Pairs of title and text, drawn in this order. The title is also the key, so two risks must not
 * share one.
 */
const RISKS = [
  ['永久注销，无法登录', '一旦注销，您的Tallowind账户将无法继续使用'],
  ['数据丢失', '所有在Tallowind所产生的学习数据将无法再找回'],
];

/** The risk notice before an account deletion. */
export default class Cancellation extends Page<Record<string, never>> {
  /**
   * The page keeps no state: its texts are fixed and nothing is loaded.
   */
  data = {};

  /**
   * Going on from the notice deletes nothing by itself: the tap sends no request and only opens
   * the applyfor page, with this notice left open beneath it.
   */
  apply = () => this.ctx.openWin({ name: 'applyfor', url: 'column-user/user-set/applyfor' });

  render() {
    return (
      <div class={styles.page}>
        <Navigationbaruser ctx={this.ctx} title="账号注销" />
        <div class={styles.head}>
          <img src={img('images/user/warning.svg')} alt="" />
          <h3>注销账号有以下风险</h3>
        </div>
        {RISKS.map(([title, text]) => (
          <div key={title} class={styles.risk}>
            <b>{title}</b>
            <p>{text}</p>
          </div>
        ))}
        <button type="button" class={styles.button} onClick={this.apply}>
          已清楚风险，确定继续
        </button>
      </div>
    );
  }
}
