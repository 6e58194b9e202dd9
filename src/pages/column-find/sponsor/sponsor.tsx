// New-contest form "新增PK", which sends nothing; no page opens it.
import { Page } from '../../../framework/page';
import { MultiPicker } from '../../../framework/picker';
import { Navigationbaruser } from '../../../components/navigationBaruser';
import { platform } from '../../../platform';
import { $kn } from '../../../script/kn';
import styles from './sponsor.module.css';

interface SponsorData {
  /**
   * Today as text, shown for as long as `dateDesc` is empty.
   */
  defaultDate: string;
  dateList: string[][];
  /**
   * Positions in the three columns of `dateList`, not the year, month and day themselves.
   */
  multiSelectorValue: number[];
  dateDesc: string;
  /** The "报名审核" switch. */
  audit: boolean;
}

/**
 * Pads to two digits, 9 to "09" and 10 to "10", so the dates have a constant width.
 */
const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** The picker's columns on a day: this year and the 29 after it, 01 to 12, and the days of that day's month. */
export function dateColumns(today: Date): string[][] {
  const year = today.getFullYear();
  // Day 0 of the next month is the last day of this one. For February 2024 it asks for day 0 of
  // March and gets 29; in December the month becomes 12, which `Date` carries into the next year,
  // giving 31.
  const days = new Date(year, today.getMonth() + 1, 0).getDate();
  return [
    Array.from({ length: 30 }, (_, i) => String(year + i)),
    Array.from({ length: 12 }, (_, i) => two(i + 1)),
    Array.from({ length: days }, (_, i) => two(i + 1)),
  ];
}

/**
 * Label, placeholder and whether the input is disabled. The label also serves as the list key, so
 * it must stay unique. The inputs are not bound to `data`: what is typed lives in the DOM alone.
 */
const FIELDS: [string, string, boolean][] = [
  ['赛事名称', '请输入赛事名称', false],
  ['赛事类型', '请选择赛事类型', true],
  ['主办方', '请输入主办方名称', false],
  ['关键字', '请输入关键字', false],
  ['参与人员', '请选择参与人员', true],
  ['年龄要求', '请输入年龄要求', false],
];

/** The new-contest form: fields to fill, one switch and a start date; it sends and keeps nothing. */
export default class Sponsor extends Page<SponsorData> {
  /**
   * The columns are empty until `apiready` fills them, but there are three from the start,
   * matching the three indexes.
   */
  data: SponsorData = { defaultDate: '', dateList: [[], [], []], multiSelectorValue: [0, 0, 0], dateDesc: '', audit: true };

  apiready(): void {
    if ($kn.isApp()) platform.container.setStatusBarStyle({ style: 'dark' });
    // One reading of the clock serves both the default date and the columns, so they cannot fall
    // on different days around midnight.
    const now = new Date();
    this.data.defaultDate = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
    this.data.dateList = dateColumns(now);
  }

  /**
   * Turns the picked positions into text through the same columns the picker shows. With columns
   * built in 2024, [1, 10, 4] reads "2025", "11" and "05" and gives 2025-11-05. Storing `value` as
   * well makes the picker reopen on that choice.
   */
  multiSelectorChange(value: number[]): void {
    const [y, m, d] = this.data.dateList;
    this.data.multiSelectorValue = value;
    this.data.dateDesc = `${y[value[0]]}-${m[value[1]]}-${d[value[2]]}`;
  }

  render() {
    const d = this.data;
    return (
      <div class={styles.page}>
        <Navigationbaruser ctx={this.ctx} title="新增PK" />
        <div class={styles.form}>
          {FIELDS.map(([label, placeholder, disabled]) => (
            <label class={styles.field} key={label}>
              <b>{label}</b>
              <input class={styles.input} placeholder={placeholder} disabled={disabled} />
            </label>
          ))}
          <div class={styles.inline}>
            <b>报名审核</b>
            <button
              class={d.audit ? styles.switchOn : styles.switch}
              role="switch"
              aria-checked={d.audit}
              aria-label="报名审核"
              onClick={() => (this.data.audit = !this.data.audit)}
            >
              <span />
            </button>
          </div>
          <div class={styles.inline}>
            <b>起止日期</b>
            <MultiPicker range={d.dateList} value={d.multiSelectorValue} onChange={(v) => this.multiSelectorChange(v)}>
              <span class={styles.date} data-op="start">
                {d.dateDesc || d.defaultDate}
              </span>
            </MultiPicker>
            <span class={styles.date} data-op="end">
              2017-08-08
            </span>
          </div>
          <div class={styles.field}>
            <b>宣传照片</b>
          </div>
          <div class={styles.field}>
            <b>宣传网页资料</b>
          </div>
        </div>
      </div>
    );
  }
}
