// Frame confirming a class's dissolution; opened by the teacher's class tab ("解散班级").
import { Page } from '../../../framework/page';
import { img } from '../../../framework/images';
import { $kn } from '../../../script/kn';
import { text } from '../../../script/text';
import styles from './endClass.module.css';

/** The frame's parameters: the class to dissolve. */
export interface DissolveParams {
  id: string;
}

interface DissolveData {
  id: string;
}

/** The confirmation over the class tab that deletes a class. */
export default class Dissolve extends Page<DissolveData, DissolveParams> {
  data: DissolveData = { id: '' };
  private sending = false;

  apiready(): void {
    this.data.id = text(this.params.id);
  }

  todissolve = (): void => {
    if (this.sending) return;
    this.sending = true;
    $kn.ajax({ url: '/edu/educlass/' + this.data.id, method: 'delete' }, (ret) => {
      if (!this.alive) return;
      if (ret.code !== 0) {
        this.sending = false;
        return;
      }
      $kn.toast('解散成功');
      this.ctx.sendEvent('teacher');
      this.ctx.sendEvent('dissovlve');
      this.later(1000, () => this.ctx.closeFrame());
    });
  };

  oncancel = (): void => {
    this.ctx.closeFrame();
  };

  render() {
    return (
      <div class={styles.cover}>
        <div class={styles.box} role="dialog">
          <img src={img('images/teacher/warning.svg')} alt="" />
          <div class={styles.title}>提示</div>
          <p class={styles.text}>解散班级将丢失所有数据，请再三考虑！</p>
          <div class={styles.buttons}>
            <button class={styles.pale} onClick={this.todissolve}>
              残忍解散
            </button>
            <button class={styles.filled} onClick={this.oncancel}>
              取消操作
            </button>
          </div>
        </div>
      </div>
    );
  }
}
