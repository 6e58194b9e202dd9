// Course details: introduction and catalogue; opened by the course choice, my courses, the home tab.
import { Page } from '../../../framework/page';
import { img } from '../../../framework/images';
import { platform } from '../../../platform';
import { StatusBarView } from '../../../components/status-bar-view';
import { $kn } from '../../../script/kn';
import { okData } from '../../../script/reply';
import { isbookcourseId, SERIES_BLURB, SERIES_NAME, TEXTBOOK_BLURB, type OrderRecord } from '../../../script/courses';
import { text } from '../../../script/text';
import type { OrderList } from '../../../script/courses';
import styles from './c-details.module.css';

interface CDetailsParams {
  /** The home tab passes its course's, which has none until the course list has come. */
  courseId?: string;
  courseName?: string;
  /** 1 a course already added; 2 opened from the course choice. */
  genre: number | string;
  /** With genre 2: 0 not added, 1 learning, 2 ended. */
  flagStatus?: number | string;
  /** With genre 1: 1 learning, 3 learning the series, 2 ended. */
  isend?: number | string;
  /** 3 for the course series: it only picks the blurb. */
  isvip: number | string;
  orderId?: string;
  createTime?: string;
}

interface CourseDetail {
  coverUrl?: string;
  courseName?: string;
  courseContent?: string;
  courseCatalog?: string;
}

interface CDetailsData {
  courseId: string;
  courseName: string;
  genre: string;
  flagStatus: string;
  isend: string;
  isvip: string;
  orderId: string;
  createTime: string;
  /** The selected tab: 0 introduction, 1 catalogue. */
  num: number;
  contentdeta: CourseDetail;
  /** Whether an add makes the course the current one; false until the order list has answered. */
  isbookshow: boolean;
}

/** Whether adding a course makes it the current course, from the orders the user already has. */
export function bookShows(orders: Pick<OrderRecord, 'courseName'>[]): boolean {
  if (orders.length === 1) return orders[0].courseName === SERIES_NAME;
  return true;
}

/** One course: cover, name, blurb, its two rich texts; adds it or enters it. */
export default class CDetails extends Page<CDetailsData, CDetailsParams> {
  data: CDetailsData = {
    courseId: '', courseName: '', genre: '', flagStatus: '', isend: '', isvip: '', orderId: '', createTime: '',
    num: 0, contentdeta: {}, isbookshow: false,
  };
  /** One add in the life of the page, even a failed one. */
  private adding = false;

  apiready(): void {
    this.install();
    this.isbook();
    this.ctx.addEventListener('keyback', () => this.back());
  }

  install(): void {
    const p = this.params;
    for (const k of ['flagStatus', 'genre', 'isvip', 'courseId', 'courseName', 'orderId', 'isend', 'createTime'] as const) this.data[k] = text(p[k]);
    this.introduce(this.data.courseId);
  }

  private frameRect() {
    return { x: 0, y: 335, w: platform.device.winWidth, h: platform.device.winHeight - 435 };
  }

  private openText(html: string | undefined): void {
    this.ctx.openFrame({ name: 'text', url: 'column-study/column-course/text', rect: this.frameRect(), pageParam: { text: html } });
  }

  introduce(courseId: string): void {
    $kn.ajax<CourseDetail>({ url: `/edu/tvCourse/${encodeURIComponent(courseId)}`, method: 'get' }, (ret) => {
      const course = okData(ret);
      if (!this.alive || !course || typeof course !== 'object') return;
      this.data.contentdeta = course;
      this.openText(course.courseContent);
    });
  }

  changetree(index: number): void {
    this.ctx.closeFrame('text');
    const c = this.data.contentdeta;
    this.openText(index === 0 ? c.courseContent : c.courseCatalog);
    this.data.num = index;
  }

  isbook(): void {
    $kn.ajax<OrderList | null>({ url: '/edu/eduorder/newOrderList', method: 'get' }, (ret) => {
      const data = okData(ret);
      if (!this.alive || !data || typeof data !== 'object') return;
      const orders: OrderRecord[] = Array.isArray(data.detail) ? data.detail.filter((o) => o && typeof o === 'object') : [];
      this.data.isbookshow = bookShows(orders);
      const mine = orders.find((o) => text(o.courseId) === this.data.courseId);
      if (mine) this.data.orderId = text(mine.orderId);
    });
  }

  choosecourse(): void {
    // a failed add keeps the guard too: the page is opened again to retry
    if (this.adding) return;
    this.adding = true;
    $kn.ajax<string>({ url: `/edu/userallinfo/newSaveCourse?courseId=${encodeURIComponent(this.data.courseId)}`, method: 'get' }, (ret) => {
      if (!this.alive || ret.code !== 0) return;
      $kn.toast('添加成功');
      this.ctx.sendEvent('choose');
      this.data.flagStatus = '1';
      this.data.orderId = text(okData(ret));
      if (this.data.isbookshow && this.data.courseName !== SERIES_NAME) isbookcourseId(this.ctx, this.data.courseId);
    });
  }

  chapterLists(): void {
    const d = this.data;
    if (d.courseName === SERIES_NAME) {
      this.ctx.openWin({ name: 'catalogue', url: 'column-home/lyrivocourse/firstOrder' });
      return;
    }
    this.ctx.openWin({
      name: 'courseselect',
      url: 'column-study/column-course/chapterLists',
      pageParam: { orderId: d.orderId, courseName: d.courseName, courseId: d.courseId, createTime: d.createTime },
    });
  }

  gotokefu(): void {
    this.ctx.openWin({ name: 'help', url: 'column-user/user-set/help' });
  }

  back(): void {
    this.ctx.sendEvent('curriculum');
    this.ctx.closeWin();
  }

  private renderAction() {
    const { genre, flagStatus, isend } = this.data;
    const learning = <button class={styles.action} onClick={() => this.chapterLists()}>学习中</button>;
    const ended = <button class={`${styles.action} ${styles.ended}`}>已结束</button>;
    if (genre === '2') {
      if (flagStatus === '0') return <button class={styles.action} onClick={() => this.choosecourse()}>选择课程</button>;
      if (flagStatus === '1') return learning;
      if (flagStatus === '2') return ended;
      return null;
    }
    if (genre === '1') {
      if (isend === '1' || isend === '3') return learning;
      if (isend === '2') return ended;
    }
    return null;
  }

  render() {
    const { contentdeta, num, isvip } = this.data;
    const cover = contentdeta.coverUrl ? `url("${contentdeta.coverUrl}")` : 'none';
    return (
      <div class={styles.page}>
        <StatusBarView />
        <div class={styles.header} style={{ backgroundImage: cover }}>
          <div class={styles.overlay} />
          <img class={styles.back} src={img('images/common/backuser.png')} aria-label="返回" role="button" data-op="back" onClick={() => this.back()} />
          <span class={styles.title}>课程详情</span>
          <div class={styles.kefu} data-op="kefu" onClick={() => this.gotokefu()}>
            <img src={img('images/study/course/kefu.svg')} alt="" />
            <span>客服</span>
          </div>
        </div>
        <div class={styles.course}>
          {contentdeta.coverUrl ? <img class={styles.thumb} src={contentdeta.coverUrl} alt="" /> : <div class={styles.thumb} />}
          <div class={styles.info}>
            <div class={styles.name}>{contentdeta.courseName ?? ''}</div>
            <div class={styles.blurb}>{isvip === '3' ? SERIES_BLURB : TEXTBOOK_BLURB}</div>
          </div>
        </div>
        <div class={styles.tabs}>
          {['课程介绍', '资源目录'].map((t, i) => (
            <span class={i === num ? `${styles.tab} ${styles.on}` : styles.tab} key={t} onClick={() => this.changetree(i)}>
              {t}
            </span>
          ))}
        </div>
        <div class={styles.bar}>{this.renderAction()}</div>
      </div>
    );
  }
}
