// Article page; no page opens it.
import { Page } from '../../../framework/page';
import { img } from '../../../framework/images';
import { StatusBarView } from '../../../components/status-bar-view';
import { platform } from '../../../platform';
import { $kn } from '../../../script/kn';
import { okData } from '../../../script/reply';
import type { ArticleRecord } from '../../../script/articles';
import styles from './info.module.css';

interface InfoData {
  id: string;
  content: ArticleRecord | null;
}

/** The band over the body: picture, title and time. */
const BAND = 210;
/**
 * Left and right margin of the text frame, so it comes off the width twice: 375 - 2 * 15 = 345.
 */
const SIDE = 15;

/** An article: a picture band with its title and time over its body, shown in the text frame. */
export default class Info extends Page<InfoData, { id?: string }> {
  /**
   * `content` stays null until a usable reply comes, and `render` then draws the band with empty
   * title and time.
   */
  data: InfoData = { id: '', content: null };

  /**
   * The body is not drawn by this page: the reply fills the band here and opens a second frame
   * that gets the text as its parameter.
   */
  apiready(): void {
    this.data.id = String(this.params.id ?? '');
    $kn.ajax<ArticleRecord | null>({ url: `/mall/articleinfo/${this.data.id}`, method: 'get' }, (ret) => {
      const a = okData(ret);
      // The page may have closed while the request ran; opening a frame then would act on a window
      // that is gone.
      if (!this.alive || !a || typeof a !== 'object') return;
      this.data.content = a;
      // Measured when the reply arrives; the rectangle is not worked out again afterwards.
      const { winWidth, winHeight } = platform.device;
      this.ctx.openFrame({
        name: 'text',
        url: 'column-find/info/text',
        rect: { x: SIDE, y: BAND, w: winWidth - 2 * SIDE, h: winHeight - BAND },
        pageParam: { text: a.articleContent ?? '' },
      });
    });
  }

  render() {
    const a = this.data.content;
    return (
      <div class={styles.page}>
        <div class={styles.band} style={a?.picUrl ? { backgroundImage: `url("${a.picUrl}")` } : undefined} data-op="band" data-pic={a?.picUrl ?? ''}>
          <StatusBarView />
          <img class={styles.back} src={img('images/find/back.svg')} alt="" role="button" aria-label="返回" data-op="back" onClick={() => this.ctx.closeWin()} />
          <div class={styles.foot}>
            <div class={styles.title}>{a?.articleTitle ?? ''}</div>
            <div class={styles.time}>{a?.createTime ?? ''}</div>
          </div>
        </div>
      </div>
    );
  }
}
