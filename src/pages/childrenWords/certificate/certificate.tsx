// Electronic assessment certificate; opened by the assessment hub, on a pass.
import { Page } from '../../../framework/page';
import { img } from '../../../framework/images';
import { platform } from '../../../platform';
import { Navigationbaruser } from '../../../components/navigationBaruser';
import { $kn } from '../../../script/kn';
import { okData } from '../../../script/reply';
import { text } from '../../../script/text';
import { userId } from '../../../script/user';
import { Certificate as ObjectStore } from '../../../script/certificate';
import { saveOrShare, SHARE_WAY } from '../../../script/diploma';
import styles from './certificate.module.css';

/**
 * What the opener passes in. The age may be text or a number, so apiready converts every field
 * before the page shows or sends it.
 */
type AssessmentCertificateParams = {
  certificateRank: string;
  certificateName: string;
  certificateSex: string;
  certificateAge: string | number;
  score: number;
  enrollid: string;
};

/**
 * Page state in two parts: what apiready settles at opening, and certificateAccount, savePath and
 * certificateUrl, which the asynchronous steps fill in that order. Each of those steps needs the
 * value stored by the one before.
 */
interface CertificateData {
  certificateRank: string;
  certificateName: string;
  certificateSex: string;
  certificateAge: string;
  score: number | string;
  enrollid: string;
  certificateResult: string;
  year: string;
  month: string;
  day: string;
  hours: string;
  minutes: string;
  seconds: string;
  certificateAccount: string;
  certificateUrl: string;
  savePath: string;
}

/**
 * Pads to two digits, so 7 becomes "07". The date part of the number request thus keeps its width:
 * 3 January 2027 gives 20270103.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** The achievement word of a grade: "达标" below 83, "良好" below 89, "优秀" from 89. */
export const achievement = (score: number) => (score < 83 ? '达标' : score < 89 ? '良好' : '优秀');

/** A child's electronic certificate: numbered by the back end, captured, uploaded and registered once per opening. */
export default class Certificate extends Page<CertificateData, AssessmentCertificateParams> {
  data: CertificateData = {
    certificateRank: '幼 小 三 级', certificateName: '张三', certificateSex: '男', certificateAge: '17', score: '', enrollid: '',
    certificateResult: '', year: '', month: '', day: '', hours: '', minutes: '', seconds: '',
    certificateAccount: '', certificateUrl: '', savePath: '',
  };

  /**
   * Must fill the state before generate runs, because the request is built from the year, month
   * and day set here.
   */
  apiready(): void {
    const p = this.params;
    const d = this.data;
    d.certificateRank = text(p.certificateRank);
    d.certificateName = text(p.certificateName);
    d.certificateSex = text(p.certificateSex);
    d.certificateAge = text(p.certificateAge);
    // A score that is missing or not numeric becomes 0, which achievement grades as "达标".
    d.score = Number(p.score) || 0;
    d.enrollid = text(p.enrollid);
    d.certificateResult = achievement(Number(d.score));
    // One clock reading supplies the printed date, the date in the number request and the issuance
    // time, so they agree even when the upload ends after midnight. getMonth counts from 0, hence
    // the + 1.
    const now = new Date();
    Object.assign(d, { year: String(now.getFullYear()), month: two(now.getMonth() + 1), day: two(now.getDate()), hours: two(now.getHours()), minutes: two(now.getMinutes()), seconds: two(now.getSeconds()) });
    ObjectStore.init();
    this.generate();
  }

  private failed(): void {
    $kn.toast('证书生成失败，请稍后再试');
  }

  /**
   * Starts a chain in which each step runs only when the one before succeeded: number, capture,
   * upload, certificate record, registration state. A step that fails ends the chain, so later
   * steps can rely on the state they read.
   */
  generate(): void {
    const d = this.data;
    $kn.ajax<string>({ url: `/edu/certificateTable/generateAccount?accountNumber=CLAA${d.year}${d.month}${d.day}`, method: 'get' }, (ret) => {
      // The reply can arrive after the page has closed; the same test guards the later callbacks
      // of the chain.
      if (!this.alive) return;
      const number = okData(ret);
      // the number becomes an object key: letters and digits only
      if (typeof number !== 'string' || !/^[A-Za-z0-9]{1,40}$/.test(number)) return this.failed();
      d.certificateAccount = number;
      // The capture pictures the element as drawn, so the number has to be on the page first. The
      // second's wait starts only once it has been set.
      this.later(1000, () => this.printscreen());
    });
  }

  /**
   * Captures the element that render marks with the id "certificate", so the two ids must stay
   * equal. The navigation bar and the share buttons lie outside that element and do not appear in
   * the picture.
   */
  async printscreen(): Promise<void> {
    const shot = await platform.screenclip.captureElement({ id: 'certificate' });
    // The page may have closed during the await, so alive is tested again. Without a picture path
    // nothing is uploaded or registered.
    if (!this.alive || !shot.status || !shot.savePath) return;
    // Kept before the upload starts, so skipShare can offer the local picture even if the upload
    // later fails.
    this.data.savePath = shot.savePath;
    // Number AB12 gives certificate/AB12.png. The pattern test in generate keeps slashes and dots
    // out of the number, so it cannot alter the folder or the extension.
    const key = `certificate/${this.data.certificateAccount}.png`;
    // the certificate is registered once the store has kept its picture, not when the bytes went out
    ObjectStore.uploadWhole(shot.savePath, key, {
      // The address has to be stored before upload is called, since upload reads it from the
      // state.
      done: (url) => {
        if (!this.alive) return;
        this.data.certificateUrl = url;
        this.upload();
      },
      failed: () => this.alive && this.failed(),
    });
  }

  /**
   * Records the certificate under its number. The grade field carries the rank passed by the
   * opener, while achievement carries the word worked out from the score.
   */
  upload(): void {
    const d = this.data;
    const values = {
      userId: userId($kn.getUserInfo()),
      certificateUrl: d.certificateUrl,
      certificateAccount: d.certificateAccount,
      name: d.certificateName,
      sex: d.certificateSex,
      age: d.certificateAge,
      grade: d.certificateRank,
      certificateIssuanceTime: `${d.year}-${d.month}-${d.day} ${d.hours}:${d.minutes}:${d.seconds}`,
      achievement: d.certificateResult,
    };
    $kn.ajax({ url: '/edu/certificateTable', method: 'post', values }, (ret) => {
      console.log(JSON.stringify(ret));
      // Only code 0 moves on to the registration, so a refused record leaves the registration's
      // state as it was.
      if (this.alive && ret.code === 0) this.modifystate();
    });
  }

  /**
   * Last step of the chain. It updates the registration named by the opener's enrollid, with the
   * score as apiready normalised it.
   */
  modifystate(): void {
    $kn.ajax({ url: '/edu/certificateRegistration', method: 'put', values: { id: this.data.enrollid, certificate: '2', score: this.data.score } }, (ret) => console.log(JSON.stringify(ret)));
  }

  /**
   * Hands over a function instead of the path, so the path is read when saveOrShare asks for it
   * and a capture finished in the meantime is picked up.
   */
  skipShare = (title: string): void => {
    void saveOrShare(title, () => this.data.savePath);
  };

  render() {
    const d = this.data;
    return (
      <div class={styles.page}>
        <Navigationbaruser ctx={this.ctx} title="证书" />
        <div class={styles.body}>
          <div id="certificate" class={styles.face} style={{ backgroundImage: `url("${img('images/childrenWords/certificate-bg.svg')}")` }}>
            <img class={styles.heading} src={img('images/childrenWords/certificate-title.svg')} alt="证书" />
            <p>证书编号：<u data-field="number">{d.certificateAccount}</u></p>
            <p>证书等级：<u data-field="rank">{d.certificateRank}</u></p>
            <p>测评成绩：<u data-field="result">{d.certificateResult}</u></p>
            <p>发证时间：<u data-field="date">{d.year}年{d.month}月{d.day}日</u></p>
            <div class={styles.person}>
              <span>姓名：<u data-field="name">{d.certificateName}</u></span>
              <span>性别：<u>{d.certificateSex}</u></span>
              <span>年龄：<u>{d.certificateAge}</u></span>
            </div>
            <div class={styles.foot}>
              <div class={styles.qr}>
                <img src={img('images/childrenWords/certificate-qr.svg')} width={56} alt="" />
                <span>扫码验证</span>
              </div>
              <div class={styles.seal}>
                <img src={img('images/childrenWords/seal.svg')} width={64} alt="" />
                <span>zavu“十四五”科研项目</span>
              </div>
            </div>
          </div>
        </div>
        <div class={styles.actions}>
          {SHARE_WAY.map((w) => (
            <button onClick={() => this.skipShare(w.title)}>
              <img src={img(w.picture)} width={36} alt="" />
              <span>{w.title}</span>
            </button>
          ))}
        </div>
      </div>
    );
  }
}
