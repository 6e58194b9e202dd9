// Class invitation card; opened by the teacher's class tab, from its QR code.
import { Page } from '../../../framework/page';
import { img } from '../../../framework/images';
import { StatusBarView } from '../../../components/status-bar-view';
import { platform } from '../../../platform';
import { $kn } from '../../../script/kn';
import { text } from '../../../script/text';
import { withPermission } from '../../../script/permissions';
import { joinLink } from '../../../script/classInvite';
import { settings } from '../../../config/settings';
import styles from './shareClass.module.css';

/** The card's parameters, filled by the class tab. */
export interface ShareclassParams {
  /** The class id: the class number students type or scan. */
  classnum: string;
  school: string;
  /** The class's display name, such as 三(6)班 (the field is so spelled). */
  garde: string;
}

/**
 * One button of the bar. Its position in `wayList` decides what a tap does; the title and icon are
 * only shown.
 */
interface Way {
  icon: string;
  title: string;
}

/**
 * The four shown texts each have a `base` twin holding the same text in Base64. The joining link
 * is built from this whole object, so both sets must be filled before a share.
 */
interface ShareclassData {
  /**
   * Path of the finished QR picture. It stays empty until the picture is made, or for good if that
   * fails, and the letter then leaves the image out.
   */
  codeimg: string;
  /**
   * False only while a screenshot is being taken, so that the back arrow is not in the picture.
   */
  backshow: boolean;
  school: string;
  garde: string;
  classnum: string;
  teacher: string;
  baseschool: string;
  basegarde: string;
  baseteacher: string;
  baseclassnum: string;
  /**
   * The order is fixed by `shareWebpage`: 0 shares to a chat, 1 to the timeline, 2 saves a
   * screenshot. Reordering the entries without changing that method would swap their actions.
   */
  wayList: Way[];
}

/** The invitation card: the class, a letter to parents, the QR code of the class number, and ways to pass it on. */
export default class Shareclass extends Page<ShareclassData, ShareclassParams> {
  data: ShareclassData = {
    codeimg: '',
    backshow: true,
    school: '学校名称',
    garde: '班级',
    classnum: '班级编号',
    teacher: '老师',
    baseschool: '',
    basegarde: '',
    baseteacher: '',
    baseclassnum: '',
    wayList: [
      { icon: 'images/teacher/share-friend.svg', title: '分享微信好友' },
      { icon: 'images/teacher/share-timeline.svg', title: '分享微信朋友圈' },
      { icon: 'images/teacher/screenshot.svg', title: '保存截图' },
    ],
  };

  /**
   * Sets the plain texts first, because the Base64 twins are computed from them. The QR picture is
   * started last and not awaited, so the card can show its texts while the picture is being made.
   */
  apiready(): void {
    const d = this.data;
    d.school = text(this.params.school);
    d.garde = text(this.params.garde);
    const user = $kn.getUserInfo();
    // Without a signed-in user the name is empty and the card still opens.
    d.teacher = user ? text(user.name) : '';
    d.classnum = text(this.params.classnum);
    const b64 = (t: string) => platform.crypto.base64Text(t);
    d.baseschool = b64(d.school);
    d.basegarde = b64(d.garde);
    d.baseteacher = b64(d.teacher);
    d.baseclassnum = b64(d.classnum);
    void this.tocanvas(d.classnum);
  }

  /**
   * The picture encodes the bare class number, not the joining link, so a scan yields the same
   * text that a student could type.
   */
  async tocanvas(classId: string): Promise<void> {
    const made = await platform.qr.make({ content: classId });
    // The window may have closed while the picture was being made; its state is then left alone
    // and no error is toasted.
    if (!this.alive) return;
    if (made.status) this.data.codeimg = made.imgPath;
    else $kn.toast(made.msg);
  }

  shareWebpage = async (index: number): Promise<void> => {
    if (index === 2) return this.screenshot();
    const d = this.data;
    // An empty `shareHost` falls back to the page's own origin. Index 1 is the timeline here,
    // since 2 has already returned above.
    const result = await platform.share.shareWebpage({
      scene: index === 0 ? 'session' : 'timeline',
      title: '加入班级',
      description: '每天十分钟，成就好口才！' + d.teacher + '老师邀你加入班级',
      thumb: 'widget://images/common/logo32k.png',
      contentUrl: joinLink(settings.shareHost || location.origin, d),
    });
    // A false status ends silently, so a share that did not go through gives no message.
    if (result.status === true) $kn.toast('分享成功');
  };

  private async screenshot(): Promise<void> {
    // Permission comes first, so a refusal leaves the arrow untouched. The window can close while
    // the dialog is open, hence the second check.
    if (!(await withPermission('storage', '应用需要您的授权才能访问存储，保存照片')) || !this.alive) return;
    this.data.backshow = false;
    // Let the hidden back arrow leave the screen before it is drawn.
    await new Promise<void>((r) => this.later(0, r));
    // The picture is the full width and the top 80 % of the height: a window of 375 by 812 gives
    // 375 by 649.6.
    const { winWidth, winHeight } = platform.device;
    const answer = await platform.screenclip.capture({
      rect: { x: 0, y: 0, w: winWidth, h: winHeight * 0.8 },
      album: true,
      imgPath: 'fs://img/',
      imgName: Date.now() + 'adexss.png',
    });
    if (answer.status === true) $kn.toast('保存截图成功,请勿重复保存');
    // Runs for a true or a false status, so a failed capture also brings the arrow back.
    if (this.alive) this.data.backshow = true;
  }

  goback = (): void => {
    this.ctx.closeWin();
  };

  private renderLetter() {
    const d = this.data;
    return (
      <div class={styles.letter}>
        <div class={styles.heading}>邀请学生加入</div>
        <p>各位家长好：</p>
        <p>请尽快加入我创建的班级。加入班级方法:</p>
        <p>1.保存截图或复制班级编号；</p>
        <p>2.打开“Tallowind”APP；</p>
        <p>3.在我的班级处点击扫描二维码或输入班级编号；</p>
        <p class={styles.signature}>老师:{d.teacher}</p>
        {d.codeimg && <img class={styles.qr} src={d.codeimg} alt="班级二维码" />}
        <div class={styles.number}>班级编号：{d.classnum}</div>
      </div>
    );
  }

  render() {
    const d = this.data;
    return (
      <div class={styles.page} style={{ backgroundImage: `url(${img('images/teacher/card-bg.svg')})` }}>
        <div class={styles.card}>
          <StatusBarView />
          {d.backshow && (
            <button class={styles.back} aria-label="返回" data-op="goback" onClick={this.goback}>
              <img src={img('images/teacher/back-white.svg')} alt="" />
            </button>
          )}
          <div class={styles.school}>{d.school}</div>
          <div class={styles.classLine}>- {d.garde}-</div>
          {this.renderLetter()}
        </div>
        <div class={styles.bar}>
          <div class={styles.hint}>点击分享以上图片，邀请学生加入班级</div>
          <div class={styles.ways}>
            {d.wayList.map((w, i) => (
              <button class={styles.way} key={w.title} onClick={() => void this.shareWebpage(i)}>
                <img src={img(w.icon)} alt="" />
                <span>{w.title}</span>
              </button>
            ))}
          </div>
        </div>
      </div>
    );
  }
}
