// Static pictures announcing an update; no page opens it.
import { Page } from '../../../framework/page';
import { img } from '../../../framework/images';
import styles from './details.module.css';

/** A picture page announcing an update; it has no controls. */
export default class Update extends Page<Record<string, never>> {
  data = {};

  render() {
    return (
      <div class={styles.update}>
        <img class={styles.updateBg} src={img('images/home/tk_bg.svg')} alt="" />
        <img class={styles.updateText} src={img('images/home/sjtk_wz.svg')} alt="全新升级" />
      </div>
    );
  }
}
