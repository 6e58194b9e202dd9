import type { Req } from './router';
import type { Row } from './store';

/** A stored or sent value as text: "" for one that is missing. */
export const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** A finite number, not a text of one. */
export const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The rows not marked removed (`delFlag` "1"). */
export const live = (rows: Row[]) => rows.filter((r) => text(r.delFlag) !== '1');

/** A value from the query, else from the body (the pages send some values one way, some the other). */
export const value = (req: Req, key: string) => text(req.query.get(key) ?? req.body?.[key]);

/** The page of rows the request asks for by `size` (10 when absent) and `current` (1 when absent). */
export function page<T>(rows: T[], req: Req): { records: T[]; total: number; size: number; current: number } {
  const size = Math.max(1, Number(value(req, 'size')) || 10);
  const current = Math.max(1, Number(value(req, 'current')) || 1);
  return { records: rows.slice((current - 1) * size, current * size), total: rows.length, size, current };
}
