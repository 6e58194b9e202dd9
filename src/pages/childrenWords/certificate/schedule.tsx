// Progress of one paper-certificate application; opened by the application records.
import { Page } from '../../../framework/page';
import { img } from '../../../framework/images';
import { Navigationbaruser } from '../../../components/navigationBaruser';
import { text } from '../../../script/text';
import type { CertificateApplicationRecord } from '../../../script/assessmentRecords';
import styles from './record.module.css';

/** The fields of an application that its steps show. */
type Shown = Pick<CertificateApplicationRecord, 'certificateStatus' | 'createTime' | 'trackingNumber'>;

/**
 * Partial, because the state starts as an empty object and may stay one when no application is
 * passed.
 */
interface ScheduleData {
  content: Partial<Shown>;
}

type ScheduleParams = {
  /** The application whose steps are shown. */
  content: Shown;
};

/** The steps of one printed-certificate application: submitted, in production, dispatched. */
export default class Schedule extends Page<ScheduleData, ScheduleParams> {
  data: ScheduleData = { content: {} };

  /**
   * Anything but an object becomes {}, so render can read the fields without testing for null.
   */
  apiready(): void {
    const c = this.params.content;
    this.data.content = c && typeof c === 'object' ? c : {};
  }

  back = (): void => this.ctx.closeWin();

  render() {
    const c = this.data.content;
    // Converted to text first, so a status of 1 and one of "1" pass the same comparisons below.
    const status = text(c.certificateStatus);
    const tracking = text(c.trackingNumber);
    // Draws one step. The title also goes into data-step, which makes the steps countable from
    // outside.
    const step = (icon: string, title: string, line: string) => (
      <div class={styles.step} data-step={title}>
        <img src={img(`images/childrenWords/${icon}.svg`)} width={28} alt="" />
        <span>
          <b>{title}</b>
          <i>{line}</i>
        </span>
      </div>
    );
    // The steps add up: status "1" shows two, "2" shows three, and any other value only the
    // submission. A dispatched application without a tracking number reads "快递单号：暂无".
    return (
      <div class={styles.page}>
        <Navigationbaruser ctx={this.ctx} title="证书进度" onLeftButton={this.back} />
        <div class={styles.scroll}>
          <div class={styles.head}>证书申请流程</div>
          {step('check', '申请已提交', text(c.createTime))}
          {(status === '1' || status === '2') && step('edit', '证书制作', '预计7-8个工作日')}
          {status === '2' && step('download', '证书派送', `快递单号：${tracking || '暂无'}`)}
        </div>
      </div>
    );
  }
}
