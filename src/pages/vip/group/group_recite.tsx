// Duet recording over an accompaniment, composed on the server; opened by the duet catalogue.
import { Page } from '../../../framework/page';
import { img } from '../../../framework/images';
import { VideoView } from '../../../framework/video';
import { Navigationbaruser } from '../../../components/navigationBaruser';
import { platform } from '../../../platform';
import type { CameraHandle, CameraSide } from '../../../platform/camera/types';
import type { VideoHandle } from '../../../platform/video/types';
import { settings } from '../../../config/settings';
import { $kn } from '../../../script/kn';
import { okData } from '../../../script/reply';
import { text } from '../../../script/text';
import { userId } from '../../../script/user';
import { Certificate } from '../../../script/certificate';
import { RecordedStep, RecordingUpload } from '../../../script/answers';
import { FailedLine } from '../../../components/failedLine';
import { localFileUrl } from '../../../platform/localFiles';
import { FULL_SPACE_TEXT, type WorkCollection } from '../../../script/works';
import type { DuetItem } from '../../../script/duet';
import styles from './group_recite.module.css';

/**
 * The type is the code that handle() branches on: 1 shares to a chat, 2 saves as a work, 3
 * downloads, 4 closes the page.
 */
interface ShareAction {
  type: '1' | '2' | '3' | '4';
  text: string;
  icon: string;
}

/**
 * Two switches carry the page through its stages: achieve is true while shooting, and complete
 * turns true with the composed video. Between the two either the progress bar or failText is
 * shown.
 */
interface DuetData {
  content: DuetItem;
  devicePosition: CameraSide;
  /**
   * True shows the start button, false the stop button; the first time update flips it, not the
   * tap on start.
   */
  operateShow: boolean;
  /**
   * Time updates past 0 in this take. The value 1 starts the camera, and anything above 0 lets the
   * accompaniment's end stop the take.
   */
  num: number;
  /**
   * True from the stop until the composed video is there; meanwhile back() asks before closing.
   */
  crafting: boolean;
  /**
   * True as long as the camera stage is shown, and false once a recording has been handed over.
   */
  achieve: boolean;
  tempThumbPath: string;
  /**
   * Percent on the progress bar: at most 97 during the upload, 100 when the composed video has
   * arrived.
   */
  mod: number;
  complete: boolean;
  videoPath: string;
  /**
   * Duets the user had when the page opened; save() compares it with DUET_LIMIT.
   */
  workNum: number;
  coverShow: boolean;
  userHeader: string;
  userName: string;
  time: string;
  shareList: ShareAction[];
  /** What failed on the way to the composed video, in words, with "重试" beside it; empty while nothing has. */
  failText: string;
}

/**
 * Saving is refused from this count on: 19 kept duets still allow a save, 20 do not.
 */
const DUET_LIMIT = 20;
/** Compositing and saving wait this long. */
const LONG_S = 300;
const POOR = '网络不佳，请稍后再试';
const two = (n: number) => String(n).padStart(2, '0');

/** Today as 2024-03-05. */
export function getTime(now = new Date()): string {
  // getMonth() counts from 0, hence the added 1: month 2, day 5 becomes 03-05. Local time is used,
  // so it is the day on the user's device.
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/**
 * Paths under images/ belong to the app and go through img(); other addresses are used as they
 * are.
 */
const picture = (p: string) => (p.startsWith('images/') ? img(p) : p);

/**
 * A duet: the camera films the child while the accompaniment plays; the recording goes to the object store,
 * the back end composes it with the accompaniment, and the result is shared, saved as a work or downloaded.
 */
export default class GroupRecite extends Page<DuetData, { content: DuetItem }> {
  /**
   * The empty content lets the page render before apiready() has put the opened piece in its
   * place.
   */
  data: DuetData = {
    content: { coverImage: '', title: '', topic: '', video: '' },
    devicePosition: 'back',
    operateShow: true,
    num: 0,
    crafting: false,
    achieve: true,
    tempThumbPath: '',
    mod: 0,
    complete: false,
    videoPath: '',
    workNum: 0,
    coverShow: true,
    userHeader: '',
    userName: '',
    time: '',
    shareList: [
      { type: '1', text: '微信好友', icon: 'images/duet/share.svg' },
      { type: '2', text: '保存到作品', icon: 'images/duet/save.svg' },
      { type: '3', text: '下载', icon: 'images/duet/download.svg' },
      { type: '4', text: '取消', icon: 'images/duet/cancel.svg' },
    ],
    failText: '',
  };
  /**
   * Both handles stay null until openViews(), so the calls on them are optional and a tap before
   * that does nothing.
   */
  private video: VideoHandle | null = null;
  private camera: CameraHandle | null = null;
  /**
   * Filled by the refs in renderShooting(); the native views are opened on these elements, so the
   * elements have to exist before openViews() runs.
   */
  private videoHost: HTMLDivElement | null = null;
  private cameraHost: HTMLDivElement | null = null;
  /**
   * True while a compositing request is out. It keeps synthetic() from sending a second one and
   * retry() from starting over it.
   */
  private composing = false;
  /** The filmed duet's way to the store: kept on the page until it is there, and sent again on "重试". */
  private uploadStep = new RecordedStep({
    current: () => this.alive,
    // Failure alone is handled here; success comes through the callback that putObject() passes to
    // run().
    changed: (s) => s === 'failed' && this.fail('upload', '视频上传失败'),
  });
  /** The uploaded recording's address, once the store has it: a failed compositing is asked again with it. */
  private backVideo = '';
  /** The step that failed and waits for "重试". */
  private failed: 'upload' | 'compose' | '' = '';

  apiready(): void {
    platform.container.setKeepScreenOn({ keepOn: true });
    // Registered before the views are opened. The exits in this class all go through closeWin(),
    // so the screen lock, player and camera are released in this one place.
    this.ctx.onClose(() => {
      platform.container.setKeepScreenOn({ keepOn: false });
      this.video?.close();
      this.camera?.close();
    });
    const c = this.params.content;
    // The parameter is taken only if it is an object; otherwise the empty content stays and the
    // page still renders.
    if (c && typeof c === 'object') this.data.content = c;
    this.init();
    this.getworkdata();
    this.readUser();
    this.ctx.addEventListener('keyback', () => void this.back());
    this.ctx.addEventListener('swiperight', () => void this.back());
    // Comes after the content is set, because the player takes its address and poster from it at
    // this moment.
    this.openViews();
  }

  private openViews(): void {
    const c = this.data.content;
    this.video = platform.video.open(this.videoHost, { url: c.video, muted: false, poster: picture(c.coverImage), fit: 'contain' }, { onTimeUpdate: (t) => this.ontimeupdate(t), onEnded: () => this.onended() });
    this.camera = platform.camera.open(this.cameraHost, { side: this.data.devicePosition });
  }

  private readUser(): void {
    const u = $kn.getUserInfo() || undefined;
    this.data.userHeader = text(u?.headimgUrl);
    this.data.userName = text(u?.name);
    // Read again in done(), so the card carries the day the video was finished, even if the page
    // was opened the day before.
    this.data.time = getTime();
  }

  init(): void {
    Certificate.init();
  }

  getworkdata(): void {
    const id = userId($kn.getUserInfo());
    $kn.ajax<WorkCollection | null>({ url: `/edu/userworks/getWorkslist?userId=${id}`, method: 'get' }, (ret) => {
      // Counts works whose testType is 0, as text or number. Number('') is 0 too, so an empty type
      // is excluded separately. A reply that is not a list counts as 0, and a failed request
      // leaves the earlier value.
      const list = okData(ret)?.Worksdetail;
      if (this.alive && ret.code === 0) this.data.workNum = Array.isArray(list) ? list.filter((w) => Number(w?.testType) === 0 && w?.testType !== '').length : 0;
    });
  }

  /**
   * For updates at 0, 0.3 and 0.6 the count goes 0, 1, 2: the first shows the stop button, the
   * second starts the camera, the third just counts. Waiting for a time past 0 means filming
   * begins when playback is really moving.
   */
  ontimeupdate(t: number): void {
    if (!this.alive) return;
    this.data.operateShow = false;
    if (t > 0) {
      this.data.num += 1;
      if (this.data.num === 1) void this.camera?.start().catch((e) => console.log('camera', String(e)));
    }
  }

  onended(): void {
    // A count of 0 means the camera was never started, so there is nothing to stop. With crafting
    // set the stop button came first, and a second stop() would ask the camera for the same take
    // again.
    if (this.alive && this.data.num > 0 && !this.data.crafting) this.stop();
  }

  start(): void {
    this.video?.play();
  }

  switch(): void {
    const side: CameraSide = this.data.devicePosition === 'back' ? 'front' : 'back';
    // Kept in the data as well as sent to the camera, since the next switch is worked out from it.
    this.data.devicePosition = side;
    this.camera?.setSide(side);
  }

  stop(): void {
    const d = this.data;
    d.operateShow = true;
    // Set before the camera answers, so that an end of the accompaniment arriving meanwhile does
    // not stop twice and a back key already asks.
    d.crafting = true;
    this.video?.pause();
    const camera = this.camera;
    if (!camera) return this.noRecording('no camera');
    // The second callback handles a camera that rejects the stop; it is not reached by an error
    // thrown in the first one.
    camera.stop({ quality: 'high' }).then(
      (rec) => {
        // The page may have been closed while the camera was finishing; then nothing is uploaded.
        if (!this.alive) return;
        d.tempThumbPath = rec.thumbPath;
        // Swaps the shooting stage for the pictures and the progress bar; the thumbnail is set
        // first so that it is there when they appear.
        d.achieve = false;
        this.putObject(rec.videoPath);
      },
      (e) => this.noRecording(`camera ${String(e)}`),
    );
  }

  putObject(path: string): void {
    const file = platform.device.systemType === 'android' && path.startsWith('file://') ? path.slice(7) : path;
    // The object's name is made from the time inside the callback, so it is formed when a send
    // begins and not when the take ends.
    const upload = new RecordingUpload(file, (f, on) => Certificate.uploadWhole(f, `testvideo/${Date.now()}.mp4`, on), {
      progress: (p) => {
        // Rounded down and capped: 45.6 shows 45, while 98 and 100 both show 97. The bar cannot
        // look finished while the compositing is still to come.
        if (this.alive) this.data.mod = Math.min(97, Math.floor(p));
      },
      // the page says it in its own words
      tell: () => undefined,
    });
    // the completion mark, not a progress of 100, says the store has the file
    this.uploadStep.run(upload, (url) => this.synthetic(url));
  }

  synthetic(url: string): void {
    if (!this.alive || this.composing) return;
    this.composing = true;
    // Remembered before the request goes out, so a failed compositing can be repeated without
    // uploading again.
    this.backVideo = url;
    // sent by the page itself, with the values as the body as for every request of the app
    platform.http
      .request({
        url: `${settings.baseUrl}/edu/userworks/IceALiYunOss2`,
        method: 'POST',
        headers: { 'Content-Type': 'application/json;charset=utf-8', Accesstoken: $kn.getTokenInfo() },
        body: JSON.stringify({ backVideo: url.trim(), video: this.data.content.video }),
        timeoutMs: LONG_S * 1000,
      })
      .then(
        (res) => {
          // Released before anything else, on success and on failure alike; otherwise retry()
          // would return at once after a failed reply.
          this.composing = false;
          if (!this.alive) return;
          let data: { status?: unknown; mediaURL?: unknown } | null = null;
          try {
            // A body that is not JSON, such as an HTML error page, throws and ends as null, as
            // does a reply without data. Both then take the failure path below.
            data = JSON.parse(res.body)?.data ?? null;
          } catch {
            data = null;
          }
          // Both the status and a text address are needed; a "Success" without an address would
          // leave nothing to play, share or save.
          if (data && data.status === 'Success' && typeof data.mediaURL === 'string') return this.done(data.mediaURL);
          // The raw reply goes to the log, cut to 200 characters; the page shows fixed words
          // instead.
          console.log('duet compose', res.status, res.body.slice(0, 200));
          this.fail('compose', '视频合成失败');
        },
        (e) => {
          this.composing = false;
          console.log('duet compose', JSON.stringify(e));
          this.fail('compose', '视频合成失败');
        },
      );
  }

  private done(mediaURL: string): void {
    const d = this.data;
    d.videoPath = mediaURL;
    d.complete = true;
    // From here back() closes without asking, since there is no progress left to lose.
    d.crafting = false;
    d.failText = '';
    this.readUser();
    d.mod = 100;
    platform.container.setKeepScreenOn({ keepOn: false });
  }

  /**
   * The upload or the compositing did not end well: said in words (a reply's own text is never shown), the
   * screen may dim, and the filmed duet stays on the page for "重试".
   */
  private fail(step: 'upload' | 'compose', text: string): void {
    // Both the upload and the request can end after the page was closed; then there is no one to
    // tell.
    if (!this.alive) return;
    this.failed = step;
    this.data.failText = text;
    $kn.toast(POOR);
    platform.container.setKeepScreenOn({ keepOn: false });
  }

  /** "重试": the failed step again, the upload or the compositing, one at a time. */
  retry(): void {
    const step = this.failed;
    // Does nothing unless a step has failed. The mark is cleared right after, so a second quick
    // tap finds it empty and starts nothing.
    if (!step || this.composing) return;
    this.failed = '';
    this.data.failText = '';
    // fail() let the screen dim, and the repeated step needs it on again.
    platform.container.setKeepScreenOn({ keepOn: true });
    // The recording is already in the store, so its remembered address is enough; only a failed
    // upload resets the bar and sends the file again.
    if (step === 'compose') return this.synthetic(this.backVideo);
    this.data.mod = 0;
    this.uploadStep.retry();
  }

  /** The camera gave no recording: there is nothing to keep; said, not left hanging in "视频合成中...". */
  private noRecording(why: string): void {
    console.log('duet', why);
    // A page closed while the camera was stopping needs neither a toast nor a second close.
    if (!this.alive) return;
    $kn.toast(POOR);
    platform.container.setKeepScreenOn({ keepOn: false });
    this.ctx.closeWin();
  }

  async back(): Promise<void> {
    if (!this.alive) return;
    if (this.data.crafting) {
      const button = await platform.dialogs.confirm({ title: '提示', msg: '作品合成中，当前退出会中断合成进度，导致合成失败', buttons: ['确定', '取消'] });
      // Button 1 is "确定". The page is checked again because it may have closed while the dialog
      // was open.
      if (!this.alive || button !== 1) return;
    }
    this.ctx.closeWin();
  }

  async handle(type: ShareAction['type']): Promise<void> {
    const d = this.data;
    if (type === '1') {
      // The result is logged and nothing on the page depends on it, so the panel stays open for
      // another action.
      const r = await platform.share.shareVideo({ scene: 'session', title: d.content.title, description: d.content.topic, thumb: 'images/common/logo32k.png', contentUrl: d.videoPath });
      console.log('share', JSON.stringify(r));
    } else if (type === '2') this.save();
    else if (type === '3') this.download();
    else this.ctx.closeWin();
  }

  private async save(): Promise<void> {
    const d = this.data;
    const user = $kn.getUserInfo();
    // Checked against the count from opening, before any request. It is not raised after a save,
    // so repeated saves on one page are left to the back end's answer below.
    if (d.workNum >= DUET_LIMIT) {
      const button = await platform.dialogs.confirm({ title: '提示', msg: FULL_SPACE_TEXT, buttons: ['确定', '取消'] });
      if (this.alive && button === 1) this.ctx.openWin({ name: 'workset', url: 'column-user/workset/workset', pageParam: { id: userId(user), toisedit: 0 } });
      return;
    }
    platform.dialogs.showProgress({ title: '正在保存中...', text: '先喝杯茶...', modal: false });
    // testType '0' is the value getworkdata() counts as a duet. The id is the time in
    // milliseconds, so saves made at different moments are separate works.
    const values = {
      delFlag: '0',
      detailId: '',
      eduGrade: '',
      finishScore: '',
      id: String(Date.now()),
      opus: d.content.title,
      playNum: 0,
      praiseNum: 0,
      recordMp3: '',
      testType: '0',
      urlWord: '',
      userId: userId(user),
      backVideo: d.videoPath,
      backPic: d.content.coverImage,
    };
    // nothing when the work is kept, or the back end's words why not
    $kn.ajax<string | null>({ url: '/edu/userworks/', method: 'post', values, timeout: LONG_S }, (ret) => {
      // Hidden ahead of the branches, so a refused or failed save does not leave the progress
      // dialog standing.
      platform.dialogs.hideProgress();
      const data = okData(ret);
      // Code 0 alone does not mean kept: empty data does, while a text is the reason for a refusal
      // and is shown as it is. Any other reply gets the general message.
      if (ret.code === 0 && (data === null || data === undefined)) $kn.toast('保存成功，稍后请前往作品集查看');
      else if (ret.code === 0 && typeof data === 'string') $kn.toast(data);
      else $kn.toast(POOR);
    });
  }

  private download(): void {
    platform.dialogs.showProgress({ title: '努力下载中...', text: '先喝杯茶...', modal: false });
    platform.download.download({ url: this.data.videoPath, report: true, cache: true, allowResume: true }, (r) => {
      // State 0 is an interim report, so the progress dialog stays up.
      if (r.state === 0) return;
      // Finished without a path counts as failed too, because the album would have nothing to
      // take.
      if (r.state !== 1 || !r.savePath) {
        // a download that fails is told, not left spinning
        platform.dialogs.hideProgress();
        void platform.dialogs.alert({ msg: '下载失败，请稍后再试', buttons: ['确定'] });
        return;
      }
      void platform.album.saveVideo({ path: r.savePath }).then((saved) => {
        platform.dialogs.hideProgress();
        // The user is told of success only once the album has the video; a file that arrived but
        // was not accepted reads as a failed download.
        void platform.dialogs.alert({ msg: saved.status ? '下载成功，请前往我的相册查看' : '下载失败，请稍后再试', buttons: ['确定'] });
      });
    });
  }

  play2(): void {
    // Replaces the cover with a player that starts at once; its end calls stop2(), which puts the
    // cover back for another viewing.
    this.data.coverShow = false;
  }

  stop2(): void {
    this.data.coverShow = true;
  }

  private renderShooting() {
    const d = this.data;
    // Hidden by style instead of being left out, so the elements that the player and camera were
    // opened on stay in the page after the take.
    return (
      <div class={styles.shooting} style={{ display: d.achieve ? '' : 'none' }}>
        <div class={styles.accompaniment} ref={(el) => {
          this.videoHost = el;
        }} data-op="accompaniment" />
        <div class={styles.camera} ref={(el) => {
          this.cameraHost = el;
        }} data-op="camera" />
        <div class={styles.buttons}>
          {d.operateShow ? (
            <button class={styles.start} data-op="start" onClick={() => this.start()}>
              开始
            </button>
          ) : (
            <button class={styles.stop} data-op="stop" onClick={() => this.stop()}>
              结束
            </button>
          )}
          <img class={styles.switch} src={img('images/duet/switch.svg')} alt="切换镜头" data-op="switch" onClick={() => this.switch()} />
        </div>
      </div>
    );
  }

  private renderPictures() {
    const d = this.data;
    // Accompaniment cover beside the take's thumbnail, used under the progress bar and again as
    // the card's cover. The thumbnail is a file on the device, so its path goes through
    // localFileUrl().
    return (
      <div class={styles.pictures}>
        <img src={picture(d.content.coverImage)} alt="" />
        <img src={localFileUrl(d.tempThumbPath)} alt="" data-op="thumb" />
      </div>
    );
  }

  private renderDone() {
    const d = this.data;
    // Shown once videoPath is set, as the actions and the card's player all use it. A user without
    // a portrait gets the app's default head.
    return (
      <>
        <div class={styles.panel}>
          <div class={styles.panelTitle}>分享作品</div>
          <div class={styles.actions}>
            {d.shareList.map((a) => (
              <div key={a.type} class={styles.action} data-action={a.type} onClick={() => void this.handle(a.type)}>
                <img src={img(a.icon)} alt="" />
                <span>{a.text}</span>
              </div>
            ))}
          </div>
        </div>
        <div class={styles.card} data-op="card">
          <div class={styles.cardHead}>
            <img class={styles.head} src={d.userHeader || img('images/common/head.png')} alt="" />
            <div>
              <div>{`${d.userName}的作品`}</div>
              <div class={styles.small}>{`作品标题：${d.content.title}`}</div>
              <div class={styles.small} data-op="date">
                {d.time}
              </div>
            </div>
          </div>
          {d.coverShow ? (
            <div class={styles.cardPictures} data-op="play2" onClick={() => this.play2()}>
              {this.renderPictures()}
              <img class={styles.play} src={img('images/workset/play.svg')} alt="播放" />
            </div>
          ) : (
            <div class={styles.cardVideo}>
              <VideoView src={d.videoPath} playing onEnded={() => this.stop2()} />
            </div>
          )}
          <img class={styles.logo} src={img('images/common/logo32k.png')} alt="Tallowind" />
        </div>
      </>
    );
  }

  render() {
    const d = this.data;
    // After the take the pictures stay, and below them stands exactly one of three things: the
    // failure line with its retry, the progress bar, or the finished panel. The title bar's back
    // goes through back(), so it asks in the same cases as the back key and the swipe.
    return (
      <div class={styles.page}>
        <Navigationbaruser ctx={this.ctx} title={d.content.title} onLeftButton={() => void this.back()} />
        <div class={styles.body}>
          {this.renderShooting()}
          {!d.achieve && this.renderPictures()}
          {!d.achieve && !d.complete && d.failText && <FailedLine text={d.failText} onRetry={() => this.retry()} />}
          {!d.achieve && !d.complete && !d.failText && (
            <div class={styles.progress} data-op="progress">
              <div>视频合成中...</div>
              <div class={styles.bar}>
                <div style={{ width: `${d.mod}%` }} />
              </div>
              <div data-op="mod">{`${d.mod}%`}</div>
            </div>
          )}
          {d.complete && this.renderDone()}
        </div>
      </div>
    );
  }
}
