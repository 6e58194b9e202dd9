// Contest electronic certificates, silver and gold; opened by the contest home, the contest catalogue ("去领奖").
import { Page } from '../../framework/page';
import { img } from '../../framework/images';
import { platform } from '../../platform';
import { ContestBanner } from '../../components/contestBanner';
import { $kn, failureText } from '../../script/kn';
import { text } from '../../script/text';
import type { ContestCertificate } from '../../script/contest';
import type { ContestProgress } from '../../script/contestRecords';
import s from '../../components/contest.module.css';
import c from './certificate.module.css';
import { dataOf } from '../../script/reply';

/**
 * Shows a silver and a gold award card and leads on to ordering the paper certificate or the
 * trophy. Opening the page reads the contest progress, and that reply starts the read of the
 * certificates, so the second can raise a card's state above what the first set. Each card is
 * drawn from a number: 0 for not earned, 1 for ready to generate, 2 for a certificate on record.
 * Generating a certificate or a payL event runs the whole chain again. The reason for a failed
 * read is kept apart from the data, so the order buttons can tell it from having no certificate.
 */
interface CertificateData {
  silverNum: number;
  goldNum: number;
  silverInfo: ContestCertificate | '';
  goldInfo: ContestCertificate | '';
  silverobtained: number | string;
  goldobtained: number | string;
  silverapplyTrophy: number | string;
  goldapplyTrophy: number | string;
  kindergartenId: string;
}

const toast = (msg: string) => platform.dialogs.toast({ msg, duration: 2000, location: 'middle' });
// two-character labels line up with "幼儿园："
const spread = (label: string) => `${label[0]}${'\u00a0'.repeat(3)}${label[1]}：`;

type ContestCertificatesParams = {
  /** The entrant's school; none (or null) before the sign-up is complete. */
  kindergartenId?: string | null;
};

/** The contest's silver and gold electronic certificates: earned, generated, copied, and goods ordered. */
export default class Certificate extends Page<CertificateData, ContestCertificatesParams> {
  data: CertificateData = {
    silverNum: 0,
    goldNum: 0,
    silverInfo: '',
    goldInfo: '',
    silverobtained: 0,
    goldobtained: 0,
    silverapplyTrophy: 0,
    goldapplyTrophy: 0,
    kindergartenId: '',
  };

  /** Why the progress or the certificates could not be read; empty once they were. */
  private failure = '';

  apiready(): void {
    // Taken once at opening; tocatalogue later tests it for emptiness to choose between the
    // catalogue and the information page.
    this.data.kindergartenId = text(this.params.kindergartenId);
    this.getschedule();
    this.ctx.addEventListener('payL', () => this.getschedule());
  }

  /**
   * The progress must be read first: its reply overwrites both card states with 0 or 1, and only
   * then does getCertificate raise them to 2. Run side by side, a late progress reply could put a
   * finished certificate back to 1.
   */
  getschedule(): void {
    $kn.ajax<ContestProgress>({ url: '/edu/tytyworks/getMyProgressInfo', method: 'get' }, (ret) => {
      const data = dataOf(ret);
      if (!this.alive) return;
      // Set before the data check below, so a failure that carries no data still leaves its reason
      // for unknown().
      this.failure = ret.code !== 0 ? failureText(ret) : '';
      if (!data || typeof data !== 'object') return;
      // A missing or non-numeric schedule becomes NaN and then 0, which leaves both cards
      // unearned.
      const stage = Number(data.schedule) || 0;
      // Stage 2 gives silver 1 and gold 0; stage 3 gives 1 for both, so reaching gold also opens
      // silver.
      this.data.silverNum = stage === 0 || stage === 1 ? 0 : 1;
      this.data.goldNum = stage === 3 ? 1 : 0;
      this.getCertificate();
    });
  }

  getCertificate(): void {
    $kn.ajax<ContestCertificate[]>({ url: '/edu/tytycertificate/selectByUserId', method: 'get' }, (ret) => {
      const list = dataOf(ret);
      if (!this.alive) return;
      this.failure = ret.code !== 0 ? failureText(ret) : '';
      if (!Array.isArray(list)) return;
      const d = this.data;
      // With several certificates of one type the last in the list wins; an award with no entry
      // keeps the state the progress gave it.
      for (const cert of list) {
        if (!cert || typeof cert !== 'object') continue;
        // Number() accepts the type as 1 or "1"; types other than 1 and 2 are passed over.
        if (Number(cert.certificateType) === 1) {
          d.silverInfo = cert;
          d.silverNum = 2;
          // The paper certificate and the trophy have separate order values; apply hands on this
          // one, apply2 the trophy's.
          d.silverobtained = cert.applyPaperCertificate;
          d.silverapplyTrophy = cert.applyTrophy;
        } else if (Number(cert.certificateType) === 2) {
          d.goldInfo = cert;
          d.goldNum = 2;
          d.goldobtained = cert.applyPaperCertificate;
          d.goldapplyTrophy = cert.applyTrophy;
        }
      }
    });
  }

  /**
   * The type is 1 for silver and 2 for gold, the same codes getCertificate matches. The reply is
   * not inspected: progress and certificates are read again, and the card reaches state 2 only if
   * the new certificate is in that list.
   */
  generateCertificate(certificateType: 1 | 2): void {
    $kn.ajax({ url: '/edu/tytycertificate/', method: 'post', values: { certificateType } }, () => this.alive && this.getschedule());
  }

  async copytxt(info: ContestCertificate | ''): Promise<void> {
    if (!info) return;
    // The success message waits for the clipboard's answer and is skipped when that is falsy.
    if (await platform.clipboard.set(text(info.certificateAccount))) toast('复制成功');
  }

  /** A failed read is no "nothing to apply for": says why and reads again. */
  private unknown(): boolean {
    // Returns true when the caller must stop. The read it starts is not awaited, so the user has
    // to tap again once it has answered.
    if (!this.failure) return false;
    toast(this.failure);
    this.getschedule();
    return true;
  }

  apply = () => {
    const d = this.data;
    // Checked before the empty test, because a failed first read also leaves both certificates
    // empty and would otherwise be reported as nothing to apply for. One certificate of either
    // kind is enough to go on.
    if (this.unknown()) return;
    if (!d.silverInfo && !d.goldInfo) return toast('暂无证书可申领');
    this.ctx.openWin({ name: 'apply', url: 'childsVoice/apply', pageParam: { silverobtained: d.silverobtained, goldobtained: d.goldobtained, silverInfo: d.silverInfo, goldInfo: d.goldInfo } });
  };

  apply2 = () => {
    const d = this.data;
    if (this.unknown()) return;
    if (!d.silverInfo && !d.goldInfo) return toast('暂无奖杯可申领');
    // The trophy values travel under the same parameter names apply uses for the paper ones, so
    // what silverobtained means depends on the page opened.
    this.ctx.openWin({ name: 'apply', url: 'childsVoice/apply2', pageParam: { silverobtained: d.silverapplyTrophy, goldobtained: d.goldapplyTrophy, silverInfo: d.silverInfo, goldInfo: d.goldInfo } });
  };

  tocatalogue = () => {
    if (this.data.kindergartenId) this.ctx.openWin({ name: 'catalogue', url: 'childsVoice/catalogue' });
    else this.ctx.openWin({ name: 'information', url: 'childsVoice/information', pageParam: { source: 2 } });
  };

  back = () => this.ctx.closeWin();

  private renderCard(kind: 'silver' | 'gold') {
    const d = this.data;
    const silver = kind === 'silver';
    // State and certificate are picked together here, so the markup below serves both awards.
    // State 2 draws the entrant's details, number and date only when the certificate is present as
    // well.
    const state = silver ? d.silverNum : d.goldNum;
    const info = silver ? d.silverInfo : d.goldInfo;
    return (
      <div class={s.card} data-card={kind} data-state={state}>
        <div class={c.heading}>{silver ? '银奖电子证书' : '金奖电子证书'}</div>
        <p class={c.note}>该证书可在veredudi官网上查验</p>
        <div class={c.box}>
          <img src={img(`images/childsVoice/${silver ? 'yjzs' : 'jjzs'}.svg`)} alt={silver ? '银奖证书' : '金奖证书'} />
          <div class={c.side}>
            {state === 0 ? (
              <>
                <p>暂未获得</p>
                <button type="button" onClick={this.tocatalogue}>
                  继续参与
                </button>
              </>
            ) : state === 1 ? (
              <>
                <p>已达标，可生成证书</p>
                <button type="button" onClick={() => this.generateCertificate(silver ? 1 : 2)}>
                  点击生成
                </button>
              </>
            ) : info ? (
              <>
                <p>
                  {spread('姓名')}
                  <u>{info.receiverName}</u>
                </p>
                <p>
                  {spread('年龄')}
                  <u>{text(info.receiverAge)}</u>
                </p>
                <p>
                  幼儿园：<u>{info.receiverAddress}</u>
                </p>
                <p>
                  {spread('班级')}
                  <u>{info.receiverClass}</u>
                </p>
              </>
            ) : null}
          </div>
        </div>
        {state === 2 && info ? (
          <>
            <div class={c.number}>
              <span>证书编号：{info.certificateAccount}</span>
              <span class={c.copy} onClick={() => void this.copytxt(info)}>
                复制
                <img src={img('images/childsVoice/copy.svg')} alt="" />
              </span>
            </div>
            <div class={s.when}>{info.createTime}</div>
          </>
        ) : null}
      </div>
    );
  }

  render() {
    return (
      <div class={s.page}>
        <ContestBanner onBack={this.back} />
        <div class={s.scroll}>
          {this.renderCard('silver')}
          {this.renderCard('gold')}
        </div>
        <div class={s.buttons}>
          <button type="button" onClick={this.apply}>
            申领证书
          </button>
          <button type="button" class={s.primary} onClick={this.apply2}>
            申领奖杯
          </button>
        </div>
      </div>
    );
  }
}
