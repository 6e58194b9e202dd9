// Contest home: time left and the entries; opened by the home tab.
import { Page } from '../../framework/page';
import { img } from '../../framework/images';
import { Icon } from '../../framework/icon';
import { ContestBanner, ContestPopup } from '../../components/contestBanner';
import { $kn } from '../../script/kn';
import { countdown, type ApplicantRecord } from '../../script/contest';
import s from '../../components/contest.module.css';
import { dataOf } from '../../script/reply';

interface ChildsvoiceindexData {
  /** null or absent in a reply: the child has not completed the sign-up. */
  kindergartenId: string | null | undefined;
  /** The applicant record as the last reply gave it; "" until one came. */
  info: ApplicantRecord | '';
  popUpBoxShow: boolean;
  day: string[] | '';
  hour: string[] | '';
  minutes: string[] | '';
  endTime: string | null;
  /** How many of the steps are drawn: the rest after the first frame. */
  steps: number;
}

const TICK_MS = 60_000;
/** The contest's steps in pictures; the first screen shows the first three. */
const STEPS = [1, 2, 3, 4, 5, 6, 7];
const FIRST_STEPS = 3;

/** The contest home: the time left, the contest in pictures, and the way to the stages once signed up. */
export default class Childsvoiceindex extends Page<ChildsvoiceindexData> {
  data: ChildsvoiceindexData = {
    kindergartenId: '',
    info: '',
    popUpBoxShow: false,
    day: '',
    hour: '',
    minutes: '',
    endTime: '2025/02/30 00:13',
    steps: FIRST_STEPS,
  };

  apiready(): void {
    this.getUserInfo();
    this.ctx.addEventListener('information', () => this.getUserInfo());
    this.every(TICK_MS, () => this.numeration());
    this.afterFirstFrame(() => (this.data.steps = STEPS.length));
  }

  getUserInfo(): void {
    $kn.ajax<ApplicantRecord>({ url: '/edu/zeriInformation/getApplicantInfo', method: 'get' }, (ret) => {
      // the code is not looked at: whatever record came is taken
      const d = dataOf(ret);
      if (!this.alive || !d || typeof d !== 'object') return;
      this.data.kindergartenId = d.kindergartenId;
      this.data.info = d;
      this.data.endTime = d.endTime ?? null;
      this.numeration();
    });
  }

  numeration(): void {
    const end = this.data.endTime;
    if (end === null || end === '' || end === undefined) return;
    // An end that cannot be read as a date hides the strip, as a past end does.
    const left = typeof end === 'string' ? countdown(end) : null;
    if (!left) {
      this.data.endTime = null;
      return;
    }
    this.data.day = left.day;
    this.data.hour = left.hour;
    this.data.minutes = left.minutes;
  }

  back = () => this.ctx.closeWin();

  toInformation(source: 1 | 2): void {
    this.data.popUpBoxShow = false;
    this.ctx.openWin({ name: 'information', url: 'childsVoice/information', pageParam: { source, info: this.data.info } });
  }

  works = () => this.ctx.openWin({ name: 'works', url: 'childsVoice/works' });

  certificate = () => this.ctx.openWin({ name: 'certificate', url: 'childsVoice/certificate', pageParam: { kindergartenId: this.data.kindergartenId } });

  start = () => {
    const k = this.data.kindergartenId;
    if (k === null || k === undefined) this.data.popUpBoxShow = true;
    else this.ctx.openWin({ name: 'catalogue', url: 'childsVoice/catalogue' });
  };

  cancel = () => {
    this.data.popUpBoxShow = false;
  };

  private renderDigits(list: string[] | '') {
    return (list || []).map((c, i) => (
      <span key={i} class={s.digit}>
        {c}
      </span>
    ));
  }

  renderBanner() {
    return (
      <ContestBanner
        onBack={this.back}
        right={
          <button type="button" class={s.mine} onClick={() => this.toInformation(1)}>
            我的信息
          </button>
        }
      />
    );
  }

  renderCountdown() {
    const d = this.data;
    return (
      <div class={s.countdownWrap}>
        <img class={s.picture} src={img('images/childsVoice/banner2.png')} width={750} height={240} alt="" />
        {d.endTime ? (
          <div class={s.countdown} data-op="countdown">
            活动倒计时：{this.renderDigits(d.day)}天{this.renderDigits(d.hour)}时{this.renderDigits(d.minutes)}分
          </div>
        ) : null}
      </div>
    );
  }

  renderPopup() {
    if (!this.data.popUpBoxShow) return null;
    return (
      <ContestPopup title="提示" cancel="取消" onCancel={this.cancel} ok="前往完善信息" onOk={() => this.toInformation(2)}>
        <p>检测到用户暂未完善信息</p>
      </ContestPopup>
    );
  }

  render() {
    return (
      <div class={s.page}>
        {this.renderBanner()}
        <div class={s.scroll} style={{ flex: 'none', height: 'calc(100% - 260px)' }}>
          {this.renderCountdown()}
          {STEPS.slice(0, this.data.steps).map((n) => (
            <img key={n} class={s.picture} src={img(`images/childsVoice/bg${n}.png`)} width={750} height={360} alt="" />
          ))}
        </div>
        <div class={s.footer}>
          <button type="button" class={s.entry} onClick={this.works}>
            <Icon class={s.entryIcon} src="images/childsVoice/works.svg" />
            我的作品
          </button>
          <button type="button" class={s.entry} onClick={this.certificate}>
            <Icon class={s.entryIcon} src="images/childsVoice/certificate.svg" />
            我的证书
          </button>
          <button type="button" class={s.start} onClick={this.start}>
            开始
          </button>
        </div>
        {this.renderPopup()}
      </div>
    );
  }
}
