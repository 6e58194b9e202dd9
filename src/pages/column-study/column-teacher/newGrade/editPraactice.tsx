// Editing a published task's deadline and remark; opened by the results of one published chapter.
import { Page } from '../../../../framework/page';
import { img } from '../../../../framework/images';
import { Navigationbaruser } from '../../../../components/navigationBaruser';
import { $kn } from '../../../../script/kn';
import { okData } from '../../../../script/reply';
import { text } from '../../../../script/text';
import type { TeacherTaskRecord } from '../../../../script/teacherTasks';
import { pickDeadline } from '../../../../script/publishing';
import styles from './editPraactice.module.css';

/** What the edit page is opened with. */
export interface EditpraacticeParams {
  classId: string;
  catalogId: string;
}

/**
 * `info` keeps the task as the server sent it, while `publishTime` and `remark` are the copies the
 * form edits. Saving takes the ids from `info` and the rest from the copies.
 */
interface EditpraacticeData {
  publishTime: string;
  remark: string;
  info: Partial<TeacherTaskRecord>;
}

/** Changes a published task's deadline and remark. */
export default class Editpraactice extends Page<EditpraacticeData, EditpraacticeParams> {
  data: EditpraacticeData = { publishTime: '', remark: '', info: {} };

  apiready(): void {
    this.getDesc(text(this.params.classId), text(this.params.catalogId));
  }

  /**
   * Fills the form once, from the task found by class and chapter. A failed reply, or one that
   * comes after the page has closed, changes nothing: `info` stays empty and `save` then refuses
   * to send.
   */
  getDesc(classId: string, catalogId: string): void {
    $kn.ajax<TeacherTaskRecord>({ url: `/edu/teacherTaskFinishTime/getTaskFinishTimeInfo?classId=${classId}&catalogId=${catalogId}`, method: 'get' }, (ret) => {
      const task = okData(ret);
      if (!task || typeof task !== 'object' || !this.alive) return;
      this.data.info = task;
      this.data.publishTime = text(task.finishTime);
      this.data.remark = text(task.remark);
    });
  }

  /**
   * The deadline changes only when the picker hands back a day, so the loaded one stays until
   * then. The second function tells the picker whether the page is still open.
   */
  timeBtn = (): void => pickDeadline((day) => (this.data.publishTime = day), () => this.alive);

  save = (): void => {
    const { info, publishTime, remark } = this.data;
    // before the task has come there is no id, class or chapter to send
    if (!info.id) return $kn.toast('任务信息还没有加载好，请稍后再试');
    // The ids come from the loaded task, not from the page's parameters. An emptied remark goes as
    // an empty string, so it overwrites the old one.
    const values = { id: info.id, classId: info.classId, catalogId: info.catalogId, finishTime: publishTime, remark };
    $kn.ajax({ url: '/edu/teacherTaskFinishTime', method: 'put', values }, (ret) => {
      // Any code but 0 ends here without a message. The page stays open with the edits in place,
      // and another tap sends them again.
      if (ret.code !== 0 || !this.alive) return;
      // Order matters from here on: the toast, then the event, then the closing of the window.
      $kn.toast('修改完成');
      // sent while the page is still open: a closed page cannot send
      this.ctx.sendEvent('teacherComment');
      this.ctx.closeWin();
    });
  };

  render() {
    const d = this.data;
    return (
      <div class={styles.page}>
        <Navigationbaruser ctx={this.ctx} title="编辑" />
        <div class={styles.form}>
          <div class={styles.label}>发布时间</div>
          <button class={styles.timeRow} data-op="timeBtn" onClick={this.timeBtn}>
            <span>{d.publishTime}</span>
            <img src={img('images/study/class/arrow.svg')} alt="" />
          </button>
          <div class={styles.label}>备注</div>
          <textarea class={styles.remark} placeholder="请输入备注内容......" value={d.remark} onInput={(e) => (this.data.remark = (e.target as HTMLTextAreaElement).value)} />
        </div>
        <button class={styles.save} data-op="save" onClick={this.save}>
          确定
        </button>
      </div>
    );
  }
}
