// Notice editor; opened by the class notices list.
import { Page } from '../../../framework/page';
import { img } from '../../../framework/images';
import { Picker } from '../../../framework/picker';
import { Navigationbaruser } from '../../../components/navigationBaruser';
import { platform } from '../../../platform';
import { $kn, mayHaveLanded } from '../../../script/kn';
import { waitThen } from '../../../script/waitingIndicator';
import { Certificate } from '../../../script/certificate';
import { choosePicture, getPicture as takePicture } from '../../../script/pictures';
import { formatDateTime } from '../../../script/dates';
import { classNoticesPath, NOTICE_TYPES, noticeTypeCode } from '../../../script/notices';
import { keptBeyond, readBack, readListBefore } from '../../../script/readBack';
import type { PictureSource } from '../../../platform/pictures/types';
import type { NoticeEditorParams } from './notice';
import styles from './noticeEditor.module.css';

interface EditorData {
  btnShow: boolean;
  classId: string;
  schoolid: string;
  index: number | '';
  noticeId: string;
  noticeValue: number;
  noticeList: string[];
  type: string;
  title: string;
  context: string;
  createTime: string;
  picUrl: string[];
  /** A picture is on its way to the object store: no second one may be started. */
  uploading: boolean;
}

const NO_TYPE = '请选择公告类型';
/** Shown over the page beneath when a save did not go through: the editor has closed by then. */
const WAIT_MS = 1500;
/** The class's newest notices, as its list shows them, among which a notice whose reply was lost is looked for. */
const LISTED = 10;

/** The notice editor: type, title, body and one picture of a class or school notice. */
export default class Editor extends Page<EditorData, NoticeEditorParams> {
  data: EditorData = {
    btnShow: true,
    classId: '',
    schoolid: '',
    index: '',
    noticeId: '',
    noticeValue: 0,
    noticeList: [...NOTICE_TYPES],
    type: NO_TYPE,
    title: '',
    context: '',
    createTime: '',
    picUrl: [],
    uploading: false,
  };
  private waiting = false;
  /**
   * Set once a publish may have landed without its reply, with the class's notices as read just before it:
   * the next publish looks for it among them first.
   */
  private lost: { before: unknown[] } | null = null;

  apiready(): void {
    const p = this.params;
    const d = this.data;
    d.noticeList = [...NOTICE_TYPES];
    d.classId = p.classid ?? '';
    d.schoolid = p.schoolid ?? '';
    d.index = Number(p.index) === 2 ? 2 : 1;
    if (d.index === 2) {
      d.title = p.title ?? '';
      d.context = p.context ?? '';
      d.type = p.type ?? '';
      d.createTime = p.createTime ?? '';
      d.noticeId = p.noticeId ?? '';
      if (p.picUrl) d.picUrl = [p.picUrl];
    }
    this.init();
    this.ctx.addEventListener('keyboardshow', () => (d.btnShow = false));
    this.ctx.addEventListener('keyboardhide', () => (d.btnShow = true));
  }

  init(): void {
    Certificate.init();
  }

  noticeChange = (position: number): void => {
    this.data.noticeValue = position;
    this.data.type = this.data.noticeList[position];
  };

  fnChooseImage = async (): Promise<void> => {
    const path = await choosePicture('alert');
    if (path && this.alive) this.putObject(path);
  };

  /** Takes one picture from the source and uploads it; a cancelled pick changes nothing. */
  getPicture = async (source: PictureSource): Promise<void> => {
    const path = await takePicture(source);
    if (path && this.alive) this.putObject(path);
  };

  putObject(path: string): void {
    if (this.data.uploading || this.data.picUrl.length) return;
    this.data.uploading = true;
    const key = Certificate.objectKey('announcement', Date.now(), '.png');
    Certificate.uploadWhole(path, key, {
      done: (url) => {
        if (!this.alive) return;
        this.data.uploading = false;
        // One picture at most: readers take the address list whole as one picture.
        if (!this.data.picUrl.length) this.data.picUrl.push(url);
      },
      failed: () => {
        if (this.alive) this.data.uploading = false;
      },
    });
  }

  remove = (position: number): void => {
    this.data.picUrl.splice(position, 1);
  };

  submit = (): void => {
    const d = this.data;
    if (d.type === NO_TYPE || d.type === '') return $kn.toast(NO_TYPE);
    if (d.title === '') return $kn.toast('请输入公告标题');
    if (d.context === '') return $kn.toast('请输入公告内容');
    // A tap during the wait would save the notice twice.
    if (this.waiting) return;
    this.waiting = true;
    // the tap stays taken until the save has answered
    waitThen(WAIT_MS, this, () => this.postData());
  };

  postData(): void {
    if (this.data.index === 1) this.createnotice();
    else this.editornotice();
  }

  private body(id: string, createTime: string) {
    const d = this.data;
    const now = formatDateTime(new Date());
    return {
      id, schoolId: d.schoolid, classId: d.classId, noticeType: noticeTypeCode(d.type), noticeTitle: d.title, noticeContext: d.context, statusFlag: '1',
      picUrl: d.picUrl.join(','), remark: '', delFlag: '', createTime: createTime || now, updateTime: now,
    };
  }

  createnotice(): void {
    const d = this.data;
    if (d.title === '' || d.context === '' || d.type === NO_TYPE) {
      this.waiting = false;
      return $kn.toast('标题或内容或公告类型不能为空');
    }
    const body = this.body('', '');
    const list = classNoticesPath(d.classId, LISTED);
    const lost = this.lost;
    if (lost) {
      // the parents would read it twice: a notice of these words that was not listed before the lost publish is that one
      const { noticeType, noticeTitle, noticeContext, picUrl } = body;
      const read = { url: list, keptId: (page: unknown) => keptBeyond(page && typeof page === 'object' && 'records' in page ? page.records : undefined, lost.before, { noticeType, noticeTitle, noticeContext, picUrl })?.id };
      return readBack(read, true, {
        kept: () => this.saved(true, '发布成功', 'create'),
        absent: () => (this.alive ? this.publish(body, lost.before) : (this.waiting = false)),
        // told: the notice stays to be sent again
        failed: () => (this.waiting = false),
      });
    }
    // the class's notices as they stand before the publish: should its reply be lost, the notice is told apart from
    // them, so none is sent without them (a second try, then told; the notice stays to be sent again)
    readListBefore(list, 2, (before) => (this.alive && before ? this.publish(body, before) : (this.waiting = false)));
  }

  private publish(body: Record<string, unknown>, before: unknown[]): void {
    $kn.ajax({ url: '/edu/educlassnotice', method: 'post', values: body, tell: true }, (ret) => {
      if (ret.code !== 0 && mayHaveLanded(ret)) this.lost ??= { before };
      this.saved(ret.code === 0, '发布成功', 'create');
    });
  }

  editornotice(): void {
    $kn.ajax({ url: '/edu/educlassnotice', method: 'put', values: this.body(this.data.noticeId, this.data.createTime), tell: true }, (ret) => this.saved(ret.code === 0, '编辑成功', 'update'));
  }

  /** The answer of a save: the editor closes once the notice is kept; a failure (told) leaves the notice to send again. */
  private saved(ok: boolean, text: string, event: 'create' | 'update'): void {
    this.waiting = false;
    if (!ok) return;
    $kn.toast(text);
    platform.container.send(event, {}, 'noticeEditor');
    if (this.alive) this.ctx.closeWin();
  }

  goback = (): void => {
    this.ctx.sendEvent('create', { state: 'tryReflash' });
    this.ctx.closeWin();
  };

  private renderPictures() {
    const d = this.data;
    return (
      <div class={styles.pictures}>
        {d.picUrl.map((url, i) => (
          <div class={styles.picture} key={url}>
            <img src={url} alt="宣传照片" />
            <button class={styles.remove} aria-label="删除照片" data-op="remove" onClick={() => this.remove(i)}>
              ×
            </button>
          </div>
        ))}
        {!d.picUrl.length && !d.uploading && (
          <button class={styles.add} aria-label="添加照片" data-op="fnChooseImage" onClick={() => void this.fnChooseImage()}>
            <img src={img('images/common/add-picture.svg')} alt="" />
          </button>
        )}
      </div>
    );
  }

  render() {
    const d = this.data;
    return (
      <div class={styles.page}>
        <Navigationbaruser ctx={this.ctx} title={d.index === 2 ? '公告编辑' : '新增公告'} onLeftButton={this.goback} />
        <div class={styles.form}>
          <div class={styles.label}>公告类型</div>
          <Picker range={d.noticeList} value={d.noticeValue} onChange={this.noticeChange}>
            <div class={styles.face}>
              <span class={d.type === NO_TYPE ? styles.grey : ''}>{d.type}</span>
              <span class={styles.arrow}>›</span>
            </div>
          </Picker>
          <div class={styles.label}>公告标题</div>
          <input class={styles.input} placeholder="请输入公告标题" value={d.title} onInput={(e) => (d.title = (e.target as HTMLInputElement).value)} />
          <div class={styles.label}>公告内容</div>
          <textarea class={styles.area} placeholder="请输入公告内容......" value={d.context} onInput={(e) => (d.context = (e.target as HTMLTextAreaElement).value)} />
          <div class={styles.label}>宣传照片</div>
          {this.renderPictures()}
        </div>
        {d.btnShow && (
          <button class={styles.submit} onClick={this.submit}>
            提交
          </button>
        )}
      </div>
    );
  }
}
