// Teacher enrolment under a phone that has an account; opened by account switching ("新增教师"), the identity choice.
import { Page } from '../../framework/page';
import { img } from '../../framework/images';
import { RegionPicker } from '../../components/region-picker';
import { $kn } from '../../script/kn';
import { text } from '../../script/text';
import { Certificate } from '../../script/certificate';
import { choosePicture, getPicture as takePicture } from '../../script/pictures';
import { defaultHead, register2, registerRequest } from '../../script/signin';
import type { PictureSource } from '../../platform/pictures/types';
import type { RegionChoice } from '../../script/regions';
import { radioValue } from '../../script/radio';
import { EnrolHeader, NameRow, SexRow } from '../../components/enrolForm';
import styles from '../../components/enrol.module.css';

/** The page parameters: the phone the new teacher shares, and a region text for the picker's face. */
export interface TeacherinParams {
  phone: string;
  qustr?: string;
  type?: number;
}

interface TeacherinData {
  phone: string;
  tname: string;
  idcard: string;
  sexdata: string;
  qustr: string;
  province: string | undefined;
  city: string | undefined;
  area: string | undefined;
  regionCode: string | undefined;
  school_name: string;
  school_id: string;
  picUrl: string[];
}

const NO_SCHOOL = '请选择学校';

/** Adds a teacher to a phone that already has an account, with optional region, school and certificate pictures. */
export default class Teacherin extends Page<TeacherinData, TeacherinParams> {
  data: TeacherinData = {
    phone: '',
    tname: '',
    idcard: '',
    sexdata: '2',
    qustr: '',
    province: '',
    city: '',
    area: '',
    regionCode: '',
    school_name: NO_SCHOOL,
    school_id: '',
    picUrl: [],
  };
  private sending = false;

  apiready(): void {
    this.data.phone = text(this.params.phone);
    if (typeof this.params.qustr === 'string') this.data.qustr = this.params.qustr;
    this.init();
    this.ctx.addEventListener('chooseschoolname', (ret) => {
      if (!ret || typeof ret.schoolname !== 'string') return;
      this.data.school_id = text(ret.schoolid);
      this.data.school_name = ret.schoolname;
    });
  }

  init(): void {
    Certificate.init();
  }

  toschool = () => this.ctx.openWin({ name: 'alternative', url: 'column-register/alternative', pageParam: { schooladded: 0 } });

  fnChooseStr = (e: RegionChoice) => {
    this.data.qustr = e.value.join('-');
    this.data.province = e.value[0];
    this.data.city = e.value[1];
    this.data.area = e.value[2];
    this.data.regionCode = e.code[2];
  };

  radioChanged(value: string | string[]): void {
    this.data.sexdata = radioValue(value);
  }

  fnChooseImage = async () => {
    const path = await choosePicture('alert');
    if (path && this.alive) this.putObject(path);
  };

  async getPicture(source: PictureSource): Promise<void> {
    const path = await takePicture(source);
    if (path && this.alive) this.putObject(path);
  }

  putObject(file: string): void {
    const key = Certificate.objectKey('teacherCertificate', Date.now());
    Certificate.upload(file, key, (ret) => {
      if (ret.oper === 'complete' && this.alive) this.data.picUrl.push(Certificate.publicUrl(key));
    });
  }

  remove(index: number): void {
    this.data.picUrl.splice(index, 1);
  }

  completeinfo = () => {
    if (!this.data.tname) return $kn.toast('请输入姓名');
    if (!this.data.sexdata) return $kn.toast('请选择性别');
    this.completeinfo2();
  };

  completeinfo2(): void {
    // A second tap while the first is being answered would make the account twice.
    if (this.sending) return;
    const d = this.data;
    const body = registerRequest({
      name: d.tname,
      idcard: d.idcard,
      sex: d.sexdata,
      phone: d.phone,
      userType: '2',
      province: d.province ?? '',
      city: d.city ?? '',
      area: d.area,
      regionCode: d.regionCode,
      picUrl: d.picUrl.join(','),
      schoolId: d.school_id,
      remark: '1',
      headimgUrl: defaultHead(d.sexdata),
    });
    this.sending = true;
    register2(this.ctx, body, () => $kn.toast('提交成功'), () => (this.sending = false));
  }

  back = () => this.ctx.closeWin();

  render() {
    const d = this.data;
    const noSchool = d.school_name === NO_SCHOOL;
    return (
      <div class={styles.page}>
        <EnrolHeader title="教师信息登记" onBack={this.back} />
        <div class={styles.card}>
          <NameRow name="tname" value={d.tname} onInput={(v) => (this.data.tname = v)} />
          <div class={styles.row}>
            <span class={styles.label}>身份证号(选填)</span>
            <input
              class={styles.input}
              name="idcard"
              maxLength={18}
              inputMode="numeric"
              placeholder="请输入18位身份证号码"
              value={d.idcard}
              onInput={(e) => (this.data.idcard = (e.currentTarget as HTMLInputElement).value)}
            />
          </div>
          <SexRow name="sexdata" value={d.sexdata} onChange={(v) => this.radioChanged(v)} />
          <div class={styles.row}>
            <span class={styles.label}>城市</span>
            <div class={styles.grow}>
              <RegionPicker region={d.qustr} onChange={this.fnChooseStr} />
            </div>
          </div>
          <div class={styles.row} onClick={this.toschool}>
            <span class={styles.label}>学校名称</span>
            <span
              class={`school-name ${noSchool ? styles.placeholder : ''}`}
              style={{ fontSize: d.school_name.length > 10 ? '12px' : '16px', color: noSchool ? '#ccc' : '#333', cursor: 'pointer' }}
            >
              {d.school_name}
            </span>
          </div>
          <div class={styles.label}>证件上传(选填)</div>
          <div class={styles.tiles}>
            {d.picUrl.map((url, i) => (
              <div class={styles.tile} key={url + i}>
                <img src={url} alt="证件" />
                <button type="button" class={styles.remove} aria-label="删除" onClick={() => this.remove(i)}>
                  ×
                </button>
              </div>
            ))}
            {d.picUrl.length <= 1 && (
              <div class={styles.tile}>
                <img src={img('images/common/add-picture.svg')} alt="添加证件" onClick={this.fnChooseImage} />
              </div>
            )}
          </div>
          <div class={styles.note}>备注：上传教师资格证或工作证明，2个工作日审批完毕无工作证明上传学校门口、班级门口图</div>
        </div>
        <button type="button" class={styles.submit} onClick={this.completeinfo}>
          提交
        </button>
      </div>
    );
  }
}
