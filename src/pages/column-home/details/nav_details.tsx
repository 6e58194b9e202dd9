// One practice category of the primary course with its books by grade; no page opens it.
import { Page } from '../../../framework/page';
import { img } from '../../../framework/images';
import { platform } from '../../../platform';
import { $kn } from '../../../script/kn';
import { sameValue, type OrderRecord } from '../../../script/courses';
import type { OrderList } from '../../../script/courses';
import { StatusBarView } from '../../../components/status-bar-view';
import { GradeSheet } from '../../../components/gradeSheet';
import styles from './nav_details.module.css';
import { dataOf } from '../../../script/reply';

type Category = 'listen' | 'read' | 'recite' | 'elocnte' | 'oracy';

interface NavDetailsParams {
  /** A `Category`; a link from outside may name another, which shows no header. */
  type: string;
}

/** The header of a practice category. */
interface TopData {
  name: string;
  img: string;
  type: Category;
  /** Sentences, and numbered lines ("1）…") drawn indented. */
  lines: string[];
}

interface Grade {
  name: string;
  /**
   * The grade code used in orders and preferences, 6 for 一年级 up to 11 for 六年级.
   */
  num: number;
}

interface BookGroup {
  /**
   * The grade as the group's first order carried it, number or text, so compare it with
   * `sameValue` and not with `===`.
   */
  title: string | number;
  content: OrderRecord[];
}

interface NavDetailsData {
  bookType: string;
  /**
   * '' when the category is unknown; the header then has no picture or name and the description is
   * left out.
   */
  topData: TopData | '';
  /**
   * The child's courses of all grades, replaced as a whole by each successful load. `book` is the
   * part of it on show.
   */
  pageList: BookGroup[];
  markShow: boolean;
  yearList: Grade[];
  /**
   * Position in `GRADES`, not the grade code; '' until `apiready` has run. For 三年级 this is 2 while
   * `garde` is 8.
   */
  gardeNum: number | '';
  gardeName: string;
  garde: number | '';
  /**
   * The books on show. Picking a grade does not touch them; `enter` and a load do.
   */
  book: OrderRecord[];
}

/**
 * The keys are the values accepted as the page's `type`. A line that starts with digits and "）" is
 * drawn indented, so the wording of `lines` also decides their layout.
 */
export const CATEGORIES: Record<Category, Omit<TopData, 'type'>> = {
  listen: {
    name: '听力考试',
    img: 'images/home/details/tlks.svg',
    lines: ['模拟语文考试场景，使用语音识别技术进行“选择题”“问答题”“判断题”的答题练习。每次练习2-3题。', '1）提升听力；', '2）巩固知识；', '3）提高专注力。'],
  },
  read: {
    name: '阅读作业',
    img: 'images/home/details/ydzy.svg',
    lines: [
      '模拟教育部《中小学生普通话水平等级测评》场景，使用语音评测技术进行读“字词句段”练习。每次练习1-2题。',
      '1）提升发音准确性；',
      '2）加深内容知识理解；',
      '3）培养良好语感；',
      '4）评测报告纠正错误。',
    ],
  },
  recite: {
    name: '背书作业',
    img: 'images/home/details/bszy.svg',
    lines: ['使用语音评测技术+DIY作品合成技术，实现：', '1）背书很有趣；', '2）有人陪我一起背。', '从而解决不愿意背，记不住，记错等常见的背诵学习问题。'],
  },
  elocnte: {
    name: '朗诵训练',
    img: 'images/home/details/lsxl.svg',
    lines: ['使用语音评测技术+卡拉ok技术+DIY作品合成技术，帮助学生：', '1）诵读很有趣；', '2）跟名师学习诵读技巧；', '3）酷炫的作品很有成就感。'],
  },
  oracy: {
    name: '口语作文',
    img: 'images/home/details/kyzw.svg',
    lines: [
      '模拟教育部《中小学生普通话水平等级测评》场景，使用语音识别技术+语音评测技术+语音转文字技术进行口语表达练习。每次练习1题，内容覆盖课本及所有课后作业。帮助学生：',
      '1）提升逻辑思维能力；',
      '2）提高作文水平；',
      '3）纠正日常口语表达不良习惯。',
    ],
  },
};

/**
 * The position plus 6 gives the code: 一年级 is 0 + 6 = 6 and 六年级 is 5 + 6 = 11.
 */
const GRADES: Grade[] = ['一年级', '二年级', '三年级', '四年级', '五年级', '六年级'].map((name, i) => ({ name, num: i + 6 }));
/**
 * Looks for the full-width "）"; a line written with the ASCII bracket would not be indented.
 */
const NUMBERED = /^\d+）/;

/** The grade shown first: the remembered one, else the user's when second to sixth grade, else the second grade. */
export function firstGrade(stored: string | null, userGrade: unknown): string {
  // Returned unchecked, so it may name no grade at all; `apiready` deals with that. An empty text
  // counts as nothing remembered.
  if (stored) return stored;
  // A missing grade turns into NaN, which fails both comparisons below and ends at '7'. The text
  // '9' becomes 9 and is kept, while 12 is out of range and gives '7'.
  const g = Number(userGrade);
  // a first-grade code 6 is not taken
  return g > 6 && g < 12 ? String(g) : '7';
}

/** Courses grouped by grade, groups in the order their grade first occurs. */
export function groupByGrade(orders: OrderRecord[]): BookGroup[] {
  const groups: BookGroup[] = [];
  for (const o of orders) {
    // An empty entry in the reply is skipped, as reading its grade would throw.
    if (!o) continue;
    // Compares by value, so 7 and '7' share a group. The first order of a grade opens the group
    // and later ones are appended, which keeps the order within it.
    const group = groups.find((g) => sameValue(g.title, o.eduGrade));
    if (group) group.content.push(o);
    else groups.push({ title: o.eduGrade, content: [o] });
  }
  return groups;
}

/** One practice category: its header and description, and the child's books of a chosen grade. */
export default class Tpl extends Page<NavDetailsData, NavDetailsParams> {
  data: NavDetailsData = {
    bookType: '',
    topData: '',
    pageList: [],
    markShow: false,
    yearList: GRADES,
    gardeNum: '',
    gardeName: '',
    garde: '',
    book: [],
  };

  /**
   * Settles the grade before the books are requested, because the reply is filtered by `garde`.
   * `bookType` must likewise be set before `init`, which looks the category up by it.
   */
  apiready(): void {
    const user = $kn.getUserInfo();
    const code = firstGrade(platform.prefs.get('eduGrade'), user ? user.eduGrade : undefined);
    // Stores the starting grade once. From then on the preference wins, so a later change of the
    // user's own grade does not alter what this page opens with.
    if (!platform.prefs.get('eduGrade')) platform.prefs.set('eduGrade', code);
    // The code is a text and `num` a number, hence the comparison by value. '9' gives position 3,
    // 四年级.
    const index = GRADES.findIndex((g) => sameValue(g.num, code));
    // a remembered text that names no grade falls back to the second grade
    this.data.gardeNum = index >= 0 ? index : 1;
    this.data.gardeName = GRADES[this.data.gardeNum].name;
    this.data.garde = GRADES[this.data.gardeNum].num;
    this.data.bookType = typeof this.params.type === 'string' ? this.params.type : '';
    this.init();
    this.getData();
    // Loads again after courses have changed elsewhere, so a newly added book of the shown grade
    // appears without reopening the page.
    this.ctx.addEventListener('choose', () => this.getData());
  }

  init(): void {
    const type = this.data.bookType as Category;
    // `Object.hasOwn` accepts only the listed keys. A plain lookup would also find inherited names
    // such as "toString" and take them for a category.
    this.data.topData = Object.hasOwn(CATEGORIES, type) ? { ...CATEGORIES[type], type } : '';
  }

  getData(): void {
    $kn.ajax<OrderList | null>({ url: '/edu/eduorder/newOrderList', method: 'get' }, (ret) => {
      const data = dataOf(ret);
      // A closed page, a refused request or a reply without a list changes nothing, so the books
      // already shown stay.
      if (!this.alive || ret.code !== 0 || !data || !Array.isArray(data.detail)) return;
      this.data.pageList = groupByGrade(data.detail);
      const shown = this.groupOf(this.data.garde);
      if (shown) this.data.book = shown.content;
    });
  }

  /**
   * Undefined when the child has no course of that grade.
   */
  private groupOf(grade: unknown): BookGroup | undefined {
    return this.data.pageList.find((g) => sameValue(g.title, grade));
  }

  /**
   * An arrow function, like the other handlers passed by name, so that `this` is still the page
   * when the button calls it.
   */
  mark = () => {
    this.data.markShow = true;
  };

  /**
   * `index` is the position in the names handed to the sheet, which are those of `GRADES` in the
   * same order. Only the header changes here; the books wait for `enter`.
   */
  pitchYear = (_name: string, index: number) => {
    const g = GRADES[index];
    this.data.gardeNum = index;
    this.data.garde = g.num;
    this.data.gardeName = g.name;
  };

  enter = () => {
    const group = this.groupOf(this.data.garde);
    // A grade without books empties the list, which brings up the button to add a course.
    this.data.book = group ? group.content : [];
    // Remembers the grade only when it has books, so the next start does not open on an empty list
    // because of a passing look at another grade.
    if (group) platform.prefs.set('eduGrade', String(this.data.garde));
    this.data.markShow = false;
  };

  close = () => {
    this.data.markShow = false;
  };

  gotobook(b: OrderRecord): void {
    this.ctx.openWin({ name: 'chapterLists', url: 'column-study/column-course/chapterLists', pageParam: { orderId: b.orderId, courseName: b.courseName, courseId: b.courseId } });
  }

  addcourse = () => {
    this.ctx.openWin({ name: 'addcourse', url: 'column-study/column-course/coursechoose' });
  };

  back = () => this.ctx.closeWin();

  /**
   * The button to add a course depends on `book` alone, so it also shows until the first load has
   * brought books for the grade.
   */
  render() {
    const { markShow, yearList, gardeNum } = this.data;
    return (
      <div class={styles.page}>
        {this.renderHeader()}
        <div class={styles.scroll}>
          {this.renderDescription()}
          {this.renderBooks()}
        </div>
        {!this.data.book.length && (
          <button type="button" class={styles.add} onClick={this.addcourse}>
            <img src={img('images/home/add.svg')} alt="" />
            添加课程
          </button>
        )}
        {markShow && (
          <GradeSheet names={yearList.map((g) => g.name)} chosen={gardeNum === '' ? -1 : gardeNum} onPick={this.pitchYear} onClose={this.close} onConfirm={this.enter} />
        )}
      </div>
    );
  }

  /**
   * The name and picture depend on a known category, but the back button and the grade button are
   * drawn in any case.
   */
  private renderHeader() {
    const top = this.data.topData;
    return (
      <div class={styles.header}>
        {top && <img class={styles.headerImg} src={img(top.img)} alt="" />}
        <div class={styles.bar}>
          <StatusBarView />
          <div class={styles.row}>
            <button type="button" class={styles.back} aria-label="返回" onClick={this.back}>
              <img src={img('images/common/backuser.png')} alt="" />
            </button>
            <span class={styles.name} data-op="category">
              {top ? top.name : ''}
            </span>
            <button type="button" class={styles.grade} data-op="grade" onClick={this.mark}>
              {this.data.gardeName}
              <img src={img('images/home/down.svg')} alt="" />
            </button>
          </div>
        </div>
      </div>
    );
  }

  private renderDescription() {
    const top = this.data.topData;
    if (!top) return null;
    return (
      <div class={styles.description} data-op="description">
        {top.lines.map((line) => (
          <p key={line} class={NUMBERED.test(line) ? styles.numbered : ''}>
            {line}
          </p>
        ))}
      </div>
    );
  }

  /**
   * Keyed by order id, which tells two orders of the same course apart.
   */
  private renderBooks() {
    return (
      <ul class={styles.books}>
        {this.data.book.map((b) => (
          <li key={b.orderId} onClick={() => this.gotobook(b)}>
            <span>{b.courseName}</span>
            <img src={img('images/home/arrow.svg')} alt="" />
          </li>
        ))}
      </ul>
    );
  }
}
