// Reading-guide frame; opened by the read-aloud and recite-from-memory exercises.
import { Page } from '../../../../framework/page';
import { img, cssUrl } from '../../../../framework/images';
import { platform } from '../../../../platform';
import { $kn } from '../../../../script/kn';
import { okData } from '../../../../script/reply';
import type { CourseDetailRecord, GuideTextEntry } from '../../../../script/content';
import { FailedLine } from '../../../../components/failedLine';
import styles from './guideread.module.css';

/**
 * While the list is empty, failed decides which of two texts is shown: the retry line when it is
 * true, the "暂无导读数据" line when it is false.
 */
interface GuidereadData {
  /** The list failed to load: its empty text would not be true. */
  failed: boolean;
  id: string;
  list: GuideTextEntry[];
}

/** A picture that shows the placeholder until it has loaded, and keeps it when it fails. */
function GuidePicture({ src }: { src: string }) {
  // The placeholder is the background of the outer box and the picture lies over it at opacity 0.
  // Loading raises the opacity to 1; an error takes the img out of display, which leaves the
  // background visible instead of a broken-image mark.
  return (
    <div class={styles.pic} style={{ backgroundImage: cssUrl('images/study/exercise/placeholder.svg') }}>
      <img
        class={styles.pic}
        src={src}
        alt=""
        style={{ opacity: 0, marginTop: 0 }}
        onLoad={(e) => ((e.currentTarget as HTMLImageElement).style.opacity = '1')}
        onError={(e) => ((e.currentTarget as HTMLImageElement).style.display = 'none')}
      />
    </div>
  );
}

/** The item's reading guide: sections of text and pictures, with the first section's spoken introduction. */
export default class Guideread extends Page<GuidereadData, { id?: string }> {
  data: GuidereadData = { failed: false, id: '', list: [] };

  /**
   * The id must be stored before getData runs, because getData reads it from the data and not from
   * the params; that is also what lets the retry line call getData again without arguments.
   */
  apiready(): void {
    platform.container.setScreenOrientation({ orientation: 'auto_landscape' });
    this.data.id = String(this.params.id ?? '');
    this.getData();
    this.ctx.addEventListener('keyback', () => this.close());
  }

  /**
   * Both the back key and the close icon end here, so the spoken introduction is stopped before
   * the frame goes.
   */
  close(): void {
    this.audiostop();
    this.ctx.closeFrame();
  }

  /**
   * Runs once on opening and again for each tap on the retry line.
   */
  getData(): void {
    $kn.ajax<CourseDetailRecord | null>({ url: `/edu/tvCourseDetail/readOrRecite?id=${encodeURIComponent(this.data.id)}`, method: 'get' }, (ret) => {
      const guide = okData(ret)?.guideText;
      // A reply that arrives after the frame has closed must not start the introduction, since
      // close() has already made its stop call.
      if (!this.alive) return;
      // Set on each reply, so a retry that succeeds clears the failure. A reply with code 0 but no
      // guide leaves failed false and the list empty.
      this.data.failed = ret.code !== 0;
      if (!Array.isArray(guide) || !guide.length) return;
      // Null and primitive entries are dropped because render reads fields straight off each
      // entry. The introduction is then taken from the first entry that is left: for [null, A, B]
      // that is A.
      this.data.list = guide.filter((g) => g && typeof g === 'object');
      const audio = this.data.list[0]?.ddaudio;
      if (audio) this.audioplay(audio);
    });
  }

  audioplay(url: string): void {
    platform.stream.openPlay({ url });
  }

  audiostop(): void {
    platform.stream.stop();
  }

  render() {
    // A list that has entries is drawn whatever failed says; the flag matters just for an empty
    // list.
    const { list } = this.data;
    return (
      <div class={styles.mask}>
        <div class={styles.box}>
          <div class={styles.scroll}>
            <img class={styles.header} src={img('images/study/exercise/guide-header.svg')} alt="" />
            {list.length === 0 && this.data.failed ? (
              <FailedLine onRetry={() => this.getData()} />
            ) : list.length === 0 ? (
              <p class={styles.empty}>暂无导读数据</p>
            ) : (
              list.map((g, i) => (
                <div class={styles.entry} key={i}>
                  <div class={styles.title}>
                    <i />
                    {String(g.title ?? '')}
                  </div>
                  <p class={styles.content}>{String(g.content ?? '')}</p>
                  {(Array.isArray(g.imgurls) ? g.imgurls : []).map((u, j) => (
                    <GuidePicture src={String(u)} key={j} />
                  ))}
                </div>
              ))
            )}
          </div>
          <img class={styles.close} src={img('images/study/exercise/close.svg')} aria-label="关闭" role="button" data-op="close" onClick={() => this.close()} />
        </div>
      </div>
    );
  }
}
