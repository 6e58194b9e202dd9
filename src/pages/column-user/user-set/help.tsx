// Support chat; opened by the mine tab, the course details.
import { createRef } from 'preact';
import { Page } from '../../../framework/page';
import { img } from '../../../framework/images';
import { platform } from '../../../platform';
import { Navigationbaruser } from '../../../components/navigationBaruser';
import { Illegal } from '../../../components/illegal';
import { $kn, mayHaveLanded, type PageData } from '../../../script/kn';
import { text } from '../../../script/text';
import { userId } from '../../../script/user';
import type { FaqEntryRecord, ServiceMessageRecord } from '../../../script/userCentre';
import { listOf, okData } from '../../../script/reply';
import { FailedLine } from '../../../components/failedLine';
import { textReview } from '../../../script/review';
import { keptBeyond, readBack, readListBefore } from '../../../script/readBack';
import styles from './help.module.css';

interface HelpData {
  cont: string;
  serviceimg: string;
  iscompliance: number;
  userimg: string;
  nowTime: string;
  boxdata: FaqEntryRecord[];
  dialogueList: ServiceMessageRecord[];
  dialogueList2: ServiceMessageRecord[];
  word: string;
  illegalShow: boolean;
  wordBoxshow: boolean;
  userId: string;
  userName: string;
  userPhone: string;
  /** The history failed to load: support's replies may be missing. */
  historyFailed: boolean;
}

const two = (n: number) => String(n).padStart(2, '0');
/** The time to the minute, as the chat shows it. */
export function getTimeData(d = new Date()): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}
/** The history as support keeps it: what was listed when read, and what this visit sent since. */
interface SupportHistory {
  listed: unknown[];
  sent: ServiceMessageRecord[];
}

const fromSupport = (m: ServiceMessageRecord) => String(m.complaint) === '1';
const ACK = '反馈成功，会在24小时以内回复您';
const historyPath = (userId: string) => `/edu/customerService/getTallList?userId=${userId}`;

/** The support chat: the conversation with support, ready answers, and sending a reviewed message. */
export default class Help extends Page<HelpData> {
  data: HelpData = {
    cont: '发送的消息', serviceimg: 'images/message/service.svg', iscompliance: 0, userimg: '', nowTime: '', boxdata: [], dialogueList: [], dialogueList2: [],
    word: '', illegalShow: false, wordBoxshow: false, userId: '', userName: '', userPhone: '', historyFailed: false,
  };
  private area = createRef<HTMLDivElement>();
  /** Null until the history has been read. */
  private history: SupportHistory | null = null;
  /**
   * Set once a message may have reached support without its reply, with the history as it stood before it:
   * the next send looks for it there first.
   */
  private lost: { before: unknown[] } | null = null;

  apiready(): void {
    const u = $kn.getUserInfo() || undefined;
    // opened for a guest (the course detail may): no history, the questions still answer
    if (u) this.getUseData(userId(u));
    this.data.nowTime = getTimeData();
    this.data.userimg = text(u?.headimgUrl);
    this.data.userId = userId(u);
    this.data.userName = text(u?.name);
    this.data.userPhone = text(u?.phone);
    this.getData();
  }


  scrollToEnd(): void {
    const el = this.area.current;
    if (el) el.scrollTop = el.scrollHeight;
  }

  getUseData(userId: string): void {
    $kn.ajax<ServiceMessageRecord[]>({ url: historyPath(userId), method: 'get' }, (ret) => {
      const list = listOf<ServiceMessageRecord>(ret);
      if (!this.alive) return;
      this.data.historyFailed = list === null;
      if (list) this.history = { listed: list, sent: [] };
      if (!list?.length) return;
      this.data.dialogueList = list.map((m) => ({ ...m, createTime: text(m.createTime).slice(0, 16) }));
      this.later(800, () => this.scrollToEnd());
    });
  }

  getData(): void {
    $kn.ajax<PageData<FaqEntryRecord>>({ url: '/edu/information/page', method: 'get' }, (ret) => {
      const records = okData(ret)?.records;
      if (this.alive && Array.isArray(records)) this.data.boxdata = records;
    });
  }

  getcommon = () => {
    this.data.wordBoxshow = true;
    this.later(300, () => this.scrollToEnd());
  };

  common(entry: FaqEntryRecord): void {
    this.data.dialogueList2.push({ createTime: getTimeData(), complaint: '0', feedbackBug: entry.titleName, callBack: '' });
    this.scrollToEnd();
    this.later(1000, () => this.data.dialogueList2.push({ createTime: getTimeData(), complaint: '1', feedbackBug: '', callBack: entry.titleContent }));
    this.later(1100, () => this.scrollToEnd());
  }

  sensitivity = () => {
    const said = this.data.word;
    textReview(said, (compliant) => {
      // a review that got no answer has been told; the message stays in the input to be sent again
      if (!this.alive || compliant === null) return;
      this.data.iscompliance = compliant ? 0 : 1;
      if (!compliant) {
        this.data.illegalShow = true;
        this.later(3000, () => (this.data.illegalShow = false));
      }
      this.send(said);
    });
  };

  /** The send step, on the text that was reviewed, not what was typed meanwhile. */
  send(reviewed: string): void {
    const said = reviewed.trim();
    if (!said) {
      this.data.word = '';
      return $kn.toast('请输入内容');
    }
    if (!this.data.userId) return $kn.toast('请先登录');
    const refused = this.data.iscompliance === 1;
    const entry: ServiceMessageRecord = { feedbackBug: said, callBack: '', complaint: '0', createTime: getTimeData(), issending: refused };
    this.data.dialogueList2.push(entry);
    this.later(800, () => this.scrollToEnd());
    if (refused) {
      this.data.word = '';
      return;
    }
    const lost = this.lost;
    if (!lost) return this.postKnown(said, entry);
    // support would read it twice: one more message of these words than before the lost one is that one
    // (a chat message has no id of its own: its words stand for it)
    const read = { url: historyPath(this.data.userId), keptId: (list: unknown) => (keptBeyond(list, lost.before, { feedbackBug: said, complaint: '0' }) ? said : '') };
    readBack(read, true, {
      kept: () => this.alive && this.delivered(said),
      absent: () => this.alive && this.postKnown(said, entry),
      failed: () => this.alive && this.undelivered(entry),
    });
  }

  /**
   * Sends once the history is known: a message whose reply is lost is told apart from what was there before it.
   * A history that failed to load is read once more, and without it nothing is sent (told; the text stays).
   */
  private postKnown(said: string, entry: ServiceMessageRecord): void {
    if (this.history) return this.post(said, entry, this.history);
    readListBefore(historyPath(this.data.userId), 1, (list) => {
      if (!this.alive) return;
      if (!list) return this.undelivered(entry);
      this.history ??= { listed: list, sent: [] };
      this.post(said, entry, this.history);
    });
  }

  private post(said: string, entry: ServiceMessageRecord, history: SupportHistory): void {
    const { userId, userName, userPhone } = this.data;
    const before = [...history.listed, ...history.sent];
    $kn.ajax({ url: '/edu/customerService', method: 'post', values: { userId, userName, userPhone, feedbackBug: said, callBack: '', complaint: '0' }, tell: true }, (ret) => {
      if (ret.code !== 0 && mayHaveLanded(ret)) this.lost ??= { before };
      if (!this.alive) return;
      if (ret.code !== 0) return this.undelivered(entry);
      this.delivered(said);
    });
  }

  /** Sent: the input clears and the acknowledgement follows. */
  private delivered(said: string): void {
    this.lost = null;
    this.history?.sent.push({ feedbackBug: said, callBack: '', complaint: '0', createTime: getTimeData() });
    this.data.word = '';
    this.later(1000, () => {
      this.data.dialogueList2.push({ feedbackBug: said, callBack: ACK, complaint: '1', createTime: getTimeData() });
      this.scrollToEnd();
    });
    this.later(1100, () => this.scrollToEnd());
  }

  /** Not sent: the bubble goes and the input keeps the text, so that nothing passes for sent. */
  private undelivered(entry: ServiceMessageRecord): void {
    const list = this.data.dialogueList2;
    // the newest of its words: the same words sent earlier in the same minute keep their bubble
    for (let i = list.length - 1; i >= 0; i--) {
      const m = list[i];
      if (m.feedbackBug === entry.feedbackBug && m.createTime === entry.createTime && m.complaint === '0' && !m.issending) return void list.splice(i, 1);
    }
  }

  render() {
    const d = this.data;
    return (
      <div class={styles.page}>
        <Navigationbaruser ctx={this.ctx} title="客服" />
        <div class={styles.area} ref={this.area} style={{ height: `${platform.device.winHeight - 122 - platform.device.safeArea.top}px` }}>
          {d.historyFailed && <FailedLine onRetry={() => this.getUseData(d.userId)} />}
          {this.renderList(d.dialogueList, false)}
          {d.wordBoxshow && this.renderCard()}
          {this.renderList(d.dialogueList2, true)}
        </div>
        <div class={styles.footer}>
          <button type="button" class={styles.faq} onClick={this.getcommon}>
            常见问题
          </button>
          <div class={styles.row}>
            <input class={styles.input} value={d.word} onInput={(e) => (d.word = (e.currentTarget as HTMLInputElement).value)} />
            <button type="button" class={styles.send} onClick={this.sensitivity}>
              发送
            </button>
          </div>
        </div>
        {d.illegalShow && <Illegal title={d.cont} />}
      </div>
    );
  }

  /** Within one list, a message of the same minute as the one before it shows a blank time line. */
  private renderList(list: ServiceMessageRecord[], local: boolean) {
    return list.map((m, i) => {
      const sameMinute = i > 0 && list[i - 1].createTime === m.createTime;
      return (
        <div key={`${local ? 'l' : 'h'}${i}`} class={styles.message} data-op={local ? 'local' : 'history'}>
          <p class={styles.time}>{sameMinute ? ' ' : m.createTime}</p>
          {fromSupport(m) ? (
            <div class={styles.left}>
              <img class={styles.avatar} src={img(local ? this.data.serviceimg : 'images/common/entrance.png')} alt="" />
              <span class={styles.bubble}>{m.callBack}</span>
            </div>
          ) : (
            <div class={styles.right}>
              <span class={`${styles.bubble} ${styles.mine}`}>{m.feedbackBug}</span>
              <img class={styles.avatar} src={this.data.userimg ? img(this.data.userimg) : img('images/common/head.png')} alt="" />
            </div>
          )}
          {m.issending && <p class={styles.refused}>存在文本不合规敏感词，发送失败!</p>}
        </div>
      );
    });
  }

  private renderCard() {
    const d = this.data;
    return (
      <div class={styles.message} data-op="card">
        <p class={styles.time}>{d.nowTime}</p>
        <div class={styles.left}>
          <img class={styles.avatar} src={img(d.serviceimg)} alt="" />
          <div class={styles.card}>
            <b>猜你想问</b>
            {d.boxdata.map((q) => (
              <div key={q.titleName} class={styles.question} onClick={() => this.common(q)}>
                <span>{q.titleName}</span>
                <img src={img('images/user/arrow.svg')} alt="" />
              </div>
            ))}
          </div>
        </div>
      </div>
    );
  }
}
