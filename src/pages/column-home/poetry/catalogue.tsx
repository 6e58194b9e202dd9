// Daily poems catalogue; opened by the home tab's "每日古诗".
import { Page } from '../../../framework/page';
import { img } from '../../../framework/images';
import { Icon } from '../../../framework/icon';
import { ScrollView } from '../../../framework/scroll-view';
import { StatusBarView } from '../../../components/status-bar-view';
import { $kn, type PageData } from '../../../script/kn';
import { getmicrophone, getstorage } from '../../../script/permissions';
import { starsOf, type AncientPoetryRecord } from '../../../script/poetry';
import s from './poetry.module.css';
import { dataOf } from '../../../script/reply';

/**
 * size is the number of poems asked for, not the number held; total stays '' until a reply has
 * given it.
 */
interface CatalogueData {
  size: number;
  total: number | '';
  poetryList: AncientPoetryRecord[];
  microphoneB: boolean;
  storageB: boolean;
}

/** The daily poems with the child's stars; a poem opens its recitation once the permissions are granted. */
export default class Catalogue extends Page<CatalogueData> {
  data: CatalogueData = { size: 15, total: '', poetryList: [], microphoneB: false, storageB: false };

  apiready(): void {
    this.getData();
    // Sent once a recitation's score is saved; loading the list again brings the new stars.
    this.ctx.addEventListener('ancientPoetry', () => this.getData());
    void this.checks();
  }

  /**
   * One after the other, so the microphone is asked for only when the storage question is settled.
   * Both get the page data, whose storageB and microphoneB toAnswer() reads.
   */
  private async checks(): Promise<void> {
    await getstorage(this.data);
    await getmicrophone(this.data);
  }

  getData(): void {
    const d = this.data;
    const total = d.total === '' ? 0 : Number(d.total);
    // An unknown total counts as 0, so the first call passes with 15 - 0 < 16. With 40 poems the
    // sizes 15 to 55 go out, as 55 - 40 is 15, and 65 does not.
    if (!(d.size < total || d.size - total < 16)) return;
    $kn.ajax<PageData<AncientPoetryRecord> | null>({ url: `/edu/ancientPoetry/getPage?size=${d.size}&current=1`, method: 'get' }, (ret) => {
      const data = dataOf(ret);
      // A closed page, an error code or a reply without records changes nothing, so the poems
      // already shown stay.
      if (!this.alive || ret.code !== 0 || !data || !Array.isArray(data.records)) return;
      this.data.total = Number(data.total) || 0;
      // The request asks for page 1 at a growing size, so the reply replaces the whole list;
      // appending it would repeat the poems. starsOf adds the str and str2 lists that the rows
      // draw as full and empty stars.
      this.data.poetryList = data.records.map((p) => ({ ...p, ...starsOf(p.finishScore) }));
    });
  }

  onscrolltolower = () => {
    // Raised before the call, since getData() takes the size for both its limit and the address.
    this.data.size += 10;
    this.getData();
  };

  /**
   * Without both permissions a tap only repeats the checks; the poem opens on a later tap. The key
   * contetn has to match the one the recitation page reads.
   */
  toAnswer(poem: AncientPoetryRecord): void {
    if (this.data.storageB && this.data.microphoneB) this.ctx.openWin({ name: 'poetryRecite', url: 'column-home/poetry/recite', pageParam: { contetn: poem } });
    else void this.checks();
  }

  back = () => this.ctx.closeWin();

  render() {
    const d = this.data;
    return (
      <div class={s.page}>
        <div class={s.header}>
          <img class={s.headerPic} src={img('images/poetry/header.svg')} alt="" />
          <div class={s.headerBar}>
            <StatusBarView />
            <div class={s.headerRow}>
              <button type="button" class={s.back} aria-label="返回" onClick={this.back}>
                <Icon class={s.backIcon} src="images/poetry/back.svg" />
              </button>
              每日古诗
            </div>
          </div>
        </div>
        <div class={s.intro}>
          <Icon class={s.introIcon} src="images/poetry/intro.svg" />
          <div>
            <h3>每日古诗</h3>
            <p>精心挑选必背古诗300首，可以帮助我们更好地理解中华文化，还能够提高我们的语言表达能力、审美能力和思维能力。</p>
          </div>
        </div>
        <div class={s.card}>
          <h3 class={s.cardHead}>目录</h3>
          <ScrollView class={s.list} op="poems" onReachEnd={this.onscrolltolower}>
            {d.poetryList.map((p, i) => (
              <div key={p.id} class={s.row} data-op="poem" onClick={() => this.toAnswer(p)}>
                <span>
                  {i + 1}、{p.name}
                </span>
                <span class={s.stars}>
                  {p.str.map((n) => (
                    <img key={`f${n}`} src={img('images/poetry/star.svg')} alt="★" data-star="full" />
                  ))}
                  {p.str2.map((n) => (
                    <img key={`e${n}`} src={img('images/poetry/star-empty.svg')} alt="☆" data-star="empty" />
                  ))}
                </span>
              </div>
            ))}
          </ScrollView>
        </div>
      </div>
    );
  }
}
