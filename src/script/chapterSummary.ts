import { platform } from '../platform';
import type { PageContext } from '../platform/container/types';
import { $kn } from './kn';
import { okData } from './reply';
import { isHomework } from './answers';
import { typePass, type OrderCatalogRecord } from './questions';
import { userId } from './user';

/** The stored keys a chapter summary is made from. */
export interface SummaryKeys {
  workorstudy: string;
  listenCatalogId: string;
  reciteCatalogId: string;
  catalogId: string;
}

/** The pass of one finished exercise type, as it is saved. */
export interface TypeSummary {
  testType: string;
  finishScor: number;
  finishTime: number;
  orderDetailId: string;
  detailIds: string;
}

/** The stored keys as they are now. */
export function summaryKeys(): SummaryKeys {
  const key = (k: string) => platform.prefs.get(k) ?? '';
  return { workorstudy: key('workorstudy'), listenCatalogId: key('listenCatalogId'), reciteCatalogId: key('reciteCatalogId'), catalogId: key('catalogId') };
}

/** The read of the chapter's (or the homework's) exercise types. */
export function typesUrl(keys: SummaryKeys): string {
  const q = encodeURIComponent;
  return isHomework(keys.workorstudy)
    ? `/edu/homework/homeworkDetails?listenCatalogId=${q(keys.listenCatalogId)}&reciteCatalogId=${q(keys.reciteCatalogId)}&userId=${q(userId($kn.getUserInfo()))}`
    : `/edu/eduordercatalog/newOrderCatalogList?catalogId=${q(keys.catalogId)}&userId=${q(userId($kn.getUserInfo()))}`;
}

/** The pass of `type` in the listed types once every question of it is done; null while not, or when absent. */
export function typeSummary(list: unknown, type: number | string): TypeSummary | null {
  // picked by type, not by place: a chapter list need not hold every type, nor in order
  const record: OrderCatalogRecord | undefined =
    !Array.isArray(list) || !list.length ? undefined : list.length === 1 ? list[0] : list.find((r) => r && String(r.testType) === String(type));
  const pass = record ? typePass(record.detailId) : null;
  if (!record || !pass) return null;
  return { testType: record.testType, finishScor: pass.finishScore, finishTime: pass.finishTime, orderDetailId: record.id, detailIds: pass.detailIds };
}

/** Saves a type's pass; `done` runs once the back end answered, however. */
export function saveSummary(keys: SummaryKeys, p: TypeSummary, done: () => void = () => {}): void {
  const values = {
    userId: userId($kn.getUserInfo()),
    testType: p.testType,
    orderDetailId: p.orderDetailId,
    catalogId: keys.catalogId,
    finishScore: p.finishScor,
    finishTime: p.finishTime,
    detailIds: p.detailIds,
  };
  // a pass that failed to save is saved by a later answer, once the type is complete again
  $kn.ajax({ url: '/edu/orderCatalogDetail', values }, done);
}

/**
 * After a saved answer of an exercise of `type`: the hidden frame "average" over the page's window makes the
 * chapter summary while the page lives; once it has gone the app makes it, from the keys stored at the attempt.
 */
export function summarizeChapter(page: PageContext, type: number, keys: SummaryKeys): void {
  if (page.alive) return page.openFrame({ name: 'average', url: 'column-study/column-learn/publicFile/average', rect: { x: 0, y: 0, w: 1, h: 1 }, pageParam: { type } });
  $kn.ajax<OrderCatalogRecord[]>({ url: typesUrl(keys), method: 'get' }, (ret) => {
    const p = typeSummary(okData(ret), type);
    if (p) saveSummary(keys, p);
  });
}
