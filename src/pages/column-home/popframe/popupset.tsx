// Empty overlay; no page opens it.
import { Page } from '../../../framework/page';
import styles from './popframe.module.css';

/** An empty overlay page. */
export default class Popupset extends Page<Record<string, never>> {
  data = {};

  apiready(): void {}

  render() {
    return <div class={styles.empty} />;
  }
}
