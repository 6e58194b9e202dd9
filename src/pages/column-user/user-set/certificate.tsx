// My assessment certificates; opened by the mine tab, the assessment hub.
import { Page } from '../../../framework/page';
import { img } from '../../../framework/images';
import { platform } from '../../../platform';
import { Navigationbaruser } from '../../../components/navigationBaruser';
import { $kn, type PageData } from '../../../script/kn';
import { userId } from '../../../script/user';
import type { CertificateRecord } from '../../../script/userCentre';
import type { RegistrationRecord } from '../../../script/assessmentRecords';
import { noReply, okData } from '../../../script/reply';
import { FailedLine } from '../../../components/failedLine';
import styles from './certificate.module.css';

interface MyCertificatesData {
  /** The list failed to load: its empty text would not be true. */
  failed: boolean;
  /**
   * Replaced only by a reply that holds an array, so a failed reload leaves the shown certificates
   * in place.
   */
  certificateList: CertificateRecord[];
  /** '' until the registration look-up has answered. */
  isenroll: boolean | '';
}

/** The signed-in student's assessment certificates; without any, the way into the programme. */
export default class Certificate extends Page<MyCertificatesData> {
  data: MyCertificatesData = { failed: false, certificateList: [], isenroll: '' };

  /**
   * Two independent requests whose replies may come in either order; each writes its own fields,
   * and neither waits for the other.
   */
  apiready(): void {
    this.inquire();
    this.querySignup();
  }

  private userId(): string {
    return userId($kn.getUserInfo());
  }

  /**
   * Also run by the retry of the failed line; a reply with code 0 clears failed again.
   */
  inquire(): void {
    $kn.ajax<PageData<CertificateRecord> | null>({ url: `/edu/certificateTable/page?userId=${encodeURIComponent(this.userId())}`, method: 'get' }, (ret) => {
      // A result without a data field, or with null data, gives undefined here and so leaves the
      // list untouched.
      const records = 'data' in ret ? ret.data?.records : undefined;
      if (!this.alive) return;
      this.data.failed = ret.code !== 0;
      if (Array.isArray(records)) this.data.certificateList = records.filter((r) => r && typeof r === 'object');
    });
  }

  querySignup(): void {
    const id = this.userId();
    // Without a user id nothing is asked and isenroll stays '', which toTest treats like no
    // registration.
    if (!id) return;
    // the registration with its level, or false for a user never registered
    $kn.ajax<RegistrationRecord | false | null>({ url: `/edu/certificateRegistration/getOne?userId=${encodeURIComponent(id)}`, method: 'get' }, (ret) => {
      if (!this.alive) return;
      if (noReply(ret)) return console.log(JSON.stringify(ret));
      // only an answered look-up decides: a refusal is no registration either way
      if (ret.code !== 0) return;
      const reg = okData(ret);
      // Only a literal false says "not registered"; null or another odd value falls through to the
      // next check and leaves isenroll undecided.
      if (reg === false) {
        this.data.isenroll = false;
        return;
      }
      if (!reg || typeof reg !== 'object') return;
      this.data.isenroll = true;
      const grade = reg.grade;
      // Grade 3 is stored as '3', and a 0 would be stored too, since only undefined, null and ''
      // are skipped. In those cases an earlier stored level stays.
      if (grade !== undefined && grade !== null && grade !== '') platform.prefs.set('gradeindex', String(grade));
    });
  }

  toTest = (): void => {
    // Compared with true because '' (no answer yet, or a refusal) must lead to the introduction
    // just as false does.
    this.ctx.openWin({ name: 'childrenWords', url: this.data.isenroll === true ? 'childrenWords/evaluation' : 'childrenWords/introduce' });
  };

  render() {
    // An empty list has two faces: the failed line with its retry, or the empty text with 去测试.
    // Once there are certificates they stay visible even if a later load fails. The date is the
    // first ten characters of createTime, so '2026-12-01 10:00:00' shows as 2026-12-01.
    const list = this.data.certificateList;
    return (
      <div class={styles.page}>
        <Navigationbaruser ctx={this.ctx} title="我的证书" />
        <div class={styles.scroll}>
          {list.length === 0 && this.data.failed ? (
            <FailedLine onRetry={() => this.inquire()} />
          ) : list.length === 0 ? (
            <div class={styles.empty}>
              <img src={img('images/childrenWords/no-certificate.svg')} width={220} height={145} alt="" />
              <p>您还没有证书...</p>
              <button class={styles.go} onClick={this.toTest}>
                去测试
              </button>
            </div>
          ) : (
            <div class={styles.grid}>
              {list.map((c) => (
                <div class={styles.cell} data-certificate>
                  <img src={String(c.certificateUrl ?? '')} alt="证书" />
                  <span>{String(c.createTime ?? '').slice(0, 10)}</span>
                </div>
              ))}
            </div>
          )}
        </div>
      </div>
    );
  }
}
