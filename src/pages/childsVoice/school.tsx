// Contest school list (answers "sleteSchool"); opened by the contest sign-up form.
import { Page } from '../../framework/page';
import { ScrollView } from '../../framework/scroll-view';
import { ContestTitleBar } from '../../components/contestBanner';
import { $kn, type PageData } from '../../script/kn';
import type { ContestSchoolRecord } from '../../script/contest';
import s from '../../components/contest.module.css';

interface SpaceData {
  size: number;
  schoolName: string;
  schoolList: ContestSchoolRecord[];
}

const STEP = 20;

/** The contest's school list, searched by name; a tap answers the sign-up form. */
export default class Space extends Page<SpaceData> {
  data: SpaceData = { size: STEP, schoolName: '', schoolList: [] };
  // Replies may come back out of order: only the newest request's may change the list.
  private asked = 0;

  apiready(): void {
    this.getSchool();
  }

  /**
   * Asks for page 1 with the current size each time, so a reply replaces the whole list and rows
   * are never appended or merged.
   */
  getSchool(): void {
    const n = ++this.asked;
    const q = $kn.query({ current: 1, size: this.data.size, schoolName: this.data.schoolName });
    $kn.ajax<PageData<ContestSchoolRecord>>({ url: `/edu/zeriInformation/getSchoolPage?${q}`, method: 'get' }, (ret) => {
      const records = 'data' in ret ? ret.data?.records : undefined;
      // A reply without a records array, such as a failed one, leaves the rows already shown in
      // place.
      if (!this.alive || n !== this.asked || !Array.isArray(records)) return;
      this.data.schoolList = records;
    });
  }

  /**
   * A new search keeps the size reached by scrolling: after two list ends it asks for 60 rows, not
   * 20.
   */
  search = (e: Event) => {
    this.data.schoolName = (e.target as HTMLInputElement).value;
    this.getSchool();
  };

  /**
   * The size must be raised before the call, because getSchool reads it from data: 20, then 40,
   * then 60.
   */
  lower = () => {
    this.data.size += STEP;
    this.getSchool();
  };

  /**
   * The whole row goes out under "schoolDesc", so the listener gets the region fields along with
   * the id and name. The event is sent at once, and the window closes 300 ms later.
   */
  sleteSchool(row: ContestSchoolRecord): void {
    this.ctx.sendEvent('sleteSchool', { schoolDesc: row });
    this.later(300, () => this.ctx.closeWin());
  }

  back = () => this.ctx.closeWin();

  render() {
    const d = this.data;
    return (
      <div class={s.page}>
        <ContestTitleBar title="选择学校" onBack={this.back} />
        <div class={s.search}>
          <input type="search" enterkeyhint="search" placeholder="搜索学校" value={d.schoolName} onInput={this.search} />
        </div>
        <ScrollView class={s.list} style={{ height: 'calc(100% - 160px)' }} onReachEnd={this.lower} op="schools">
          {d.schoolList.map((row) => (
            <div key={row.id} class={s.school} onClick={() => this.sleteSchool(row)}>
              {row.schoolName}
            </div>
          ))}
        </ScrollView>
      </div>
    );
  }
}
