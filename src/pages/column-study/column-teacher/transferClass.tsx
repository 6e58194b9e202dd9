// Handing a class over to another teacher; opened by the teacher's class tab ("转让班级").
import { Page } from '../../../framework/page';
import { img } from '../../../framework/images';
import { Navigationbaruser } from '../../../components/navigationBaruser';
import { $kn, type PageData } from '../../../script/kn';
import { leftBehind } from '../../../script/classEnd';
import { FailedLine } from '../../../components/failedLine';
import { listOf } from '../../../script/reply';
import { text } from '../../../script/text';
import { userId, type UserRecord } from '../../../script/user';
import styles from './endClass.module.css';

/** The page's parameters: the class to hand over and its school. */
export interface TransferParams {
  id: string;
  schoolid: string;
}

/** A candidate teacher; `ischoose` 0 not chosen, 1 chosen, 2 no phone (set from the first choice on). */
interface Candidate {
  id: string;
  name: string;
  phone: string;
  headimgUrl: string;
  ischoose?: 0 | 1 | 2;
}

interface TransferData {
  /** The list failed to load: its empty text would not be true. */
  failed: boolean;
  id: string;
  schoolid: string;
  teacherlist: Candidate[];
  name: string;
  phone: string;
}

/** Hands a class over to another teacher of its school who has a phone number. */
export default class Transfer extends Page<TransferData, TransferParams> {
  data: TransferData = { failed: false, id: '', schoolid: '', teacherlist: [], name: '', phone: '' };

  apiready(): void {
    this.data.schoolid = text(this.params.schoolid);
    this.data.id = text(this.params.id);
    this.teacherbtn();
  }

  teacherbtn(): void {
    $kn.ajax<PageData<UserRecord>>({ url: '/edu/userallinfo/page', method: 'get', values: { schoolId: this.data.schoolid, userType: '2' } }, (ret) => {
      if (!this.alive) return;
      const records = listOf<UserRecord>(ret);
      this.data.failed = records === null;
      if (!records) return;
      const me = userId($kn.getUserInfo());
      this.data.teacherlist = records
        .filter((r) => r && typeof r === 'object' && text(r.id) !== me)
        .map((r) => {
          const t: Candidate = { id: text(r.id), name: text(r.name), phone: text(r.phone), headimgUrl: text(r.headimgUrl) };
          if (t.phone) t.ischoose = 0;
          return t;
        });
    });
  }

  chosseteacher = (index: number): void => {
    const list = this.data.teacherlist;
    const chosen = list[index];
    if (!chosen) return;
    if (!chosen.phone) return $kn.toast('未绑定手机号不可转让');
    list.forEach((t, i) => (t.ischoose = !t.phone ? 2 : i === index ? 1 : 0));
    this.data.name = chosen.name;
    this.data.phone = chosen.phone;
  };

  goback = (): void => {
    this.ctx.closeWin();
  };

  ontranfer = (): void => {
    const d = this.data;
    if (!d.name) return $kn.toast('请选择要转让的老师');
    const url = `/edu/educlass/transfer?classId=${d.id}&name=${encodeURIComponent(d.name)}&phone=${encodeURIComponent(d.phone)}`;
    $kn.ajax({ url, method: 'get' }, (ret) => leftBehind(ret, '转让成功', '转让失败', 'transfer'));
    this.ctx.sendEvent('teacher', { state: 'tryReflash' });
    this.ctx.closeToWin('entrance');
  };

  private renderList() {
    const list = this.data.teacherlist;
    if (this.data.failed) return <FailedLine onRetry={() => this.teacherbtn()} />;
    if (!list.length) {
      return (
        <div class={styles.empty}>
          <img src={img('images/common/empty.svg')} alt="" />
          <p>暂无记录</p>
        </div>
      );
    }
    return (
      <>
        <div class={styles.heading}>请勾选要转让的老师</div>
        <div class={styles.list}>
          {list.map((t, i) => (
            <div class={styles.teacher} key={t.id} data-teacher={t.id} onClick={() => this.chosseteacher(i)}>
              <img class={styles.head} src={t.headimgUrl || img('images/common/head.png')} alt="" />
              <div class={styles.who}>
                <div class={styles.name}>{t.name}</div>
                <div class={styles.phone}>{t.phone}</div>
              </div>
              {t.ischoose === 0 && <img class={styles.mark} data-mark="0" src={img('images/teacher/circle.svg')} alt="未选" />}
              {t.ischoose === 1 && <img class={styles.mark} data-mark="1" src={img('images/teacher/circle-on.svg')} alt="已选" />}
            </div>
          ))}
        </div>
      </>
    );
  }

  render() {
    return (
      <div class={styles.page}>
        <Navigationbaruser ctx={this.ctx} title="转让班级" onLeftButton={this.goback} />
        {this.renderList()}
        {this.data.teacherlist.length > 0 && (
          <button class={styles.submit} onClick={this.ontranfer}>
            提交
          </button>
        )}
      </div>
    );
  }
}
