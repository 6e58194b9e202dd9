// Holiday homework choice of grades to add; no page opens it.
import { Page } from '../../../framework/page';
import { img } from '../../../framework/images';
import { SummerHeader } from '../../../components/summerHeader';
import { $kn } from '../../../script/kn';
import { okData } from '../../../script/reply';
import { userId } from '../../../script/user';
import { holidayGrades, signedInOrLogin, type HolidayGrade } from '../../../script/summerwork';
import s from './summerwork.module.css';

interface ChoosableGrade extends HolidayGrade {
  /**
   * The choice made on this page only; it is set anew on each load and is separate from isLearn,
   * which comes with the grade.
   */
  ischoose: boolean;
}

interface JobinforData {
  id: string;
  gradelist: ChoosableGrade[];
  full: boolean;
}

/** Adds the holiday homework of one or more grades to the user's courses. */
export default class Jobinfor extends Page<JobinforData> {
  data: JobinforData = { id: '', gradelist: [], full: false };

  apiready(): void {
    if (!signedInOrLogin(this.ctx)) return;
    // Stored before the grades load, because choosegrade sends it along with the chosen ids.
    this.data.id = userId($kn.getUserInfo());
    this.getgradelist();
  }

  getgradelist(): void {
    holidayGrades((list) => {
      if (!this.alive) return;
      // Each grade is copied, so ischoose is written to this page's own objects and not to those
      // holidayGrades handed over.
      const grades = list.map((g) => ({ ...g, ischoose: false }));
      // The first grade in list order that is not yet added starts out chosen. If all are added,
      // find gives undefined and nothing is marked.
      const first = grades.find((g) => String(g.isLearn) === '0');
      if (first) first.ischoose = true;
      // full only at exactly five added grades
      this.data.full = grades.filter((g) => String(g.isLearn) === '1').length === 5;
      this.data.gradelist = grades;
    });
  }

  choosebtn(g: ChoosableGrade): void {
    // Returning here keeps an added grade from ever being marked as chosen.
    if (String(g.isLearn) === '1') return $kn.toast(`${g.courseName}已添加过了`);
    g.ischoose = !g.ischoose;
  }

  /**
   * The ids follow the list order, not the order of the taps. With nothing chosen the array is
   * empty and the request still goes out, leaving the answer to the back end.
   */
  definebtn = () => {
    if (this.data.full) return $kn.toast('所有年级的暑假作业都添加了');
    this.choosegrade(this.data.gradelist.filter((g) => String(g.isLearn) === '0' && g.ischoose).map((g) => g.id));
  };

  /**
   * Ids 202 and 204 would travel as the single parameter '202,204'; an empty array gives an empty
   * courseId.
   */
  choosegrade(ids: string[]): void {
    $kn.ajax<boolean>({ url: `/edu/userallinfo/summerHomework?${$kn.query({ courseId: ids.join(','), userId: this.data.id })}`, method: 'get' }, (ret) => {
      if (!this.alive) return;
      // Only a value of exactly true counts as success. Anything else shows the failure toast and
      // keeps the page and its choices.
      if (okData(ret) === true) {
        $kn.toast('添加成功');
        // The event goes out before the window closes, so a listening Jobdetails reloads its
        // grades.
        this.ctx.sendEvent('choose');
        this.ctx.closeWin();
      } else $kn.toast('添加失败，请联系客服反馈');
    });
  }

  back = () => this.ctx.closeWin();

  render() {
    const d = this.data;
    return (
      <div class={s.page}>
        <SummerHeader title="选择作业" onBack={this.back} />
        <div class={s.box}>
          <h3>作业信息</h3>
          <div class={s.info}>
            <img src={img('images/summerwork/homework.svg')} alt="" />
            <div>
              <b>暑假作业</b>
              <p>超值的学习内容，人工智能陪伴式学习体验，孩子上心，家长省心！</p>
            </div>
          </div>
          <h4>
            选择年级<small>（可多选）</small>
          </h4>
          <div class={s.gradeGrid}>
            {d.gradelist.map((g) => (
              <button
                key={g.id}
                type="button"
                data-look={String(g.isLearn) === '1' ? 'added' : g.ischoose ? 'chosen' : 'open'}
                class={String(g.isLearn) === '1' ? s.gradeAdded : g.ischoose ? s.gradeChosen : s.grade}
                onClick={() => this.choosebtn(g)}
              >
                {g.courseName.slice(0, 3)}
              </button>
            ))}
          </div>
        </div>
        <img class={s.notice} src={img('images/summerwork/notice.svg')} alt="" />
        <button type="button" class={d.full ? s.fullBtn : s.addBtn} onClick={this.definebtn}>
          {d.full ? '已全部添加' : '确认添加'}
        </button>
      </div>
    );
  }
}
