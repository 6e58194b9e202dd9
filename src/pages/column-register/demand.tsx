// Request for a new school; opened by the school chooser.
import { Page } from '../../framework/page';
import { img } from '../../framework/images';
import { Navigationbaruser } from '../../components/navigationBaruser';
import { RegionPicker } from '../../components/region-picker';
import { $kn } from '../../script/kn';
import { Certificate } from '../../script/certificate';
import { choosePicture } from '../../script/pictures';
import type { RegionChoice } from '../../script/regions';
import styles from './demand.module.css';

interface TplData {
  schoolname: string;
  /** The picture tile: the add tile until an upload completes. */
  imgsrc: string;
  /**
   * The chosen region as one text, its parts joined by commas, which is the form the region picker
   * is given.
   */
  qustr: string;
  province: string | undefined;
  city: string | undefined;
  area: string | undefined;
  regionCode: string | undefined;
}

/** The request for a school the chooser did not find; the back end keeps it for review. */
export default class Tpl extends Page<TplData, { qustr?: string }> {
  data: TplData = {
    schoolname: '',
    imgsrc: img('images/common/add-picture.svg'),
    qustr: '',
    province: '',
    city: '',
    area: '',
    regionCode: '',
  };
  /**
   * True from sending until the callback runs, so a second tap cannot post the same school twice.
   */
  private sending = false;

  apiready(): void {
    if (typeof this.params.qustr === 'string') this.data.qustr = this.params.qustr;
    Certificate.init();
  }

  /**
   * The picker's value lists province, city and area in that order, and the third entry of code is
   * kept as the region code. A missing entry becomes undefined, which is why these fields allow
   * it.
   */
  fnChooseStr = (e: RegionChoice) => {
    this.data.qustr = e.value.join(',');
    this.data.province = e.value[0];
    this.data.city = e.value[1];
    this.data.area = e.value[2];
    this.data.regionCode = e.code[2];
  };

  chooseImage = async () => {
    const path = await choosePicture('confirm');
    // The page may have been closed while the picture was being chosen, so alive is tested after
    // the wait and again in the upload callback.
    if (!path || !this.alive) return;
    // The key is fixed before the upload starts, so that the same key yields the picture's public
    // address afterwards.
    const key = Certificate.objectKey('teacherCertificate', Date.now());
    Certificate.upload(path, key, (ret) => {
      if (ret.oper === 'complete' && this.alive) this.data.imgsrc = Certificate.publicUrl(key);
    });
  };

  submit = () => {
    if (this.sending) return;
    this.sending = true;
    const d = this.data;
    // The values are gathered once here, so the event sent later carries the name that was posted,
    // even if the field was edited while the request ran.
    const values = {
      name: d.schoolname,
      auditFlag: 1,
      country: '中国',
      province: d.province,
      city: d.city,
      area: d.area,
      regionCode: d.regionCode,
      delFlag: 0,
      eduSchoolType: 1,
    };
    $kn.ajax<boolean>({ url: '/edu/eduschool', method: 'post', values }, (ret) => {
      // Reset before the checks below, so that a failed or refused request can be sent again.
      this.sending = false;
      if (!this.alive || ret.code !== 0) return;
      // Code 0 alone is not enough: data must be exactly true, or the window stays open.
      if ('data' in ret && ret.data === true) {
        // The chooser listens for this event, puts the name into its search box and searches for
        // it, so the user returns to a fresh result.
        this.ctx.sendEvent('applyschool', { schoolname: values.name });
        this.ctx.closeWin();
      } else console.log('新增失败');
    });
  };

  render() {
    const d = this.data;
    return (
      <div class={styles.page}>
        <Navigationbaruser ctx={this.ctx} title="申请新增此学校" />
        <div class={styles.card}>
          <div class={styles.row}>
            <span class={styles.label}>学校：</span>
            <input
              class={styles.input}
              placeholder="请输入学校名称"
              value={d.schoolname}
              onInput={(e) => (this.data.schoolname = (e.currentTarget as HTMLInputElement).value)}
            />
          </div>
          <div class={styles.row}>
            <span class={styles.label}>所在地：</span>
            <div class={styles.grow}>
              <RegionPicker region={d.qustr} onChange={this.fnChooseStr} />
            </div>
          </div>
          <div class={styles.label}>上传学校图片（可选）:</div>
          <img class={styles.tile} src={d.imgsrc} alt="学校图片" onClick={this.chooseImage} />
        </div>
        <button type="button" class={styles.submit} onClick={this.submit}>
          确定添加
        </button>
      </div>
    );
  }
}
