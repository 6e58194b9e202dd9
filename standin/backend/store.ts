import Database from 'better-sqlite3';
import { existsSync, mkdirSync, readFileSync, renameSync } from 'node:fs';
import { dirname } from 'node:path';

export type Row = Record<string, any>;
/** Equal-field conditions; values compare as text (1 matches "1"), null matches a missing field. */
export type Where = Record<string, string | number | boolean | null>;

export interface StoreOptions {
  /** The database file; ":memory:" (the default) keeps nothing between runs. */
  file?: string;
  /** Rows a kind starts with, loaded the first time the database meets that kind. */
  seed?: Record<string, Row[]>;
  /** An older JSON data file whose tables are taken over once, instead of their seed. */
  importJson?: string;
}

const RID = Symbol('rid');

/** The tables of an older JSON data file, or null when it is not a record of row lists. */
function readableTables(file: string): Record<string, Row[]> | null {
  try {
    const d = JSON.parse(readFileSync(file, 'utf8'));
    if (!d || typeof d !== 'object' || Array.isArray(d)) return null;
    for (const rows of Object.values(d)) if (!Array.isArray(rows) || rows.some((r) => !r || typeof r !== 'object')) return null;
    return d;
  } catch {
    return null;
  }
}
const NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;

function checkName(what: string, name: string): string {
  if (!NAME.test(name)) throw new Error(`bad ${what} name: ${name}`);
  return name;
}

/** The text a value is matched by, as SQLite casts the JSON value: true is "1", false "0". */
function matchText(v: string | number | boolean): string {
  return typeof v === 'boolean' ? (v ? '1' : '0') : String(v);
}

const fieldExpr = (field: string) => `CAST(json_extract(doc, '$.${checkName('field', field)}') AS TEXT)`;

/**
 * The back end's records on SQLite: one table per record kind, each row a JSON document, with indexes on
 * the fields a kind is looked up by. Rows come back as plain copies; change one and hand it to `update`.
 */
export class Store {
  readonly db: Database.Database;
  private seq = 0;
  private kinds = new Set<string>();
  private seed: Record<string, Row[]>;
  private imported: Record<string, Row[]> = {};
  private statements = new Map<string, Database.Statement>();

  constructor(o: StoreOptions = {}) {
    const file = o.file ?? ':memory:';
    if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
    this.db = new Database(file);
    this.db.pragma('journal_mode = WAL');
    this.db.pragma('synchronous = NORMAL');
    this.db.pragma('busy_timeout = 5000');
    this.db.exec('CREATE TABLE IF NOT EXISTS kinds (name TEXT PRIMARY KEY)');
    for (const r of this.db.prepare('SELECT name FROM kinds').all() as { name: string }[]) this.kinds.add(r.name);
    this.seed = o.seed ?? {};
    if (o.importJson && existsSync(o.importJson) && this.kinds.size === 0) {
      // The old store rewrote its file in place, so a crash could leave it empty or cut short: such a file
      // is set aside and the seed used, instead of a host that will not start.
      const taken = readableTables(o.importJson);
      if (taken) {
        this.imported = taken;
        this.transaction(() => {
          for (const kind of Object.keys(this.imported)) if (NAME.test(kind)) this.ensure(kind);
        });
        renameSync(o.importJson, `${o.importJson}.imported`);
      } else {
        console.warn(`stand-in store: ${o.importJson} is not a readable data file; it is kept as .unreadable and the seed is used`);
        renameSync(o.importJson, `${o.importJson}.unreadable`);
      }
    }
    this.transaction(() => {
      for (const kind of Object.keys(this.seed)) this.ensure(kind);
    });
  }

  /** Creates a kind's table the first time, filled with its imported or seed rows. */
  private ensure(kind: string): string {
    if (this.kinds.has(kind)) return kind;
    checkName('kind', kind);
    this.db.exec(`CREATE TABLE IF NOT EXISTS "r_${kind}" (rid INTEGER PRIMARY KEY AUTOINCREMENT, doc TEXT NOT NULL)`);
    this.db.prepare('INSERT OR IGNORE INTO kinds (name) VALUES (?)').run(kind);
    this.kinds.add(kind);
    const rows = this.imported[kind] ?? this.seed[kind] ?? [];
    const put = this.db.prepare(`INSERT INTO "r_${kind}" (doc) VALUES (?)`);
    for (const row of rows) put.run(JSON.stringify(row));
    return kind;
  }

  private stmt(sql: string): Database.Statement {
    let s = this.statements.get(sql);
    if (!s) this.statements.set(sql, (s = this.db.prepare(sql)));
    return s;
  }

  private condition(where: Where | undefined): { sql: string; args: string[] } {
    const parts: string[] = [];
    const args: string[] = [];
    for (const [field, value] of Object.entries(where ?? {})) {
      if (value === null || value === undefined) parts.push(`json_extract(doc, '$.${checkName('field', field)}') IS NULL`);
      else {
        parts.push(`${fieldExpr(field)} = ?`);
        args.push(matchText(value));
      }
    }
    return { sql: parts.length ? ` WHERE ${parts.join(' AND ')}` : '', args };
  }

  private static revive(r: { rid: number; doc: string }): Row {
    const row = JSON.parse(r.doc) as Row;
    Object.defineProperty(row, RID, { value: r.rid, enumerable: false });
    return row;
  }

  /** Makes look-ups of a kind by these fields fast (an index per field); calling it again is harmless. */
  index(kind: string, ...fields: string[]): void {
    this.ensure(kind);
    for (const f of fields) this.db.exec(`CREATE INDEX IF NOT EXISTS "i_${kind}_${checkName('field', f)}" ON "r_${kind}" (${fieldExpr(f)})`);
  }

  /** The rows of a kind that match, in the order they were inserted; every row without `where`. */
  all<T extends Row = Row>(kind: string, where?: Where): T[] {
    this.ensure(kind);
    const c = this.condition(where);
    return (this.stmt(`SELECT rid, doc FROM "r_${kind}"${c.sql} ORDER BY rid`).all(...c.args) as { rid: number; doc: string }[]).map(Store.revive) as T[];
  }

  /** The rows of a kind that pass a test (reads the whole kind: prefer `all` with `where` on indexed fields). */
  filter<T extends Row = Row>(kind: string, test: (row: T) => boolean): T[] {
    return this.all<T>(kind).filter(test);
  }

  /** The first row that matches, or undefined. */
  find<T extends Row = Row>(kind: string, where: Where | ((row: T) => boolean)): T | undefined {
    if (typeof where === 'function') return this.all<T>(kind).find(where);
    this.ensure(kind);
    const c = this.condition(where);
    const r = this.stmt(`SELECT rid, doc FROM "r_${kind}"${c.sql} ORDER BY rid LIMIT 1`).get(...c.args) as { rid: number; doc: string } | undefined;
    return r ? (Store.revive(r) as T) : undefined;
  }

  /** The newest row that matches, or undefined. */
  last<T extends Row = Row>(kind: string, where?: Where): T | undefined {
    this.ensure(kind);
    const c = this.condition(where);
    const r = this.stmt(`SELECT rid, doc FROM "r_${kind}"${c.sql} ORDER BY rid DESC LIMIT 1`).get(...c.args) as { rid: number; doc: string } | undefined;
    return r ? (Store.revive(r) as T) : undefined;
  }

  count(kind: string, where?: Where): number {
    this.ensure(kind);
    const c = this.condition(where);
    return (this.stmt(`SELECT count(*) AS n FROM "r_${kind}"${c.sql}`).get(...c.args) as { n: number }).n;
  }

  /** Adds a row; answers it as stored (ready for `update`). */
  insert<T extends Row>(kind: string, row: T): T {
    this.ensure(kind);
    const doc = JSON.stringify(row);
    const rid = Number(this.stmt(`INSERT INTO "r_${kind}" (doc) VALUES (?)`).run(doc).lastInsertRowid);
    return Store.revive({ rid, doc }) as T;
  }

  /** Writes back a row that was read from this kind (after changing it). */
  update<T extends Row>(kind: string, row: T): T {
    const rid = (row as any)[RID];
    if (typeof rid !== 'number') throw new Error(`update of a ${kind} row that was not read from the store`);
    this.ensure(kind);
    this.stmt(`UPDATE "r_${kind}" SET doc = ? WHERE rid = ?`).run(JSON.stringify(row), rid);
    return row;
  }

  /** Merges `changes` into every row that matches; answers how many rows changed. */
  patch(kind: string, where: Where, changes: Row): number {
    let n = 0;
    this.transaction(() => {
      for (const row of this.all(kind, where)) {
        this.update(kind, Object.assign(row, changes));
        n++;
      }
    });
    return n;
  }

  /** Removes the rows that match, or one row read from the store; answers how many went. */
  remove(kind: string, what: Where | Row): number {
    this.ensure(kind);
    const rid = (what as any)[RID];
    if (typeof rid === 'number') return this.stmt(`DELETE FROM "r_${kind}" WHERE rid = ?`).run(rid).changes;
    const c = this.condition(what as Where);
    return this.stmt(`DELETE FROM "r_${kind}"${c.sql}`).run(...c.args).changes;
  }

  /** Runs `fn` as one transaction: all its writes land, or none (nested calls join the outer one). */
  transaction<T>(fn: () => T): T {
    if (this.db.inTransaction) return fn();
    try {
      return this.db.transaction(fn)();
    } catch (e) {
      // a table created inside the failed transaction is gone again
      this.kinds = new Set((this.db.prepare('SELECT name FROM kinds').all() as { name: string }[]).map((r) => r.name));
      this.statements.clear();
      throw e;
    }
  }

  /** A new server id: 19 digits as text, like the real back end's. */
  newId(): string {
    this.seq = (this.seq + 1) % 100000;
    return `${Date.now()}${String(this.seq).padStart(6, '0')}`.slice(0, 19).padEnd(19, '0');
  }

  close(): void {
    this.db.close();
  }
}
