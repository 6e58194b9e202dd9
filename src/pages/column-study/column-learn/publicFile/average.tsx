// Hidden type completion frame: saves the pass of a finished exercise type; opened by the chapter exercises, the listening result card.
import { Page } from '../../../../framework/page';
import { $kn } from '../../../../script/kn';
import { okData } from '../../../../script/reply';
import type { OrderCatalogRecord } from '../../../../script/questions';
import { saveSummary, summaryKeys, typeSummary, typesUrl, type SummaryKeys, type TypeSummary } from '../../../../script/chapterSummary';
import { text } from '../../../../script/text';

interface AverageParams {
  /** 1 listen, 2 recite from memory, 3 read aloud, 4 recite over video, 5 free speech. */
  type: number;
}

type TplData = SummaryKeys;

/** Invisible frame: once every question of a type is answered, saves the type's pass record. */
export default class Tpl extends Page<TplData, AverageParams> {
  data: TplData = { workorstudy: '', listenCatalogId: '', reciteCatalogId: '', catalogId: '' };
  private posting = false;

  apiready(): void {
    Object.assign(this.data, summaryKeys());
    this.single();
    this.ctx.addEventListener('single', (p: TypeSummary) => this.post(p));
  }

  /** Fetches the chapter's (or the homework's) types and checks the one of this frame's type. */
  single(): void {
    $kn.ajax<OrderCatalogRecord[]>({ url: typesUrl(this.data), method: 'get' }, (ret) => {
      if (!this.alive) return;
      this.validation(okData(ret));
    });
  }

  /** Announces the pass when every question of the type is done. */
  validation(list: unknown): void {
    const pass = typeSummary(list, text(this.params.type));
    // Nothing to save yet: the frame goes rather than lingering unseen over the exercise.
    if (!pass) return this.done();
    this.ctx.sendEvent('single', pass);
  }

  private post(p: TypeSummary): void {
    if (this.posting) return;
    this.posting = true;
    saveSummary(this.data, p, () => {
      this.posting = false;
      this.done();
    });
  }

  private done(): void {
    if (this.alive) this.ctx.closeFrame();
  }

  render() {
    return <div />;
  }
}
