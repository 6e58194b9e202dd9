// Students of a class; opened by the teacher's class tab ("学生管理").
import { Page } from '../../../framework/page';
import { img } from '../../../framework/images';
import { BandBar } from '../../../components/bandBar';
import { platform } from '../../../platform';
import { $kn, failureText, refused, type PageData } from '../../../script/kn';
import { listOf, okData } from '../../../script/reply';
import { text } from '../../../script/text';
import { type UserRecord } from '../../../script/user';
import { isStudent } from '../../../script/roles';
import type { ClassMemberRecord, ClassStudentRecord } from '../../../script/teacherClasses';
import type { ClassMenuParams } from '../../../components/teacher';
import { FailedLine } from '../../../components/failedLine';
import { withPermission } from '../../../script/permissions';
import { Cover } from '../../../framework/cover';
import styles from './students.module.css';

/** One account found under a phone. */
interface FoundAccount {
  id: string;
  name: string;
  userType: UserRecord['userType'];
  headimgUrl: string;
  phone: string;
}

interface TestData {
  info: Partial<ClassMenuParams>;
  id: string;
  studentList: ClassStudentRecord[];
  /** The list failed to load. */
  listFailed: boolean;
  popUpShow: boolean;
  studetNume: string;
  patriarchPhone: string;
  phoneList: FoundAccount[];
  presentation: boolean;
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** The class students page: the approved students, a call to a parent, removal, and adding by phone and name. */
export default class Test extends Page<TestData, ClassMenuParams> {
  data: TestData = {
    info: { schoolName: '', className: '' },
    id: '',
    studentList: [],
    listFailed: false,
    popUpShow: false,
    studetNume: '',
    patriarchPhone: '',
    phoneList: [],
    presentation: false,
  };

  apiready(): void {
    this.data.info = { ...this.params };
    this.data.id = text(this.params.classid);
    this.auditstudent();
    this.ctx.addEventListener('students', () => this.auditstudent());
  }

  auditstudent(): void {
    $kn.ajax<{ detail: ClassStudentRecord[] }>({ url: '/edu/educlass/classStudentlist?classId=' + this.data.id, method: 'get' }, (ret) => {
      if (!this.alive) return;
      const detail = listOf<ClassStudentRecord>(ret, 'detail');
      // a class whose list failed is not a class without students
      this.data.listFailed = detail === null;
      if (!detail) return;
      const rows = detail.filter(isRecord);
      this.data.studentList = rows.filter((r) => Number(r.auditFlag) === 1);
    });
  }

  callUp = (row: ClassStudentRecord): void => {
    void withPermission('phone', '应用需要您的授权才能拨打电话').then((yes) => {
      if (yes && this.alive) platform.phone.call({ type: 'tel', number: text(row.phone) });
    });
  };

  remove = async (row: ClassStudentRecord): Promise<void> => {
    const button = await platform.dialogs.confirm({ msg: '是否确定删除该学生', buttons: ['取消', '确定'] });
    if (button !== 2 || !this.alive) return;
    $kn.ajax<ClassMemberRecord>({ url: '/edu/educlassstudent/' + text(row.Id), method: 'get' }, (ret) => {
      const m = okData(ret);
      if (isRecord(m) && this.alive) this.cancel(m);
    });
  };

  cancel(m: ClassMemberRecord): void {
    const values = {
      id: m.id, schoolId: m.schoolId, classId: m.classId, studentId: m.studentId, audiuFlag: '1', reason: m.reason, remark: m.remark,
      delFlag: '1', createTime: m.createTime, updateTime: m.updateTime,
    };
    $kn.ajax({ url: '/edu/educlassstudent', method: 'put', values }, (ret) => {
      if (ret.code !== 0) return;
      $kn.toast('删除成功！');
      // This page reloads on its own event, and so does the class tab.
      if (this.alive) this.ctx.sendEvent('students');
    });
  }

  addStudent = (): void => {
    this.data.popUpShow = !this.data.popUpShow;
  };

  refill = (): void => {
    this.data.studetNume = '';
    this.data.patriarchPhone = '';
  };

  append = (): void => {
    if (!this.data.patriarchPhone) return $kn.toast('请填写家长手机号');
    this.getStudentId(this.data.studetNume, this.data.patriarchPhone);
  };

  getStudentId(name: string, phone: string): void {
    $kn.ajax<PageData<UserRecord>>({ url: '/edu/userallinfo/page', method: 'get', values: { phone } }, (ret) => {
      if (ret.code !== 0 || !this.alive) return;
      const records = okData(ret)?.records;
      if (!Array.isArray(records)) return;
      if (!records.length) return $kn.toast('该手机号暂未注册，可提醒前往注册');
      const picks: FoundAccount[] = [];
      for (const r of records.filter(isRecord)) {
        if (!isStudent(r)) continue;
        if (text(r.name) === name) this.joinClass(text(r.id));
        else picks.push({ id: text(r.id), name: text(r.name), userType: r.userType, headimgUrl: text(r.headimgUrl), phone: text(r.phone) });
      }
      if (picks.length) this.data.presentation = true;
      this.data.phoneList = picks;
    });
  }

  skipStudent = (account: FoundAccount): void => {
    this.getStudentId(account.name, account.phone);
  };

  abolish = (): void => {
    this.data.presentation = false;
  };

  joinClass(studentId: string): void {
    const p = this.data.info;
    const values = {
      id: '', schoolId: p.schoolid, classId: p.classid, studentId, audiuFlag: 1, reason: '', remark: '', delFlag: 0, createTime: '', updateTime: '',
    };
    $kn.ajax({ url: '/edu/educlassstudent', method: 'post', values }, (ret) => {
      if (!this.alive) return;
      if (ret.code === 0) {
        this.auditstudent();
        $kn.toast('添加成功');
        this.data.presentation = false;
        this.data.popUpShow = false;
        return;
      }
      // the refusal's words only for the back end's own no; a lost reply says the network
      $kn.toast(refused(ret) ? '该学生已加入其他班级，请勿重复添加' : failureText(ret));
      this.data.presentation = false;
    });
  }

  back = (): void => {
    this.ctx.closeWin();
  };

  private renderBar() {
    return (
      <BandBar classes={styles} title="学生管理" onBack={this.back}>
        <button onClick={this.addStudent}>添加</button>
      </BandBar>
    );
  }

  private renderList() {
    const list = this.data.studentList;
    if (this.data.listFailed) return <FailedLine onRetry={() => this.auditstudent()} />;
    if (!list.length) {
      return (
        <div class={styles.empty}>
          <img src={img('images/common/empty.svg')} alt="" />
          <p>该班级暂无学生加入</p>
        </div>
      );
    }
    return (
      <div class={styles.list}>
        {list.map((s) => (
          <div class={styles.student} key={s.Id} data-student={s.Id}>
            <img class={styles.head} src={s.userUrl || img('images/common/head.png')} alt="" />
            <div class={styles.name}>
              <span>{s.userName}</span>
              {Number(s.sex) === 1 && <img src={img('images/teacher/boy.svg')} alt="男" />}
              {Number(s.sex) === 2 && <img src={img('images/teacher/girl.svg')} alt="女" />}
            </div>
            <button class={styles.icon} aria-label="打电话" data-op="callUp" onClick={() => this.callUp(s)}>
              <img src={img('images/teacher/call.svg')} alt="" />
            </button>
            <span class={styles.rule} />
            <button class={styles.icon} aria-label="删除" data-op="remove" onClick={() => void this.remove(s)}>
              <img src={img('images/teacher/remove.svg')} alt="" />
            </button>
          </div>
        ))}
      </div>
    );
  }

  private renderForm() {
    const d = this.data;
    return (
      <div class={styles.box} role="dialog">
        <button class={styles.close} aria-label="关闭" data-op="closeAdd" onClick={this.addStudent}>
          <img src={img('images/teacher/close.svg')} alt="" />
        </button>
        <div class={styles.boxTitle}>添加学生</div>
        <div class={styles.fieldLabel}>姓名</div>
        <input class={styles.input} placeholder="请输入学生姓名" value={d.studetNume} onInput={(e) => (d.studetNume = (e.target as HTMLInputElement).value)} />
        <div class={styles.fieldLabel}>家长手机号</div>
        <input
          class={styles.input}
          type="tel"
          maxLength={11}
          placeholder="请输入家长手机号"
          value={d.patriarchPhone}
          onInput={(e) => (d.patriarchPhone = (e.target as HTMLInputElement).value.slice(0, 11))}
        />
        <div class={styles.buttons}>
          <button class={styles.pale} onClick={this.refill}>
            重填
          </button>
          <button class={styles.filled} onClick={this.append}>
            添加
          </button>
        </div>
      </div>
    );
  }

  private renderNotFound() {
    const d = this.data;
    return (
      <div class={styles.box} role="dialog">
        <div class={styles.boxTitle}>未查询到</div>
        <p class={styles.notFound}>
          在【{d.patriarchPhone}】的家长手机号下未查询到【{d.studetNume}】，请检查是否姓名输入有误。可以点击选择下方该家长手机号下的学生用户：
        </p>
        <div class={styles.picks}>
          {d.phoneList.map((a) => (
            <div class={styles.pick} key={a.id} data-pick={a.id} onClick={() => this.skipStudent(a)}>
              <img src={a.headimgUrl || img('images/common/head.png')} alt="" />
              <span>{a.name}</span>
            </div>
          ))}
        </div>
        <div class={styles.buttons}>
          <button class={styles.pale} onClick={this.abolish}>
            取消
          </button>
        </div>
      </div>
    );
  }

  render() {
    const d = this.data;
    return (
      <div class={styles.page}>
        {this.renderBar()}
        <div class={styles.school}>{d.info.schoolName}</div>
        <div class={styles.classLine}>
          {d.info.className}-{d.studentList.length}人
        </div>
        {this.renderList()}
        {d.popUpShow && (
          <div class={styles.layer}>
            <Cover onCancel={d.presentation ? this.abolish : this.addStudent} />
            {d.presentation ? this.renderNotFound() : this.renderForm()}
          </div>
        )}
      </div>
    );
  }
}
