// Holiday homework detail with a grade picker; no page opens it.
import { Page } from '../../../framework/page';
import { img } from '../../../framework/images';
import { platform } from '../../../platform';
import { StatusBarView } from '../../../components/status-bar-view';
import { SummerBack } from '../../../components/summerHeader';
import { $kn } from '../../../script/kn';
import { text } from '../../../script/text';
import { holidayGrades, signedInOrLogin, type HolidayGrade } from '../../../script/summerwork';
import { Cover } from '../../../framework/cover';
import s from './summerwork.module.css';

interface JobdetailsData {
  bigimg: string;
  /**
   * 1 when at least one grade is added, otherwise 0; it decides which footer buttons are drawn.
   */
  isLearn: number;
  /**
   * Holds added grades only, so the index pitchYear receives from the sheet is an index into this
   * list and not into the full reply.
   */
  yearList: HolidayGrade[];
  /**
   * The grade whose lessons chapterLists opens, or an empty string when there is none.
   */
  gradedata: HolidayGrade | '';
  gardeNum: number | '';
  markShow: boolean;
}

const ENDED = '活动已结束';

/** The holiday homework's detail picture, with footer buttons and a sheet to open an added grade's lessons. */
export default class Jobdetails extends Page<JobdetailsData, { img: string }> {
  data: JobdetailsData = { bigimg: '', isLearn: 0, yearList: [], gradedata: '', gardeNum: '', markShow: false };

  apiready(): void {
    // When this returns false nothing below runs: no grades are asked for, no picture is set and
    // no listener is added.
    if (!signedInOrLogin(this.ctx)) return;
    this.getgradelist();
    const address = text(this.params.img);
    // The original address is shown at once, so the picture does not wait for the cache. It stays
    // in place if the cache reports no success or gives no url.
    this.data.bigimg = address;
    void platform.imagecache.imageCache({ url: address }).then((r) => {
      if (this.alive && r.status && r.url) this.data.bigimg = r.url;
    });
    // Jobinfor sends this event after grades were added, which may change both the footer and the
    // sheet.
    this.ctx.addEventListener('choose', () => this.getgradelist());
  }

  getgradelist(): void {
    holidayGrades((list) => {
      // An empty list changes nothing, so a reload that brings no grades keeps those already
      // shown.
      if (!this.alive || list.length === 0) return;
      // Comparing as text accepts both the number 1 and the string '1'.
      const added = list.filter((g) => String(g.isLearn) === '1');
      this.data.isLearn = added.length > 0 ? 1 : 0;
      this.data.yearList = added;
      this.data.gradedata = added[0] ?? '';
    });
  }

  addworkbtn = () => $kn.toast(ENDED);
  tostudybtn = () => $kn.toast(ENDED);
  definebtn = () => $kn.toast(ENDED);

  /**
   * Sets the index and the grade together: the index lights the button, the grade is what confirm
   * opens. An index outside the list gives an empty string, which chapterLists ignores.
   */
  pitchYear(i: number): void {
    this.data.gardeNum = i;
    this.data.gradedata = this.data.yearList[i] ?? '';
  }

  /**
   * An arrow field keeps this bound, since the method is handed to Cover and to onClick without
   * its object.
   */
  close = () => {
    this.data.markShow = false;
  };

  /**
   * Hides the sheet before opening the lessons, so the page is without it when the user comes
   * back.
   */
  confirm = () => {
    this.data.markShow = false;
    this.chapterLists();
  };

  chapterLists(): void {
    const g = this.data.gradedata;
    if (!g) return;
    // The grade's own id travels as courseId, while orderId names the order it was added with.
    this.ctx.openWin({ name: 'workunit', url: 'column-home/summerwork/workunit', pageParam: { orderId: g.orderId, courseName: g.courseName, courseId: g.id } });
  }

  back = () => this.ctx.closeWin();

  render() {
    const d = this.data;
    // Until a button is tapped the first one is lit, which is the grade getgradelist put into
    // gradedata.
    const lit = d.gardeNum === '' ? 0 : d.gardeNum;
    return (
      <div class={s.page}>
        <div class={s.topBack}>
          <StatusBarView />
          <SummerBack onBack={this.back} />
        </div>
        <img class={s.loading} src={img('images/summerwork/loading.svg')} alt="" />
        <div class={s.detailScroll}>{d.bigimg ? <img class={s.bigimg} src={d.bigimg} alt="暑假作业" /> : null}</div>
        <div class={s.footer}>
          {d.isLearn === 1 ? (
            <>
              <button type="button" onClick={this.addworkbtn}>
                添加作业
              </button>
              <button type="button" class={s.primary} onClick={this.tostudybtn}>
                立即学习
              </button>
            </>
          ) : (
            <button type="button" class={s.primary} onClick={this.definebtn}>
              选择作业
            </button>
          )}
        </div>
        {d.markShow ? (
          <div class={s.mask}>
            <Cover onCancel={this.close} />
            <div class={s.sheet}>
              <button type="button" class={s.closeIcon} aria-label="关闭" onClick={this.close}>
                ×
              </button>
              <h3>年级选择</h3>
              <p>请选择适合的年级，开启你的暑假之旅吧~</p>
              <div class={s.yearGrid}>
                {d.yearList.map((g, i) => (
                  <button key={g.id} type="button" class={i === lit ? s.yearOn : s.year} onClick={() => this.pitchYear(i)}>
                    {g.courseName.slice(0, 3)}
                  </button>
                ))}
              </div>
              <button type="button" class={s.primary} onClick={this.confirm}>
                确认
              </button>
            </div>
          </div>
        ) : null}
      </div>
    );
  }
}
