/*
 * Checked requests: a route declares its query and body once, and its handler sees only values that
 * passed. A value of the wrong type, shape, depth or size is answered with code 400 and a message naming
 * the field, before the handler (and so the store) is reached.
 *
 *   r.post('/edu/thing', checked({ signedIn: true, body: record({ id: textOrNumber(), score: num(0, 100) }) }, (req, b, { body, caller }) => …));
 */
import * as v from 'valibot';
import { fail, type ApiReply, type Handler, type Req } from './router';
import type { BackendContext } from './context';
import { callerOf, NOT_SIGNED_IN } from './sessions';

export { v };

/** Deepest nesting a request body may have; the app's deepest record is far shallower. */
export const MAX_DEPTH = 16;

/** True when a parsed JSON value nests deeper than `max` arrays or records. */
export function depthOver(value: unknown, max: number): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length) {
    const [x, d] = stack.pop()!;
    if (x === null || typeof x !== 'object') continue;
    if (d >= max) return true;
    for (const child of Object.values(x)) if (child !== null && typeof child === 'object') stack.push([child, d + 1]);
  }
  return false;
}

type Schema = v.GenericSchema<unknown, unknown>;

/** The message of a field that is absent or empty; the answer then reads "缺少 <field>". */
const MISSING = '缺少';

// ---- field kinds of the wire ----

/** A text of at most `max` characters. */
export const text = (max = 500) => v.pipe(v.string('不是文字'), v.maxLength(max, `超过${max}个字`));

/** Why a number is refused for a text field: beyond the safe integers its digits are already lost (an 18-digit id card). */
const INEXACT = '数字无法准确保存，请以文字发送';

/**
 * A text field the app may also fill with a number (ids, codes, a name of digits): a number is kept as
 * its decimal text, so it compares and is found as text; one whose digits JSON cannot carry exactly is refused.
 */
export const textOrNumber = (max = 64) =>
  v.pipe(
    v.union([v.string(), v.pipe(v.number(), v.finite())], '不是文字或数字'),
    v.check((x) => typeof x === 'string' || (Math.abs(x) <= Number.MAX_SAFE_INTEGER && !/e/i.test(String(x))), INEXACT),
    v.transform(String),
    v.maxLength(max, `超过${max}个字`),
  );

/** A finite number within bounds. */
export const num = (min = -1e12, max = 1e12) =>
  v.pipe(v.number('不是数字'), v.finite('不是数字'), v.minValue(min, `小于${min}`), v.maxValue(max, `大于${max}`));

/** A number the app may also send as its digits (query values always come as text); kept as it came. */
export const numberLike = (min = -1e12, max = 1e12) =>
  v.pipe(
    v.union([v.pipe(v.number(), v.finite()), v.pipe(v.string(), v.regex(/^-?\d+(\.\d+)?$/))], '不是数字'),
    v.check((x) => Number(x) >= min && Number(x) <= max, `不在${min}到${max}之间`),
  );

/** One of the given values, kept as it came; a number is taken as its text ("4" and 4 alike). */
export const oneOf = (values: string[], refusal = `不是 ${values.join('、')} 之一`) =>
  v.pipe(
    v.union([v.string(), v.number()], '不是文字或数字'),
    v.check((x) => values.includes(String(x)), refusal),
  );

/** A field the app may leave out or send as null; absent, it stays absent. */
export const maybe = <S extends Schema>(s: S) => v.nullish(s);

/**
 * A record with these checked fields. Any other field the app sends (it sends whole records back, with
 * many display fields) is ignored: not checked, not handed to the handler, so never stored as it came.
 */
export const record = <E extends v.ObjectEntries>(entries: E, what = '记录') =>
  v.pipe(
    v.custom<Record<string, unknown>>((x) => !!x && typeof x === 'object' && !Array.isArray(x), `${what}格式不对`),
    v.object(entries, `${what}格式不对`),
  );

/** A text field that must be there and not empty (a number is taken as its text, as `textOrNumber` takes it). */
export const required = (max = 64) => v.pipe(textOrNumber(max), v.minLength(1, MISSING));

/** A list of at most `max` items. */
export const list = <S extends Schema>(item: S, max = 200) => v.pipe(v.array(item, '不是列表'), v.maxLength(max, `超过${max}项`));

// ---- addresses on the object store ----

const objectBases: string[] = [];

/** The bucket's public base addresses a saved recording or picture may lie under (the host adds its own). */
export function allowObjectBase(...bases: string[]): void {
  for (const b of bases) if (b && !objectBases.includes(b)) objectBases.push(b.replace(/\/?$/, '/'));
}
allowObjectBase(String(process.env.VITE_OBJECT_BASE || '/objects/tallowind'));

/** True when an address lies under a configured object-store base and does not climb out of it. */
export function onObjectStore(address: string): boolean {
  if (/[\\\s]|%2e|%2f|\/\.\.?(\/|$)/i.test(address)) return false;
  return objectBases.some((base) => address.startsWith(base));
}

/** The object key of an address under a configured object-store base; null for any other address. */
export function objectKeyOf(address: string): string | null {
  if (!onObjectStore(address)) return null;
  const base = objectBases.filter((b) => address.startsWith(b)).sort((a, b) => b.length - a.length)[0];
  try {
    return address.slice(base.length).split('/').map(decodeURIComponent).join('/') || null;
  } catch {
    return null;
  }
}

/** The address of an object the app uploaded: empty, or under the configured object store. */
export const objectAddress = () =>
  v.pipe(
    text(1000),
    v.check((a) => a === '' || onObjectStore(a), '不在对象存储上'),
  );

/** Addresses of uploads joined by commas (several certificate pictures), each under the object store. */
export const objectAddressList = () =>
  v.pipe(
    text(5000),
    v.check((a) => a === '' || a.split(',').every((x) => onObjectStore(x.trim())), '不在对象存储上'),
  );

/** An address the engine or a page gave (http, https or relative); never another scheme (javascript:, data: …). */
export const webAddress = () =>
  v.pipe(
    text(1000),
    v.check((a) => !/[\s\\]/.test(a) && (/^https?:\/\/[^/]/i.test(a) || !/^[a-z][a-z0-9+.-]*:|^\/\//i.test(a)), '不是网址'),
  );

// ---- the route wrapper ----

export interface RouteRules<Q extends Schema | undefined, B extends Schema | undefined> {
  /** Only a signed-in caller gets past (401 otherwise, before the shape is looked at); its id is handed on as `caller`. */
  signedIn?: boolean;
  /** The query: each parameter arrives as text (the first one when repeated). */
  query?: Q;
  /** The parsed JSON body (`{}` when none was sent). */
  body?: B;
}

type Out<S> = S extends Schema ? v.InferOutput<S> : undefined;

/** The message of the first issue, naming the field: "finishScore 不是数字", "缺少 detailId". */
function problem(where: 'query' | 'body', issues: v.BaseIssue<unknown>[]): string {
  const first = issues[0];
  const path = v.getDotPath(first);
  if (!path) return first.message.endsWith('格式不对') ? first.message : `${where === 'body' ? '请求体' : '查询参数'} ${first.message}`;
  if (first.input === undefined || first.message === MISSING) return `缺少 ${path}`;
  return `${path} ${first.message}`;
}

/** The query as a record of texts. */
function queryRecord(q: URLSearchParams): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, val] of q) if (!(k in out)) out[k] = val;
  return out;
}

/** A handler that runs only with a query and body that passed their schemas; otherwise code 400 naming the field. */
export function checked<Q extends Schema | undefined = undefined, B extends Schema | undefined = undefined>(
  rules: RouteRules<Q, B>,
  handler: (req: Req, b: BackendContext, input: { query: Out<Q>; body: Out<B>; caller: string }) => ApiReply | Promise<ApiReply>,
): Handler {
  return (req, b) => {
    const caller = rules.signedIn ? callerOf(req, b) : '';
    if (caller === null) return NOT_SIGNED_IN();
    let query: unknown = undefined;
    let body: unknown = undefined;
    if (rules.query) {
      const r = v.safeParse(rules.query, queryRecord(req.query));
      if (!r.success) return fail(problem('query', r.issues), 400);
      query = r.output;
    }
    if (rules.body) {
      const r = v.safeParse(rules.body, req.body);
      if (!r.success) return fail(problem('body', r.issues), 400);
      body = r.output;
    }
    return handler(req, b, { query: query as Out<Q>, body: body as Out<B>, caller });
  };
}
