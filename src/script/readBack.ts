import { $kn } from './kn';
import { parseDateTime } from './dates';
import { okData } from './reply';

/**
 * The read that finds a write whose reply was lost, and the id of that very write in what it reads (nothing
 * when the write is not there). Asked before such a write is sent again or taken back, so that none lands twice.
 */
export interface ReadBack {
  url: string;
  keptId: (data: any) => unknown;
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

/** How far a phone's clock may run ahead of the back end's that stamps a record's `createTime`. */
const CLOCK_AHEAD_MS = 60_000;

/**
 * The id of the listed record that holds every field of `sent` (compared as text) and was created at `since`
 * (the phone's clock, ms) or later: a write the back end stamps with an id and time of its own is found by its
 * words and its time. Empty when there is none.
 */
export function keptSince(records: unknown, sent: Record<string, unknown>, since: number): string {
  if (!Array.isArray(records)) return '';
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  for (const r of records) {
    if (!r || typeof r !== 'object') continue;
    if (!Object.entries(sent).every(([k, v]) => text(r[k]) === text(v))) continue;
    if (parseDateTime(r.createTime) >= since - CLOCK_AHEAD_MS) return idOf(r.id);
  }
  return '';
}
