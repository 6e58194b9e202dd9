// About screen; opened by the settings.
import { Page } from '../../../framework/page';
import { img } from '../../../framework/images';
import { Navigationbaruser } from '../../../components/navigationBaruser';
import { settings } from '../../../config/settings';
import styles from './about.module.css';

/** About us: who makes the app; the texts are settings of the build. */
export default class Tpl extends Page<Record<string, never>> {
  data = {};

  render() {
    return (
      <div class={styles.page}>
        <Navigationbaruser ctx={this.ctx} title="关于我们" />
        <div class={styles.logo}>
          <img src={img('images/common/entrance.png')} alt="" />
          <p>TallowindAPP</p>
        </div>
        {[
          ['公司名称:', settings.companyName],
          ['E-Mail：', settings.companyEmail],
          ['公司地址:', settings.companyAddress],
        ].map(([label, value]) => (
          <div key={label} class={styles.row}>
            <span>{label}</span>
            <span>{value}</span>
          </div>
        ))}
        <p class={styles.foot}>{`- ${settings.filingText} -`}</p>
      </div>
    );
  }
}
