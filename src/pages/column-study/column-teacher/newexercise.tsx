// Extension exercise editor; opened by practice management, the extension exercise check, the older extension exercise list.
import { Page } from '../../../framework/page';
import { MultiPicker } from '../../../framework/picker';
import { Navigationbaruser } from '../../../components/navigationBaruser';
import { platform } from '../../../platform';
import { $kn } from '../../../script/kn';
import { text } from '../../../script/text';
import { waitThen } from '../../../script/waitingIndicator';
import { areaMultiSelectorColumnChange as columnChange, initAreaData as rebuild, plainDaysOfMonth, type DatePickerState } from '../../../script/datepicker';
import type { NewexerciseParams } from '../../../script/exercises';
import styles from './newexercise.module.css';

/**
 * DatePickerState brings the three picker columns, the selected positions and the year, which the
 * date picker helpers update in place.
 */
interface NewexerciseData extends DatePickerState {
  /**
   * 1 creates, 2 edits. Any other value leaves the title empty and sends nothing.
   */
  index: number;
  classId: string;
  id: string;
  /**
   * Like finishNum, taken from the parameters and sent back with an edit untouched; the page never
   * reads it, hence `unknown`.
   */
  isSee: unknown;
  finishNum: unknown;
  List: string[];
  exerciseValue: number;
  type: string;
  title: string;
  context: string;
  dateDesc: string;
  /**
   * Guard against a second create from the same window: goes to 1 on the first attempt and is not
   * set back, even after a failure.
   */
  exerciseone: 0 | 1;
  btnShow: boolean;
  illegalist: { type: 'title' | 'context'; bel: string }[];
}

/**
 * Also the mark of "nothing chosen": submit, createexercise and the styling in render compare
 * against this text, so the field and the checks must share the constant.
 */
const TYPE_PLACEHOLDER = '请选择练习类型';
const DATE_PLACEHOLDER = '请选择规定时间';
const WAIT_MS = 1500;
const CLOSE_MS = 1000;
const two = (n: number) => String(n).padStart(2, '0');

/** A chosen day ("2027-3-5" or "2027-03-05") as the deadline text of the end of that day. */
export function endOfDay(dateDesc: string): string {
  // Going through Number makes both forms equal before padding: "2027-3-5" and "2027-03-05" each
  // give "2027-03-05 23:59:59".
  const [y, m, d] = dateDesc.split('-').map((x) => Number(x));
  return `${y}-${two(m)}-${two(d)} 23:59:59`;
}

export function shareNotice(title: string): string {
  return `【作业提醒】\n\n大家好，今天有发布拓展练习任务【${title}】，请同学们在【Tallowind】上按时完成：\n\n如有疑问，请及时向老师或同学咨询。每天十分钟，成就好口才！请家长们督促孩子认真完成课后练习。\n\n祝大家学习进步！`;
}

/** Creates or edits one extension exercise of a class: its type, title, deadline day and text. */
export default class Newexercise extends Page<NewexerciseData, NewexerciseParams> {
  data: NewexerciseData = {
    index: 0, classId: '', id: '', isSee: '', finishNum: '', List: [], exerciseValue: 0, type: TYPE_PLACEHOLDER, title: '', context: '', dateDesc: DATE_PLACEHOLDER,
    dateList: [[], [], []], dateSelectorValue: [0, 0, 0], year: 0, exerciseone: 0, btnShow: true,
    illegalist: [{ type: 'title', bel: '' }, { type: 'context', bel: '' }],
  };

  apiready(): void {
    const p = this.params;
    const d = this.data;
    d.List = ['读', '背'];
    d.classId = text(p.classid);
    // Converted because the later comparisons are strict: '2' has to count as 2.
    d.index = Number(p.index);
    if (d.index === 2) {
      d.id = text(p.id);
      d.isSee = p.isSee;
      d.finishNum = p.finishNum;
      d.title = text(p.title);
      d.context = text(p.context);
      // Compared as text, so 3 and '3' both give 读. A kind other than 3 or 2 leaves the type
      // empty, and submit then asks for one.
      d.type = text(p.type) === '3' ? '读' : text(p.type) === '2' ? '背' : '';
      d.dateDesc = text(p.time);
    }
    const now = new Date();
    // The day column stays empty here because its length depends on year and month; initAreaData
    // fills it.
    d.dateList = [Array.from({ length: 50 }, (_, i) => now.getFullYear() + i), Array.from({ length: 12 }, (_, i) => i + 1), []];
    d.year = now.getFullYear();
    // The selection holds positions, the other two arguments are calendar values: on 4 January
    // 2027 this is [0, 0, 3] with 2027 and 1.
    this.initAreaData([0, now.getMonth(), now.getDate() - 1], now.getFullYear(), now.getMonth() + 1);
    this.ctx.addEventListener('keyboardshow', () => (this.data.btnShow = false));
    this.ctx.addEventListener('keyboardhide', () => (this.data.btnShow = true));
  }

  initAreaData(selection: [number, number, number], year: number | string, month: number | string): void {
    rebuild(this.data, selection, year, month, plainDaysOfMonth);
  }

  getDaysOfMonth(year: number | string, month: number | string): (number | string)[] {
    return plainDaysOfMonth(year, month);
  }

  /**
   * Runs while columns are being turned, before the choice is confirmed. It adjusts the day
   * column, for example from 31 to 28 days on going from January to February 2027, and leaves
   * dateDesc alone.
   */
  areaMultiSelectorColumnChange = (e: { column: number; value: number }): void => {
    columnChange(this.data, e, plainDaysOfMonth);
  };

  /**
   * The type picker has a single column, so only value[0] counts: [1] selects 背.
   */
  exerciseChange = (value: number[]): void => {
    this.data.exerciseValue = value[0];
    this.data.type = this.data.List[value[0]];
  };

  /**
   * The three values are positions in dateList: with years starting at 2027, [0, 2, 4] becomes
   * "2027-3-5". The text stays unpadded until endOfDay builds the deadline.
   */
  multiSelectorChange = (value: number[]): void => {
    const d = this.data;
    d.dateSelectorValue = [value[0], value[1], value[2]];
    d.dateDesc = [d.dateList[0][value[0]], d.dateList[1][value[1]], d.dateList[2][value[2]]].join('-');
  };

  /**
   * Reports the first gap only, in the order of the form. Title and text are compared with the
   * empty string exactly, so a single space passes.
   */
  submit = (): void => {
    const d = this.data;
    if (d.type === TYPE_PLACEHOLDER || d.type === '') return $kn.toast('请选择练习类型');
    if (d.title === '') return $kn.toast('请输入练习标题');
    if (d.dateDesc === DATE_PLACEHOLDER) return $kn.toast('请选择规定时间');
    if (d.context === '') return $kn.toast('请输入练习内容');
    // The form is read when the wait ends, not at the tap, so what is typed during these 1.5
    // seconds is sent too.
    waitThen(WAIT_MS, this, () => this.postData());
  };

  postData(): void {
    if (this.data.index === 1) this.createexercise();
    else if (this.data.index === 2) this.editorexercise();
  }

  /**
   * Shared by create and edit so that both send the same field values. Whatever is not 读 becomes
   * 2, which relies on submit having turned away an empty type.
   */
  private fields() {
    const d = this.data;
    return { classId: d.classId, subjectName: d.title, subjectContent: d.context, endingTime: endOfDay(d.dateDesc), testType: d.type === '读' ? 3 : 2 };
  }

  createexercise(): void {
    const d = this.data;
    if (d.exerciseone === 1) return;
    // Set before the request goes out, so a second submit finds it closed while the first is still
    // under way.
    d.exerciseone = 1;
    const values = this.fields();
    // Checked again because the fields can still be emptied during the wait, after submit has
    // looked at them.
    if (!d.title || !d.context || d.type === TYPE_PLACEHOLDER || d.dateDesc === DATE_PLACEHOLDER) return $kn.toast('标题或内容或规定时间或练习类型不能为空');
    // Kept from the moment of sending: the title field may change before the reply, while dialog
    // and notice must name the exercise that was created.
    const title = d.title;
    $kn.ajax({ url: '/edu/studentTask', method: 'post', values }, (ret) => {
      if (ret.code !== 0) return $kn.toast('新增练习失败');
      $kn.toast('新增练习成功');
      // Sent ahead of the alive check, so leaving the editor during the request does not suppress
      // the event. The dialog and the closing belong to a page that is still there.
      this.ctx.sendEvent('createexercise');
      if (!this.alive) return;
      const notice = shareNotice(title);
      void platform.dialogs.confirm({ title: '分享任务', msg: `拓展练习任务【${title}】已发布，是否使用微信分享任务？`, buttons: ['确定', '取消'] }).then((button) => {
        // 1 is the first button, 确定. With 取消 the editor stays open and nothing is shared.
        if (button !== 1) return;
        void platform.share.shareText({ scene: 'session', text: notice }).then((r) => r.status && $kn.toast('分享成功'));
        // The timer starts together with the share and does not wait for its result; the window
        // closes even when sharing fails.
        this.later(CLOSE_MS, () => this.ctx.closeWin());
      });
    });
  }

  editorexercise(): void {
    const d = this.data;
    // The three values kept from the parameters join the common fields; id tells the back end
    // which exercise to change.
    const values = { id: d.id, isSee: d.isSee, finishNum: d.finishNum, ...this.fields() };
    $kn.ajax({ url: '/edu/studentTask', method: 'put', values }, (ret) => {
      // the editor stays, with the edits, until the back end has them
      if (ret.code !== 0) return $kn.toast('修改失败，请稍后再试');
      $kn.toast('修改成功');
      // Once the page is gone the event goes out through the container instead of the page's own
      // context, so a late reply still announces the edit.
      if (this.alive) this.ctx.sendEvent('editorexercise');
      else platform.container.send('editorexercise');
      this.later(CLOSE_MS, () => this.ctx.closeWin());
    });
  }

  sensitivity(content: string, field: string): void {
    $kn.ajax({ url: '/edu/information/textReview', method: 'post', values: { text: content } }, (ret) => {
      const entry = this.data.illegalist.find((x) => x.type === field);
      if (!entry || !this.alive) return;
      // the verdict comes beside `data`, not in it
      entry.bel = text('conclusion' in ret ? ret.conclusion : undefined);
    });
  }

  goback = (): void => {
    this.ctx.closeWin();
  };

  render() {
    const d = this.data;
    // An unknown index gets an empty title, in line with postData, which does nothing for it.
    const title = d.index === 1 ? '新增练习' : d.index === 2 ? '练习编辑' : '';
    return (
      <div class={styles.page}>
        <Navigationbaruser ctx={this.ctx} title={title} onLeftButton={this.goback} />
        <div class={styles.form}>
          <div class={styles.row}>
            <span class={styles.label}>练习类型</span>
            <MultiPicker range={[d.List]} value={[d.exerciseValue]} onChange={this.exerciseChange}>
              <span class={d.type === TYPE_PLACEHOLDER ? styles.placeholder : styles.value} data-op="type">
                {d.type}
              </span>
            </MultiPicker>
          </div>
          <div class={styles.row}>
            <span class={styles.label}>练习标题</span>
            <input class={styles.input} placeholder="请输入练习标题" value={d.title} onInput={(e) => (this.data.title = (e.target as HTMLInputElement).value)} />
          </div>
          <div class={styles.row}>
            <span class={styles.label}>规定时间</span>
            <MultiPicker id="multiSelector" range={d.dateList} value={d.dateSelectorValue} onColumnChange={this.areaMultiSelectorColumnChange} onChange={this.multiSelectorChange}>
              <span class={d.dateDesc === DATE_PLACEHOLDER ? styles.placeholder : styles.value} data-op="date">
                {d.dateDesc}
              </span>
            </MultiPicker>
          </div>
          <div class={styles.block}>
            <span class={styles.label}>练习内容</span>
            <textarea class={styles.text} placeholder="请输入练习文本......" value={d.context} onInput={(e) => (this.data.context = (e.target as HTMLTextAreaElement).value)} />
          </div>
        </div>
        {d.btnShow && (
          <button class={styles.submit} data-op="submit" onClick={this.submit}>
            提交
          </button>
        )}
      </div>
    );
  }
}
