// Hidden type completion frame: saves the pass of a finished exercise type; opened by the chapter exercises, the listening result card.
import { Page } from '../../../../framework/page';
import { platform } from '../../../../platform';
import { $kn } from '../../../../script/kn';
import { okData } from '../../../../script/reply';
import { isHomework } from '../../../../script/answers';
import { typePass, type OrderCatalogRecord } from '../../../../script/questions';

interface AverageParams {
  /** 1 listen, 2 recite from memory, 3 read aloud, 4 recite over video, 5 free speech. */
  type: number;
}

interface TplData {
  workorstudy: string;
  listenCatalogId: string;
  reciteCatalogId: string;
  catalogId: string;
}

interface SinglePayload {
  testType: string;
  finishScor: number;
  finishTime: number;
  orderDetailId: string;
  detailIds: string;
}

/** Invisible frame: once every question of a type is answered, saves the type's pass record. */
export default class Tpl extends Page<TplData, AverageParams & Record<string, unknown>> {
  data: TplData = { workorstudy: '', listenCatalogId: '', reciteCatalogId: '', catalogId: '' };
  private posting = false;

  apiready(): void {
    const key = (k: string) => platform.prefs.get(k) ?? '';
    this.data.workorstudy = key('workorstudy');
    this.data.listenCatalogId = key('listenCatalogId');
    this.data.reciteCatalogId = key('reciteCatalogId');
    this.data.catalogId = key('catalogId');
    this.single();
    this.ctx.addEventListener('single', (p: SinglePayload) => this.post(p));
  }

  /** Fetches the chapter's (or the homework's) types and checks the one of this frame's type. */
  single(): void {
    const user = $kn.getUserInfo();
    const userId = user ? String(user.id ?? '') : '';
    const q = encodeURIComponent;
    const url = isHomework(this.data.workorstudy)
      ? `/edu/homework/homeworkDetails?listenCatalogId=${q(this.data.listenCatalogId)}&reciteCatalogId=${q(this.data.reciteCatalogId)}&userId=${q(userId)}`
      : `/edu/eduordercatalog/newOrderCatalogList?catalogId=${q(this.data.catalogId)}&userId=${q(userId)}`;
    $kn.ajax({ url, method: 'get' }, (ret) => {
      if (!this.alive) return;
      const list = okData(ret);
      // Picked by type, not by place: a chapter list need not hold every type, nor in order.
      const type = String(this.params.type ?? '');
      const record: OrderCatalogRecord | undefined =
        !Array.isArray(list) || !list.length ? undefined : list.length === 1 ? list[0] : list.find((r) => r && String(r.testType) === type);
      if (record) this.validation(record);
      else this.done();
    });
  }

  /** Announces the pass when every question of the record is done. */
  validation(record: OrderCatalogRecord): void {
    const pass = typePass(record.detailId);
    // Nothing to save yet: the frame goes rather than lingering unseen over the exercise.
    if (!pass) return this.done();
    this.ctx.sendEvent('single', {
      testType: record.testType,
      finishScor: pass.finishScore,
      finishTime: pass.finishTime,
      orderDetailId: record.id,
      detailIds: pass.detailIds,
    });
  }

  private post(p: SinglePayload): void {
    if (this.posting) return;
    this.posting = true;
    const user = $kn.getUserInfo();
    const values = {
      userId: user ? String(user.id ?? '') : '',
      testType: p.testType,
      orderDetailId: p.orderDetailId,
      catalogId: this.data.catalogId,
      finishScore: p.finishScor,
      finishTime: p.finishTime,
      detailIds: p.detailIds,
    };
    $kn.ajax({ url: '/edu/orderCatalogDetail', values }, () => {
      this.posting = false;
      // A pass that failed to save is saved by a later opening, once the type is complete again.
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
