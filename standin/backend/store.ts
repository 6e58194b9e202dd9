import { existsSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type Row = Record<string, any>;

/** The back end's records: named tables of plain rows, seeded from JSON and optionally kept in a file. */
export class Store {
  private tables: Record<string, Row[]>;
  private seq = 0;

  constructor(
    seed: Record<string, Row[]>,
    private file?: string,
  ) {
    const kept = file && existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as Record<string, Row[]>) : {};
    this.tables = structuredClone({ ...seed, ...kept });
  }

  /** The live rows of a table; created empty when it does not exist yet. */
  table<T extends Row = Row>(name: string): T[] {
    return (this.tables[name] ??= []) as T[];
  }

  find<T extends Row = Row>(name: string, test: (row: T) => boolean): T | undefined {
    return this.table<T>(name).find(test);
  }

  insert<T extends Row>(name: string, row: T): T {
    this.table<T>(name).push(row);
    this.save();
    return row;
  }

  /** A new server id: 19 digits as text, like the real back end's. */
  newId(): string {
    this.seq = (this.seq + 1) % 100000;
    return `${Date.now()}${String(this.seq).padStart(6, '0')}`.slice(0, 19).padEnd(19, '0');
  }

  /** Writes the tables to the file, when one was given. */
  save(): void {
    if (!this.file) return;
    mkdirSync(dirname(this.file), { recursive: true });
    writeFileSync(this.file, JSON.stringify(this.tables));
  }
}
