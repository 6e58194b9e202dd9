import { $kn, failureText } from './kn';
import { listOf, okData } from './reply';
import { text } from './text';

/**
 * The read that finds a write whose reply was lost, and the id of that very write in what it reads (nothing
 * when the write is not there). Asked before such a write is sent again or taken back, so that none lands twice.
 */
export interface ReadBack {
  url: string;
  /** `data` is what the read's path answers (undefined for none): each caller names that type. */
  keptId(data: unknown): unknown;
}

/** What the read found: the write kept under its id, the write not there, or no answer at all. */
export interface ReadBackOutcome {
  kept: (id: string) => void;
  absent: () => void;
  failed: () => void;
}

/** A server id as text; empty for anything that is no id. */
export const idOf = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/**
 * Reads back whether a write that may have landed was kept. `tell` tells a read that failed, as a write the user
 * asked for is told; a read-back the user did not ask for stays quiet and leaves the telling to its caller.
 */
export function readBack(rb: ReadBack, tell: boolean, then: ReadBackOutcome): void {
  $kn.ajax({ url: rb.url, method: 'get', tell }, (ret) => {
    if (ret.code !== 0) return then.failed();
    const id = idOf(rb.keptId(okData(ret)));
    if (id) then.kept(id);
    else then.absent();
  });
}

const isFields = (r: unknown): r is Record<string, unknown> => !!r && typeof r === 'object';

/** The listed records that hold every field of `sent`, compared as text. */
function holding(records: unknown, sent: Record<string, unknown>): Record<string, unknown>[] {
  if (!Array.isArray(records)) return [];
  const list: unknown[] = records;
  return list.filter(isFields).filter((r) => Object.entries(sent).every(([k, v]) => text(r[k]) === text(v)));
}

/**
 * Finds a write that the back end keeps under an id and a time of its own by its words: a listed record holding
 * every field of `sent` that is none of those in `before` (the same list as the page read it before the write).
 * Without that list nothing is claimed, since an earlier record of the same words would pass for the write.
 * One listed before is known by its id wherever it stands now, since the new one may push it off a short list;
 * records without an id are told by their number. The phone's clock plays no part: it need not agree with the
 * back end's.
 */
export function keptBeyond(records: unknown, before: unknown[] | null, sent: Record<string, unknown>): Record<string, unknown> | null {
  if (!before) return null;
  const now = holding(records, sent);
  const was = holding(before, sent);
  const listed = new Set(was.map((r) => idOf(r.id)).filter((id) => id !== ''));
  const fresh = now.filter((r) => !listed.has(idOf(r.id)));
  const unnamed = was.filter((r) => idOf(r.id) === '').length;
  return fresh.length > unnamed ? fresh[0] : null;
}

/**
 * Reads the list that a write is to be told apart from, as it stands before the write, trying `tries` times. The
 * last failure is told and answers null: the write is not to be sent without it.
 */
export function readListBefore(url: string, tries: number, then: (list: unknown[] | null) => void): void {
  $kn.ajax({ url, method: 'get' }, (ret) => {
    const list = listOf(ret);
    if (list) return then(list);
    if (tries > 1) return readListBefore(url, tries - 1, then);
    $kn.toast(failureText(ret));
    then(null);
  });
}
