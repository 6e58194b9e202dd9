// Older join-class page: an application the teacher approves; no page opens it.
import { Page } from '../../../framework/page';
import { img } from '../../../framework/images';
import { platform } from '../../../platform';
import { Navigationbaruser } from '../../../components/navigationBaruser';
import { $kn, failureText } from '../../../script/kn';
import { okData } from '../../../script/reply';
import { classMember, type ClassRecord } from '../../../script/classJoin';
import { userId } from '../../../script/user';
import styles from './joincla.module.css';

/** A class application waiting for the teacher, as the back end lists it. */
interface Application {
  classId?: string;
  className: string;
  gradeName: string;
  schoolName: string;
  /** 1 the first term of the school year, 2 the second. */
  term: number | string;
  year: number | string;
}

interface JoinclaData {
  /**
   * What the input shows and what find looks up. A successful scan writes it too, so typed and
   * scanned numbers take the same path.
   */
  num: string;
  studentId: string;
  /**
   * Filled by find from the class record, so the lookup has to come before addclassli, which sends
   * it.
   */
  schoolId: string;
  applylist: Application[];
  /**
   * Turns false when the back end answers with an empty list, and render then leaves out the whole
   * applications card. It starts true, so the card's heading already stands there before the first
   * reply.
   */
  applynolist: boolean;
}

const SCAN_SIZE = 200;

/** The older join page: applies for a class by number or scan, the teacher approving it later. */
export default class Joincla extends Page<JoinclaData> {
  data: JoinclaData = { num: '', studentId: '', schoolId: '', applylist: [], applynolist: true };
  private scanning = false;
  /**
   * True while an application is under way; addclassli uses it to refuse a second one.
   */
  private applying = false;

  apiready(): void {
    // Only addclassli sends this id; the list request below carries none.
    this.data.studentId = userId($kn.getUserInfo());
    this.getclassli();
    // The back key closes the scanner first, the window after it.
    this.ctx.addEventListener('keyback', () => (this.scanning ? this.close() : this.back()));
  }

  getclassli(): void {
    $kn.ajax<{ data: Application[] } | null>({ url: '/edu/educlassstudent/myApplyClass', method: 'get' }, (ret) => {
      if (!this.alive) return;
      const list = okData(ret)?.data;
      // A reply without an array leaves the present list and its card as they are; only a real,
      // empty array hides the card.
      if (!Array.isArray(list)) return;
      if (list.length) {
        this.data.applylist = list;
        // An earlier empty reply may have hidden the card, so it is switched on again.
        this.data.applynolist = true;
      } else this.data.applynolist = false;
    });
  }

  fnjoinclass(): void {
    if (!this.data.num) return $kn.toast('请输入班级号');
    this.find(this.data.num, () => this.addclassli());
  }

  /** Finds the class of a number and keeps its school; the number is outside input, so it is encoded. */
  private find(num: string, then: () => void): void {
    $kn.ajax<ClassRecord[]>({ url: `/edu/educlass/list?id=${encodeURIComponent(num)}`, method: 'get' }, (ret) => {
      if (!this.alive || ret.code !== 0) return;
      const list = okData(ret);
      if (!Array.isArray(list)) return;
      if (!list.length) return $kn.toast('没有查询到此班级');
      // If several records match, the first one's school counts.
      this.data.schoolId = String(list[0]?.schoolId ?? '');
      then();
    });
  }

  /**
   * Sends the number, school and student held in data. The callback done runs only after the back
   * end has accepted the application.
   */
  addclassli(done?: () => void): void {
    if (this.applying) return;
    this.applying = true;
    const d = this.data;
    $kn.ajax({ url: '/edu/educlassstudent', values: classMember(d.schoolId, d.num, d.studentId, 0) }, (ret) => {
      // Released before the two checks below, so that a refused application can be sent again.
      this.applying = false;
      if (!this.alive) return;
      if (ret.code !== 0) return $kn.toast(failureText(ret));
      $kn.toast('加入成功，请等待老师审核通过');
      // Loads the list again so that the new application can show in the card.
      this.getclassli();
      done?.();
    });
  }

  toscan(): void {
    if (platform.permissions.has('camera')) return this.openScanner();
    void platform.dialogs.confirm({ msg: '应用需要您的授权访问相机，才能扫描二维码加入班级', buttons: ['取消', '去设置'] }).then((i) => {
      // Buttons count from 1, so 2 is 去设置; any other answer ends here without asking for the
      // camera.
      if (i !== 2 || !this.alive) return;
      void platform.permissions.request('camera').then((granted) => {
        if (granted && this.alive) this.openScanner();
      });
    });
  }

  private openScanner(): void {
    // Centres the square scanner: a window 375 wide gives (375 - 200) / 2 = 87.5, rounded to 88. A
    // window narrower than the square gives 0 instead of a negative offset.
    const x = Math.max(0, Math.round((platform.device.winWidth - SCAN_SIZE) / 2));
    // Set before openView answers, so the back key already goes to the scanner while it is
    // opening.
    this.scanning = true;
    platform.qr.openView({ x, y: 160, w: SCAN_SIZE, h: SCAN_SIZE }).then(
      (answer) => {
        if (!this.alive) return;
        // A scan without text is not a number: nothing changes.
        if (answer.eventType !== 'success' || !answer.content) return;
        this.data.num = answer.content;
        this.scanjoinclass();
      },
      (e) => {
        // The view did not open, so the back key must act on the window again.
        this.scanning = false;
        console.log('扫码失败：' + (e instanceof Error ? e.message : String(e)));
      },
    );
  }

  scanjoinclass(): void {
    this.find(this.data.num, () => this.scanclassli());
  }

  scanclassli(): void {
    // The scanner closes only after an accepted application. After a refusal the scanning flag
    // stays set, and the next back key still goes to close first.
    this.addclassli(() => this.close());
  }

  close(): void {
    this.scanning = false;
    platform.qr.closeView();
  }

  back(): void {
    this.ctx.closeWin();
  }

  render() {
    const d = this.data;
    return (
      <div class={styles.page}>
        <Navigationbaruser ctx={this.ctx} title="加入班级" onLeftButton={() => this.back()} />
        <section class={styles.card}>
          <label class={styles.field}>
            <span>班级号</span>
            <input value={d.num} placeholder="班级号码由老师提供" inputMode="numeric" onInput={(e) => (this.data.num = e.currentTarget.value)} />
            <button class={styles.scan} aria-label="扫一扫" data-op="scan" onClick={() => this.toscan()}>
              <img src={img('images/study/class/scan.svg')} width={22} alt="" />
            </button>
          </label>
          <button class={styles.primary} onClick={() => this.fnjoinclass()}>
            加入班级
          </button>
        </section>
        {d.applynolist && (
          <section class={styles.card}>
            <h2>申请中的班级列表</h2>
            {d.applylist.map((a, i) => (
              <div key={`${a.classId ?? ''}-${i}`} class={styles.apply} data-op="apply">
                <div class={styles.line}>
                  <span>
                    {String(a.gradeName ?? '').charAt(0)}
                    {a.className}
                  </span>
                  <span>
                    {a.year}-{Number(a.year) + 1}
                    {String(a.term) === '1' ? '上学期' : '下学期'}
                  </span>
                </div>
                <p class={styles.school}>{a.schoolName}</p>
              </div>
            ))}
          </section>
        )}
      </div>
    );
  }
}
