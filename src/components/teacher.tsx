/*
 * Shows a teacher their classes and opens the pages that manage the selected one. install loads
 * the list through fnclass, and three container events load it again later. The answer sets the
 * flags from which render picks the waiting, failed, empty or class view. select copies the chosen
 * record into flat fields of data, which the card and most of the management actions read instead
 * of the record. Since the QR code is made from classNum, select has to run before tocanvas.
 */
import { TabPart } from '../framework/part';
import { img } from '../framework/images';
import { platform } from '../platform';
import { $kn, type PageData } from '../script/kn';
import { userId } from '../script/user';
import type { ClassRecord } from '../script/classJoin';
import type { UpgradationParams } from '../script/upgrade';
import type { PageRoutes } from '../platform/container/routes';
import { listOf } from '../script/reply';
import { FailedLine } from './failedLine';
import { Pending } from './pending';
import { gardeChange } from '../script/grades';
import { ClassAccountBinding } from '../script/classAccount';
import { StatusBarView } from './status-bar-view';
import { BindOverlay } from './bindOverlay';
import styles from './teacher.module.css';
import { text } from '../script/text';

/** What the practice, notice and students pages are opened with. */
export interface ClassMenuParams {
  classid: string;
  schoolid: string;
  schoolName: string;
  index: number;
  /**
   * Filled from the record's claN, so it holds grade and class name together, unlike className in
   * TeacherData, which keeps digits only.
   */
  className: string;
  eduGrade: string | number;
}

/** The class menu's pages, each opened with the selected class. */
type ClassMenuPage = 'column-study/column-teacher/practice' | 'column-study/column-teacher/notice' | 'column-study/column-teacher/students';

interface Tile {
  label: string;
  /**
   * Names the opened window and is also the key of the rendered tile, so it must differ between
   * tiles.
   */
  win: string;
  url: ClassMenuPage;
  icon: string;
}

const SORT_LIST: Tile[] = [
  { label: '练习管理', win: 'exercise', url: 'column-study/column-teacher/practice', icon: 'images/study/class/practice.svg' },
  { label: '公告管理', win: 'notice', url: 'column-study/column-teacher/notice', icon: 'images/study/class/notice.svg' },
  { label: '学生管理', win: 'students', url: 'column-study/column-teacher/students', icon: 'images/study/class/students.svg' },
];

interface TeacherData {
  id: string;
  list: ClassRecord[];
  /**
   * 1 once a load returned at least one class, 0 when it returned none. A failed load leaves it as
   * it was.
   */
  islist: 0 | 1;
  /**
   * Position in list of the selected class. It survives a reload, so the same position is selected
   * again if it still exists.
   */
  lIndex: number;
  /**
   * The selected record's id as text. It is the QR code's content, the copied number and the class
   * id handed to the other pages.
   */
  classNum: string;
  schoolNum: string;
  schoolName: string;
  address: string;
  /**
   * Holds the grade's label from gardeChange, not a gender; genderNum beside it is the raw
   * eduGrade value.
   */
  genderName: string;
  genderNum: string | number;
  className: string;
  regionCode: string;
  /**
   * Path of the QR picture. While it is empty the card draws a blank box in its place.
   */
  img: string;
  sortList: Tile[];
  /**
   * Set to 1 by the amendteacher event; a load that finds it set selects the first class instead
   * of the kept position.
   */
  amendteach: 0 | 1;
  accountShow: boolean;
  accountNum: string;
  accountCode: string;
  /**
   * 1 locks the selected class: todissolve refuses it, and the edit page receives the value as
   * isnotedit.
   */
  isallocation: 0 | 1;
  /** The last load failed: the tiles and the basics have no class record to use. */
  loadFailed: boolean;
  /** The first class list still on its way: "您还没创建班级！" would not be known yet. */
  waiting: boolean;
}

/** The teacher's class tab: the classes they lead, the selected one's number and QR code, and its management. */
export class Teacher extends TabPart<TeacherData> {
  data: TeacherData = {
    id: '', list: [], islist: 0, lIndex: 0, classNum: '', schoolNum: '', schoolName: '', address: '', genderName: '',
    genderNum: '', className: '', regionCode: '', img: '', sortList: SORT_LIST, amendteach: 0, accountShow: false,
    accountNum: '', accountCode: '', isallocation: 0, loadFailed: false, waiting: true,
  };
  /**
   * Assigned in componentWillMount, which must run before a render handler uses it; hence the
   * definite assignment mark.
   */
  private binding!: ClassAccountBinding;

  componentWillMount(): void {
    super.componentWillMount();
    // The binding must write to the reactive record the page renders from.
    this.binding = new ClassAccountBinding(this.data, 'bind', this.liveness, () => this.fnclass());
  }

  apiready(): void {
    this.install();
  }

  /**
   * The user id is stored before fnclass because the request sends it as teacherId. Of the
   * listeners, students reloads at the kept position, teacher goes back to the first class, and
   * amendteacher also marks the data as amended. Each one checks live first, so an event that
   * arrives after the tab has ended changes nothing.
   */
  install(): void {
    this.data.id = userId($kn.getUserInfo());
    this.uptodate();
    this.fnclass();
    this.ctx.addEventListener('students', () => {
      if (!this.live) return;
      this.data.id = userId($kn.getUserInfo());
      this.fnclass();
    });
    this.ctx.addEventListener('teacher', () => {
      if (!this.live) return;
      this.data.lIndex = 0;
      this.fnclass();
    });
    this.ctx.addEventListener('amendteacher', () => {
      if (!this.live) return;
      this.data.amendteach = 1;
      this.data.id = userId($kn.getUserInfo());
      this.fnclass();
    });
  }

  uptodate(): void {
    const stored = platform.prefs.get('entranceupgradation');
    if (!stored) return;
    let info: UpgradationParams | null;
    try {
      info = JSON.parse(stored);
    } catch {
      return console.log('entranceupgradation 不是JSON');
    }
    // Valid JSON need not be an object: the text null parses to null and 5 to a number, and
    // neither carries the fields read below.
    if (!info || typeof info !== 'object') return;
    this.ctx.openFrame({
      name: 'upgradation',
      url: 'column-home/popframe/upgradation',
      pageParam: { appUrl: info.appUrl, updateContent: info.updateContent, appVersion: info.appVersion },
    });
  }

  gardeChange(code: unknown): string {
    return gardeChange(code);
  }

  fnclass(): void {
    // Emptying the list first makes selected() return undefined until the answer arrives, so the
    // tiles and the edit action do nothing meanwhile. The flat fields keep the previous class's
    // values.
    this.data.list = [];
    $kn.ajax<PageData<ClassRecord>>({ url: '/edu/educlass/page', method: 'get', values: { teacherId: this.data.id } }, (ret) => {
      if (!this.live) return;
      this.data.waiting = false;
      const records = listOf<ClassRecord>(ret);
      // An empty array is truthy, so this branch takes only an answer that gave no list; a teacher
      // without classes goes on to the length check.
      if (!records) {
        this.data.loadFailed = true;
        return;
      }
      this.data.loadFailed = false;
      if (!records.length) {
        this.data.islist = 0;
        return;
      }
      this.data.islist = 1;
      // claN is the label on the class buttons: the grade text followed by the class name, or the
      // grade text alone when the name is null.
      this.data.list = records.map((r: ClassRecord) => ({ ...r, claN: gardeChange(r.eduGrade) + (r.className ?? '') }));
      // A reload that returns fewer classes than the kept position selects the first.
      if (this.data.lIndex >= records.length) this.data.lIndex = 0;
      if (this.data.amendteach === 1) return this.fnIndex(0, this.data.list[0]);
      this.select(this.data.list[this.data.lIndex]);
      this.tocanvas(this.data.classNum);
    });
  }

  fnIndex(index: number, record: ClassRecord): void {
    // Clears the old picture before the selection changes, so the previous class's code is not
    // shown beside the new number while the next one is being made.
    this.data.img = '';
    this.data.lIndex = index;
    this.select(record);
    this.tocanvas(this.data.classNum);
  }

  /** Copies the class's values into the card and sets the lock. */
  private select(r: ClassRecord): void {
    // className drops everything but digits, so "(A2)班" becomes "2". In address, join turns a null
    // part into an empty string but keeps its separator.
    Object.assign(this.data, {
      classNum: text(r.id),
      schoolNum: r.schoolId,
      schoolName: r.schoolName,
      address: [r.province, r.city, r.area].join('，'),
      genderName: gardeChange(r.eduGrade),
      genderNum: r.eduGrade,
      className: text(r.className).replace(/[^0-9]/g, ''),
      regionCode: r.regionCode,
    });
    const user = $kn.getUserInfo();
    // The lock needs both an account number on the user and an empty remark on the class. A class
    // with a remark gives 0, and so does a missing user.
    this.data.isallocation = user && user.accountNumber && !r.remark ? 1 : 0;
  }

  /** The selected class's record; none while loading. */
  private selected(): ClassRecord | undefined {
    return this.data.list[this.data.lIndex];
  }

  /**
   * classId is held by the call, so the finished picture can be compared with the class selected
   * by then.
   */
  tocanvas(classId: string): void {
    void platform.qr.make({ content: classId }).then((made) => {
      if (!this.live) return;
      if (!made.status) return void platform.dialogs.alert({ msg: JSON.stringify(made) });
      // A picture of a class no longer selected (two quick taps) is dropped.
      if (this.data.classNum === classId) this.data.img = made.imgPath;
    });
  }

  copytxt(): void {
    void platform.clipboard.set(this.data.classNum).then((done) => {
      if (done) $kn.toast('复制成功');
      else console.log('复制失败');
    });
  }

  /**
   * index is passed on as given and does not tell the selected class; the rendered tiles send 1
   * for whichever class is open.
   */
  tosort(index: number, tile: Tile): void {
    const r = this.selected();
    if (!r) return;
    const params: ClassMenuParams = {
      classid: this.data.classNum,
      schoolid: this.data.schoolNum,
      schoolName: this.data.schoolName,
      index,
      className: r.claN ?? '',
      eduGrade: this.data.genderNum,
    };
    this.ctx.openWin({ name: tile.win, url: tile.url, pageParam: params });
  }

  /**
   * Type 1 creates a class and type 2 edits the selected one. Both first require an auditFlag of
   * 1; comparing as text accepts the number and the string, while a missing user becomes
   * "undefined" and is sent to the attestation prompt.
   */
  tocreate(type: 1 | 2): void {
    const user = $kn.getUserInfo();
    const audit = user ? user.auditFlag : undefined;
    if (String(audit) !== '1') {
      void platform.dialogs.confirm({ title: '提示', msg: '您还未完成教师认证，请前往认证', buttons: ['确定', '取消'] }).then((i) => {
        // Only answer 1 goes on to the attestation page, and live is checked again because the tab
        // may have ended while the dialog was open.
        if (i === 1 && this.live) this.ctx.openWin({ name: 'attestation', url: 'column-user/user-set/attestation' });
      });
      return;
    }
    let pageParam: PageRoutes['column-study/column-teacher/basis'] = { type, isnotedit: 0 };
    if (type === 2) {
      const r = this.selected();
      if (!r) return;
      const d = this.data;
      // The class name is read again from the record, since the card's copy has lost its
      // non-digits: "(A2)班" gives "A2" here but "2" on the card. A name without ASCII parentheses
      // gives an empty string.
      pageParam = {
        type: 2, classNum: d.classNum, schoolNum: d.schoolNum, address: d.address, schoolName: d.schoolName, genderName: d.genderName,
        genderNum: d.genderNum, className: /\(([^)]*)\)/.exec(text(r.className))?.[1] ?? '', regionCode: d.regionCode, isnotedit: d.isallocation,
      };
    }
    this.ctx.openWin({ name: 'createclass', url: 'column-study/column-teacher/basis', pageParam });
  }

  totransfer(): void {
    this.ctx.openWin({ name: 'transfer', url: 'column-study/column-teacher/transferClass', pageParam: { schoolid: this.data.schoolNum, id: this.data.classNum } });
  }

  todissolve(): void {
    // Uses the lock that select computed for the current class, so a locked class never reaches
    // the dissolve frame.
    if (this.data.isallocation === 1) return $kn.toast('此班级有班级会员，暂不支持解散');
    this.ctx.openFrame({ name: 'dissolve', url: 'column-study/column-teacher/dissolveClass', pageParam: { id: this.data.classNum } });
  }

  /** The merge page reads the class under `classid`, as its own parameters name it. */
  tomerge(): void {
    this.ctx.openWin({ name: 'merge', url: 'column-study/column-teacher/mergeClass', pageParam: { classid: this.data.classNum, schoolid: this.data.schoolNum } });
  }

  gotoSharclass(): void {
    const d = this.data;
    // garde rebuilds a display name from the flat fields: genderName "G" and className "12" give
    // "G(12)班".
    this.ctx.openWin({ name: 'shareClass', url: 'column-study/column-teacher/shareClass', pageParam: { classnum: d.classNum, school: d.schoolName, garde: `${d.genderName}(${d.className})班` } });
  }

  /**
   * The order of the checks matters: islist starts at 0, so testing it before waiting or
   * loadFailed would claim there are no classes when that is not known. waiting is not set again
   * after the first answer, so a later reload keeps the current view instead of the pending one.
   */
  render() {
    const d = this.data;
    return (
      <div class={styles.page}>
        <StatusBarView />
        <header class={styles.header}>
          <h1>我的班级</h1>
          {d.islist === 1 && (
            <button class={styles.create} onClick={() => this.tocreate(1)}>
              +新建班级
            </button>
          )}
        </header>
        {d.waiting ? (
          <Pending class={styles.pending} />
        ) : d.loadFailed ? (
          <FailedLine onRetry={() => this.fnclass()} />
        ) : d.islist === 0 ? (
          this.renderEmpty()
        ) : (
          this.renderClasses()
        )}
        <BindOverlay data={d} title="账号绑定" confirm="确认绑定" onConfirm={() => this.binding.accountLogin()} />
      </div>
    );
  }

  /**
   * Has its own create button because the one in the header appears only when islist is 1. The
   * account binding started here reloads the list through the callback given to binding.
   */
  renderEmpty() {
    return (
      <div class={styles.empty}>
        <img src={img('images/study/class/class-empty.svg')} width={120} alt="" />
        <p>您还没创建班级！</p>
        <button class={styles.primary} onClick={() => this.tocreate(1)}>
          创建班级
        </button>
        <button class={styles.secondary} onClick={() => this.binding.skipBind()}>
          班级账号绑定
        </button>
      </div>
    );
  }

  /**
   * The class buttons come from list and the card from the flat fields, so during a reload the
   * buttons vanish while the card stays filled.
   */
  renderClasses() {
    const d = this.data;
    return (
      <div class={styles.body}>
        <nav class={styles.bar}>
          {d.list.map((c, i) => (
            <button key={c.id} class={i === d.lIndex ? styles.on : styles.off} data-op="class" aria-pressed={i === d.lIndex} onClick={() => this.fnIndex(i, c)}>
              {c.claN}
            </button>
          ))}
        </nav>
        <section class={styles.card}>
          <div class={styles.line}>
            <span>学校名称</span>
            <b>{d.schoolName}</b>
          </div>
          <div class={styles.line}>
            <span>班级号码</span>
            <b data-op="classNum">{d.classNum}</b>
            <button class={styles.copy} onClick={() => this.copytxt()}>
              <img src={img('images/study/class/copy.svg')} width={16} alt="" />
              点击复制
            </button>
          </div>
          <div class={styles.qr} data-op="gotoSharclass" onClick={() => this.gotoSharclass()}>
            {d.img ? <img class={styles.code} data-op="qr" src={d.img} alt="班级二维码" /> : <div class={styles.code} />}
            <p>点击分享</p>
            <img src={img('images/study/class/share-card.svg')} width={28} alt="" />
          </div>
        </section>
        <div class={styles.scroll}>
          <div class={styles.tiles}>
            {d.sortList.map((t) => (
              <button key={t.win} class={styles.tile} onClick={() => this.tosort(1, t)}>
                <img src={img(t.icon)} width={40} alt="" />
                {t.label}
              </button>
            ))}
          </div>
          <h2 class={styles.heading}>班级管理</h2>
          {([['基础信息', () => this.tocreate(2)], ['转让班级', () => this.totransfer()], ['解散班级', () => this.todissolve()]] as const).map(([label, run]) => (
            <button key={label} class={styles.row} onClick={run}>
              {label}
              <img src={img('images/study/class/arrow.svg')} width={14} alt="" />
            </button>
          ))}
        </div>
      </div>
    );
  }
}
