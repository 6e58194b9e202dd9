// School chooser (answers "chooseschoolname"); opened by teacher enrolment, class basics, profile editing, teacher attestation.
import { Page } from '../../framework/page';
import { img } from '../../framework/images';
import { Navigationbaruser } from '../../components/navigationBaruser';
import { $kn, type AjaxFailure, type ApiReply } from '../../script/kn';
import type { SchoolRecord } from '../../script/schoolChoice';
import type { ChooseschoolnamePayload } from '../../script/events';
import styles from './alternative.module.css';
import { dataOf } from '../../script/reply';

/** The chooser's page parameters: 1 when the opener allows a new school, 0 when not. */
export interface AlternativeParams {
  schooladded: number;
}

interface AlternativeData {
  schooladded: number;
  searchtext: string;
  list: SchoolRecord[];
  /** The empty-result state shows. */
  isshow: boolean;
}

/** The district listed before anything is typed. */
const START_REGION = '440307';

const schools = (ret: ApiReply<SchoolRecord[]> | AjaxFailure): SchoolRecord[] | null => {
  const data = dataOf(ret);
  return ret.code === 0 && Array.isArray(data) ? data.filter((s) => s && typeof s === 'object') : null;
};

/** The school chooser: the district's schools, a search by name, and the way to ask for a new school. */
export default class Alternative extends Page<AlternativeData, AlternativeParams> {
  data: AlternativeData = { schooladded: 0, searchtext: '', list: [], isshow: false };
  /** Only the answer to the newest request may change the list. */
  private asked = 0;
  private chosen = false;

  apiready(): void {
    this.data.schooladded = Number(this.params.schooladded) === 1 ? 1 : 0;
    this.getList();
    this.ctx.addEventListener('applyschool', (ret) => {
      const name = typeof ret?.schoolname === 'string' ? ret.schoolname : '';
      this.data.searchtext = name;
      this.likeSearch(name);
    });
  }

  getList(): void {
    const ask = ++this.asked;
    $kn.ajax<SchoolRecord[]>({ url: '/edu/eduschool/getList?regionCode=' + START_REGION, method: 'get' }, (ret) => {
      const list = schools(ret);
      if (!this.alive || ask !== this.asked || !list) return;
      this.data.list = list;
    });
  }

  likeSearch(name: string): void {
    const ask = ++this.asked;
    $kn.ajax<SchoolRecord[]>({ url: '/edu/eduschool/getLikeList', method: 'get', values: { name } }, (ret) => {
      const list = schools(ret);
      if (!this.alive || ask !== this.asked || !list) return;
      this.data.list = list;
      this.data.isshow = list.length === 0;
    });
  }

  search = (e: Event) => {
    const text = (e.currentTarget as HTMLInputElement).value;
    this.data.searchtext = text;
    if (text) this.likeSearch(text);
    else {
      // An older search still on its way must not fill the list now.
      this.asked++;
      this.data.isshow = false;
    }
  };

  clear = () => {
    // As when the text is deleted by hand: a search still on its way is for an older text now.
    this.asked++;
    this.data.searchtext = '';
  };

  addSchool = () => this.ctx.openWin({ name: 'demand', url: 'column-register/demand' });

  choose(school: SchoolRecord): void {
    if (this.chosen) return;
    this.chosen = true;
    const payload: ChooseschoolnamePayload = { schoolname: school.name, schoolid: school.id };
    this.ctx.sendEvent('chooseschoolname', payload);
    this.later(600, () => this.ctx.closeWin());
  }

  render() {
    const { searchtext, list, isshow } = this.data;
    return (
      <div class={styles.page}>
        <Navigationbaruser ctx={this.ctx} title="选择学校" />
        <div class={styles.search}>
          <img src={img('images/common/search.svg')} alt="" class={styles.icon} />
          <input class={styles.input} placeholder="搜索学校" value={searchtext} onInput={this.search} />
          <img src={img('images/common/clear.svg')} alt="清除" class={styles.icon} onClick={this.clear} />
        </div>
        {isshow && (
          <div class={styles.empty}>
            <img src={img('images/common/empty.svg')} alt="" />
            <button type="button" class={styles.add} onClick={this.addSchool}>
              添加学校
            </button>
          </div>
        )}
        <div class={styles.list}>
          {list.map((s) => (
            <div class={styles.row} data-school={s.id} key={s.id} onClick={() => this.choose(s)}>
              {s.name}
            </div>
          ))}
        </div>
      </div>
    );
  }
}
