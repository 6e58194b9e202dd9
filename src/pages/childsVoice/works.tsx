// Contest works; opened by the contest home ("我的作品").
import { Page } from '../../framework/page';
import { img } from '../../framework/images';
import { ContestBanner, ContestPopup } from '../../components/contestBanner';
import { $kn } from '../../script/kn';
import { okData } from '../../script/reply';
import { FailedLine } from '../../components/failedLine';
import type { SavedWork } from '../../script/contestRecords';
import s from '../../components/contest.module.css';
import w from './works.module.css';

/** A saved work as the list shows it: its piece's cover and title, its type's name, and the edit mode's mark. */
interface WorkRecord extends SavedWork {
  /**
   * Taken from the piece's remark field, which holds the address of its cover.
   */
  coverImg: string;
  title: string;
  type: string;
  /**
   * Exists only on this page. It must agree with deleteList: an id is in that list exactly while
   * its row is ticked.
   */
  choice: boolean;
}

/**
 * tabNum and selectTiveType change together in skipTab: one marks the tab, the other goes into the
 * request.
 */
interface WorksData {
  tabList: string[];
  tabNum: number;
  /**
   * The empty string stands for all works and leaves the query value blank; otherwise it is the
   * tab's index, 1 or 2.
   */
  selectTiveType: number | '';
  worksList: WorkRecord[];
  editShow: boolean;
  deleteList: string[];
  popUpBoxShow: boolean;
  /** The list failed to load: "还没有作品" would not be true. */
  failed: boolean;
}

/** The contest works the child has kept: by selection type, played, and deleted in edit mode. */
export default class Works extends Page<WorksData> {
  data: WorksData = {
    tabList: ['全部作品', '必选作品', '任选作品'],
    tabNum: 0,
    selectTiveType: '',
    worksList: [],
    editShow: false,
    deleteList: [],
    popUpBoxShow: false,
    failed: false,
  };

  apiready(): void {
    this.getPage();
  }

  /**
   * Loads the list for the selection type held in data, so callers set that first. A usable reply
   * replaces the whole list; a reply without an array leaves the old rows in data.
   */
  getPage(): void {
    $kn.ajax<SavedWork[]>({ url: `/edu/tytyappraisal/getZeriAppraisalIsSave?selectTiveType=${this.data.selectTiveType}`, method: 'get' }, (ret) => {
      // The answer can arrive after the page has closed, and then there is nothing left to update.
      if (!this.alive) return;
      // Set before the data is examined, so a later reply with code 0 also takes an earlier
      // failure off the screen.
      this.data.failed = ret.code !== 0;
      const data = okData(ret);
      if (!Array.isArray(data)) return;
      // a record without its piece cannot be shown: the list on screen stays
      if (data.some((r) => !r || typeof r !== 'object' || !r.eduCourseDetail || typeof r.eduCourseDetail !== 'object')) return;
      // The record is spread first, so the fields set after it win over fields of the same name.
      // Rows start unticked, which agrees with the emptied deleteList after a tab change or a
      // deletion.
      this.data.worksList = data.map((r) => ({
        ...r,
        coverImg: r.eduCourseDetail.remark,
        title: r.eduCourseDetail.titleText,
        type: r.selectTiveTypeName,
        choice: false,
      }));
    });
  }

  back = () => this.ctx.closeWin();

  skipTab(index: number): void {
    this.data.tabNum = index;
    // Tab 0 gives '', tab 1 gives 1 and tab 2 gives 2. This has to come before getPage, which
    // builds its address from it.
    this.data.selectTiveType = index === 0 ? '' : index;
    // choices made on another tab are no longer shown, so they go
    this.data.deleteList = [];
    this.getPage();
  }

  /**
   * A tap on a card plays the work outside edit mode and ticks or unticks it inside.
   */
  skipItem(item: WorkRecord): void {
    const d = this.data;
    if (!d.editShow) {
      this.ctx.openWin({ name: 'coment', url: 'childsVoice/coment/worksPlay', pageParam: { url: item.synthesisUrl, coverImg: item.coverImg }, slidBackEnabled: false });
      return;
    }
    // The row is flipped first and the list follows its new state: ticking a, then b, then a again
    // leaves only b in deleteList.
    item.choice = !item.choice;
    if (item.choice) d.deleteList.push(item.id);
    else d.deleteList = d.deleteList.filter((id) => id !== item.id);
  }

  edit = () => {
    this.data.editShow = true;
  };

  /**
   * Only asks for confirmation; the request is sent by affirm.
   */
  dele = () => {
    this.data.popUpBoxShow = true;
  };

  affirm = () => {
    // Sends a copy, so the request does not share its array with the page, where a tap may still
    // push ids.
    $kn.ajax({ url: '/edu/tytyappraisal/removeByIds', method: 'post', values: [...this.data.deleteList] }, () => {
      if (!this.alive) return;
      const d = this.data;
      d.popUpBoxShow = false;
      d.editShow = false;
      d.deleteList = [];
      this.getPage();
    });
  };

  /**
   * Serves both the 取消 button of edit mode and that of the popup, so declining the popup also ends
   * edit mode and drops the choices.
   */
  cancel = () => {
    const d = this.data;
    d.popUpBoxShow = false;
    d.editShow = false;
    d.deleteList = [];
    // Nothing is reloaded here, unlike in affirm, so the ticks on the existing rows have to be
    // cleared by hand.
    for (const item of d.worksList) item.choice = false;
  };

  private renderList() {
    const d = this.data;
    // Comes before the empty check: after a failed first load the list is empty too, and the child
    // would be told there are no works. The retry repeats the request for the current tab.
    if (d.failed) return <FailedLine onRetry={() => this.getPage()} />;
    if (d.worksList.length === 0)
      return (
        <div class={w.empty}>
          <img src={img('images/childsVoice/noworks.svg')} alt="" />
          <p>暂时还没有作品哦，快去练习测评生成作品吧！</p>
        </div>
      );
    return (
      <div class={w.grid}>
        {d.worksList.map((item) => (
          <div key={item.id} class={w.card} data-op="work" onClick={() => this.skipItem(item)}>
            <div class={w.cover}>
              <img src={item.coverImg} alt={item.title} />
              {d.editShow ? <img class={w.mark} src={img(`images/childsVoice/${item.choice ? 'xz' : 'wxz'}.svg`)} alt={item.choice ? '已选' : '未选'} data-chosen={item.choice} /> : null}
            </div>
            <div class={w.title}>{item.title}</div>
            <span class={s.tag}>{item.type}</span>
            <div class={w.score}>
              测试最新得分：{String(item.appraisalScore)}分
            </div>
            <div class={s.when}>{item.createTime}</div>
          </div>
        ))}
      </div>
    );
  }

  render() {
    // The bar at the bottom depends on there being rows, so an empty tab offers no editing.
    const d = this.data;
    return (
      <div class={s.page}>
        <ContestBanner onBack={this.back} />
        <div class={w.tabs} role="tablist">
          {d.tabList.map((label, i) => (
            <button key={label} type="button" role="tab" aria-selected={d.tabNum === i} class={d.tabNum === i ? w.tabOn : w.tab} onClick={() => this.skipTab(i)}>
              {label}
            </button>
          ))}
        </div>
        <div class={s.scroll}>{this.renderList()}</div>
        {d.worksList.length > 0 ? (
          <div class={s.buttons}>
            {d.editShow ? (
              <>
                <button type="button" class={s.primary} onClick={this.dele}>
                  删除
                </button>
                <button type="button" onClick={this.cancel}>
                  取消
                </button>
              </>
            ) : (
              <button type="button" class={s.primary} onClick={this.edit}>
                编辑
              </button>
            )}
          </div>
        ) : null}
        {d.popUpBoxShow ? (
          <ContestPopup title="提示" cancel="取消" onCancel={this.cancel} ok="确认" onOk={this.affirm}>
            <p>作品删除后将无法再找回，请谨慎操作！！！</p>
          </ContestPopup>
        ) : null}
      </div>
    );
  }
}
