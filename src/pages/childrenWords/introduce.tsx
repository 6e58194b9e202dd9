// Assessment introduction and level choice; opened by the home tab, the course-choice pop-up, my certificates, the hub when no resit is left.
import { Page } from '../../framework/page';
import { img } from '../../framework/images';
import { platform } from '../../platform';
import { settings } from '../../config/settings';
import { StatusBarView } from '../../components/status-bar-view';
import { $kn, type PageData } from '../../script/kn';
import { okData } from '../../script/reply';
import { userId } from '../../script/user';
import { isStudent, isTeacher } from '../../script/roles';
import type { ClassRecord } from '../../script/classJoin';
import { getmicrophone, getstorage, type PermissionFlags } from '../../script/permissions';
import { firstTestPage, LEVEL_NAMES } from '../../script/assessment';
import { Cover } from '../../framework/cover';
import styles from './introduce.module.css';

/**
 * gardeNum and gradeindex describe the same choice in two forms, the tile's index as a string and
 * the level counted from 1, so code that changes one must change the other.
 */
interface IntroduceData extends PermissionFlags {
  /**
   * '1' is a student and '2' a teacher; with '' the footer shows the legal notice without buttons.
   */
  type: '1' | '2' | '';
  markShow: boolean;
  presentation: boolean;
  gardeNum: string;
  gradeindex: number;
  idarr: string[];
  height: number;
}

/**
 * Matched to LEVEL_NAMES by position, so a level added or moved there needs the same change here,
 * or its tile shows a wrong or missing age.
 */
const AGES = ['3-5岁', '5-6岁', '6-7岁', '7-8岁', '8-9岁', '9-10岁'];
/** The six levels as tiles: the name over the age range. */
export const yearList = LEVEL_NAMES.map((grade, i) => ({ grade, age: AGES[i] }));

/** The assessment's introduction: a student chooses a level and starts its tests; students and teachers share the sign-up page. */
export default class Introduce extends Page<IntroduceData> {
  data: IntroduceData = { microphoneB: false, storageB: false, type: '', markShow: false, presentation: false, gardeNum: '0', gradeindex: 1, idarr: [], height: 0 };

  apiready(): void {
    const user = $kn.getUserInfo();
    this.data.type = isStudent(user) ? '1' : isTeacher(user) ? '2' : '';
    // The picture area gets the window height less 195, in whole pixels: a height of 667 gives
    // 472.
    this.data.height = Math.floor(platform.device.winHeight - 195);
    // Both helpers get the page's data so that the granted flags land in storageB and microphoneB,
    // which confirm reads.
    this.later(1000, () => {
      void getstorage(this.data);
      void getmicrophone(this.data);
    });
  }

  back = (): void => this.ctx.closeWin();
  skipMark = (): void => void (this.data.markShow = true);
  close = (): void => void (this.data.markShow = false);

  /**
   * Tapping the third tile passes 2 and gives gardeNum '2' and gradeindex 3. Nothing is stored or
   * requested until 确定.
   */
  pitchYear = (index: number): void => {
    this.data.gardeNum = String(index);
    this.data.gradeindex = index + 1;
  };

  /**
   * Starts the test only when both flags are already true. Otherwise it asks for both permissions
   * and returns without waiting for the answers, so the sheet stays open and the user taps 确定
   * again after granting.
   */
  confirm = (): void => {
    if (!this.data.storageB || !this.data.microphoneB) {
      void getstorage(this.data);
      void getmicrophone(this.data);
      return;
    }
    this.data.markShow = false;
    this.totextbtn();
  };

  /**
   * The level goes into the preferences before the request, so it is in place by the time a test
   * page opens.
   */
  totextbtn(): void {
    platform.prefs.set('gradeindex', String(this.data.gradeindex));
    this.getiddata();
  }

  getiddata(): void {
    // Kept in a local so that the item ids and the first page belong to the same level even if
    // gradeindex changes before the reply.
    const level = this.data.gradeindex;
    $kn.ajax<string[]>({ url: `/edu/mandarinTest/getMandarinTest?grade=${level}`, method: 'get' }, (ret) => {
      const ids = okData(ret);
      // A reply after the page closed, or one without data, opens nothing.
      if (!this.alive || ids === undefined || ids === null) return;
      this.data.idarr = Array.isArray(ids) ? ids.map(String) : [];
      const page = firstTestPage(level);
      // The test page gets a copy of the ids, so changes it makes to the list do not reach this
      // page's data. A level without a first page opens nothing.
      if (page) this.ctx.openWin({ ...page, pageParam: { idarr: [...this.data.idarr], index: 0 } });
    });
  }

  /**
   * A teacher must have a class before the sign-up pop-up shows, so the class list is fetched
   * first; anyone else gets the pop-up at once.
   */
  toenroll = (): void => {
    if (this.data.type !== '2') {
      this.data.presentation = true;
      return;
    }
    const teacherId = userId($kn.getUserInfo());
    $kn.ajax<PageData<ClassRecord>>({ url: '/edu/educlass/page', method: 'get', values: { teacherId } }, (ret) => {
      const page = okData(ret);
      if (!this.alive || !page || !Array.isArray(page.records)) return;
      if (page.records.length > 0) {
        this.data.presentation = true;
        return;
      }
      void platform.dialogs.confirm({ title: '提示', msg: '没有班级无法进行报名，请前往班级创建页面', buttons: ['确定', '取消'] }).then((i) => {
        // The dialog's buttons count from 1, so 1 is 确定; the page may have closed while the dialog
        // was open.
        if (i === 1 && this.alive) this.ctx.openWin({ name: 'createclass', url: 'column-study/column-teacher/basis', pageParam: { type: 1, isnotedit: 0 } });
      });
    });
  };

  refill = (): void => void (this.data.presentation = false);

  append = async (): Promise<void> => {
    const ret = await platform.share.shareWebpage({
      scene: 'session',
      title: '考级报名',
      description: '全国幼小语言能力等级测评报名',
      thumb: 'widget://images/common/logo32k.png',
      contentUrl: `${settings.baseUrl || location.origin}/application/index.html`,
    });
    if (!this.alive) return;
    // A share that fails is only logged, which leaves the pop-up open for another try.
    if (ret.status) {
      $kn.toast('分享成功');
      this.ctx.closeWin();
    } else console.log(JSON.stringify(ret));
  };

  tocertificate = (): void => {
    this.ctx.openWin({ name: 'applyFor', url: 'childrenWords/certificate/applyFor' });
  };

  render() {
    const d = this.data;
    return (
      <div class={styles.page}>
        <StatusBarView />
        <div class={styles.header} style={{ backgroundImage: `url("${img('images/childrenWords/header.svg')}")` }}>
          <button class={styles.back} aria-label="返回" onClick={this.back}>
            <img src={img('images/common/backuser.png')} width={11} alt="" />
          </button>
          <div class={styles.titles}>
            <b>全国幼小语言能力</b>
            <b>等级测评</b>
          </div>
        </div>
        <div class={styles.scroll} style={{ height: `${d.height}px` }}>
          <img class={styles.picture} src={img('images/childrenWords/ceping.png')} alt="测评介绍" />
          <div style={{ height: '100px' }} />
        </div>
        <div class={styles.footer}>
          {d.type === '1' && (
            <div class={styles.buttons}>
              <button onClick={this.skipMark}>我要测评</button>
              <button onClick={this.toenroll}>考级报名</button>
            </div>
          )}
          {d.type === '2' && (
            <div class={styles.buttons}>
              <button onClick={this.toenroll}>考级报名</button>
              <button onClick={this.tocertificate}>考级证书</button>
            </div>
          )}
          <p class={styles.legal} data-legal>
            {settings.legalNotice}
          </p>
        </div>
        {d.markShow && this.renderSheet()}
        {d.presentation && this.renderPopup()}
      </div>
    );
  }

  /**
   * The highlight is computed from gardeNum at each render, not kept in the sheet, so closing and
   * reopening shows the last chosen tile.
   */
  private renderSheet() {
    const d = this.data;
    return (
      <div class={styles.mask}>
        <Cover onCancel={this.close} />
        <div class={styles.sheet} data-sheet>
          <button class={styles.close} aria-label="关闭" onClick={this.close}>
            <img src={img('images/childrenWords/close.svg')} width={18} alt="" />
          </button>
          <div class={styles.sheetTitle}>选择测试等级</div>
          <div class={styles.sheetLine}>请根据需求选择相应的等级</div>
          <div class={styles.tiles}>
            {yearList.map((y, i) => (
              <button class={String(i) == d.gardeNum ? styles.tileOn : styles.tile} data-tile={i} aria-pressed={String(i) == d.gardeNum} onClick={() => this.pitchYear(i)}>
                <b>{y.grade}</b>
                <span>{y.age}</span>
              </button>
            ))}
          </div>
          <button class={styles.primary} onClick={this.confirm}>
            确定
          </button>
        </div>
      </div>
    );
  }

  /**
   * Cover, the close button and 取消 only hide the pop-up; 分享 goes through append, which closes the
   * whole page on success.
   */
  private renderPopup() {
    return (
      <div class={styles.mask}>
        <Cover onCancel={this.refill} />
        <div class={styles.popup} data-popup>
          <button class={styles.close} aria-label="关闭" onClick={this.refill}>
            <img src={img('images/user/wrclose.png')} width={20} alt="" />
          </button>
          <div class={styles.sheetTitle}>考级报名</div>
          <p>即将离开app跳转到微信考级页面，分享到微信好友打开</p>
          <div class={styles.popupButtons}>
            <button onClick={this.refill}>取消</button>
            <button class={styles.share} onClick={() => void this.append()}>
              分享
            </button>
          </div>
        </div>
      </div>
    );
  }
}
