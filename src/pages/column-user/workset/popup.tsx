// Share frame to WeChat: a work or an invitation; opened by the work detail, the invitation page.
import { Page } from '../../../framework/page';
import { img } from '../../../framework/images';
import { platform } from '../../../platform';
import type { ShareScene } from '../../../platform/share/types';
import { settings } from '../../../config/settings';
import { $kn } from '../../../script/kn';
import type { AppVersionRecord } from '../../../script/upgrade';
import styles from './popup.module.css';

/** How the share frame is opened. */
export interface PopupParams {
  /** 1 a work, 2 the user's own invitation. */
  forwardtype: number;
  id?: string;
  /** The work's kind as a word: "朗诵", "儿歌" or "演讲". */
  testType?: string;
  username?: string;
  /** The first 28 characters of the work's text; absent when it has none. */
  urlWord?: string;
  mycode?: string;
  avatar?: string;
}

interface PopupData {
  params: Partial<PopupParams>;
  /** The newest Android package's address in Base64; empty until known. */
  appUrl: string;
  targets: { text: string; icon: string }[];
}

const SCENES: ShareScene[] = ['session', 'timeline'];
const VARIANTS = [
  { title: '我刚参加……', description: '中小学生普通话能力等级测评，你也来试试，看能得多少分' },
  { title: '我目前正在用……', description: 'Tallowind，可以练听力、读课文、背古诗、学朗诵/演讲，你也试试' },
];
const THUMB = 'widget://images/common/logo32k.png';

/** The link, title and description of a share, with the encoded download address known at that moment. */
export function shareContent(p: Partial<PopupParams>, appUrl: string, host: string, random: () => number): { link: string; title: string; description: string } {
  if (Number(p.forwardtype) === 2) {
    const v = VARIANTS[random() < 0.5 ? 0 : 1];
    // only the name is encoded: the other values go as they are, the Base64 signs included
    const link = `${host}/invitationcode/index.html?mycode=${p.mycode ?? ''}&username=${encodeURIComponent(p.username ?? '')}&avatar=${p.avatar ?? ''}&url=${appUrl}`;
    return { link, ...v };
  }
  return { link: `${host}/share/index.html?id=${p.id ?? ''}&url=${appUrl}`, title: `${p.username ?? ''}${p.testType ?? ''}作品分享`, description: `${p.urlWord ?? ''}...` };
}

/** Shares a work or one's invitation to a chat or the timeline; any tap closes the frame. */
export default class Popup extends Page<PopupData, PopupParams> {
  /** Draws the invitation's variant; tests set their own. */
  static random: () => number = Math.random;

  data: PopupData = {
    params: {},
    appUrl: '',
    targets: [
      { text: '分享微信好友', icon: 'images/childsVoice/wechat.svg' },
      { text: '分享微信朋友圈', icon: 'images/childsVoice/timeline.svg' },
    ],
  };

  apiready(): void {
    this.data.params = { ...this.params };
    this.judgeVersion();
  }

  judgeVersion(): void {
    $kn.ajax<AppVersionRecord | null>({ url: '/edu/appversion/versionUpdate?appType=1', method: 'get' }, (ret) => {
      const url = 'data' in ret ? ret.data?.appUrl : undefined;
      if (this.alive && ret.code === 0 && typeof url === 'string' && url) this.transcod(url);
    });
  }

  transcod(url: string): void {
    try {
      this.data.appUrl = platform.crypto.base64Text(url);
    } catch (e) {
      console.log('base64', String(e));
    }
  }

  sendwork(index: number): void {
    const { link, title, description } = shareContent(this.data.params, this.data.appUrl, settings.shareHost || location.origin, Popup.random);
    void platform.share.shareWebpage({ scene: SCENES[index], title, description, thumb: THUMB, contentUrl: link }).then((r) => {
      if (r.status) $kn.toast('分享成功');
      else console.log('share', JSON.stringify(r));
    });
  }

  popupclose(): void {
    this.ctx.closeFrame();
  }

  render() {
    return (
      <div class={styles.mask} data-op="popupclose" onClick={() => this.popupclose()}>
        <div class={styles.sheet}>
          {this.data.targets.map((t, i) => (
            <div key={t.text} class={styles.target} data-op="sendwork" data-index={i} onClick={() => this.sendwork(i)}>
              <img src={img(t.icon)} alt="" />
              <span>{t.text}</span>
            </div>
          ))}
        </div>
      </div>
    );
  }
}
