/*
 * Runs the record store against real SQLite databases: in memory where one opening is enough, in a
 * fresh temporary directory where a second opening or an old JSON file matters. Each case builds
 * its own Store, so no rows carry over between cases.
 */
import { mkdtempSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { Store } from './store';

describe('stand-in store', () => {
  it('matches fields as text, null as missing, and keeps insertion order', () => {
    const s = new Store({ seed: { users: [{ id: 1, name: 'a' }, { id: '2', name: 'b', gone: true }, { id: 3 }] } });
    // Both sides are compared as text, so "1" finds the numeric id 1.
    expect(s.all('users', { id: '1' }).map((u) => u.name)).toEqual(['a']);
    // Only the third row has no name, and json_extract gives NULL for a missing field.
    expect(s.all('users', { name: null }).map((u) => u.id)).toEqual([3]);
    expect(s.find('users', { gone: true })?.id).toBe('2');
    expect(s.last('users')?.id).toBe(3);
    expect(s.count('users')).toBe(3);
  });

  it('writes a changed row back and refuses a row it never handed out', () => {
    const s = new Store();
    const row = s.insert('works', { id: 'w1', n: 1 });
    // Object.assign returns the same object, so the hidden row id that insert attached is still
    // there for update to use.
    s.update('works', Object.assign(row, { n: 2 }));
    expect(s.all('works')).toEqual([{ id: 'w1', n: 2 }]);
    // An equal id is not enough: this literal carries no hidden row id.
    expect(() => s.update('works', { id: 'w1', n: 3 })).toThrow(/not read from the store/);
    expect(s.patch('works', { id: 'w1' }, { n: 4 })).toBe(1);
    expect(s.remove('works', { id: 'w1' })).toBe(1);
    expect(s.all('works')).toEqual([]);
  });

  it('rolls a failed transaction back whole', () => {
    const s = new Store();
    expect(() =>
      s.transaction(() => {
        s.insert('a', { x: 1 });
        throw new Error('boom');
      }),
    ).toThrow('boom');
    // The rollback took the table with it, so this count first creates it again, empty.
    expect(s.count('a')).toBe(0);
  });

  it('keeps records in its file, seeds a kind only once, and takes over an older JSON file once', () => {
    const dir = mkdtempSync(join(tmpdir(), 'store-'));
    const file = join(dir, 'backend.db');
    const json = join(dir, 'backend.json');
    writeFileSync(json, JSON.stringify({ users: [{ id: 'kept' }] }));
    const first = new Store({ file, importJson: json, seed: { users: [{ id: 'seed' }], advert: [{ id: 'ad' }] } });
    first.insert('users', { id: 'new' });
    // Empties the kind but leaves its name in the kinds table, so the second opening does not seed
    // it again.
    first.remove('advert', {});
    first.close();
    expect(existsSync(json)).toBe(false);
    const again = new Store({ file, importJson: json, seed: { users: [{ id: 'seed' }], advert: [{ id: 'ad' }], later: [{ id: 'l' }] } });
    // The imported rows took the place of the seed, so no "seed" user appears.
    expect(again.all('users').map((u) => u.id)).toEqual(['kept', 'new']);
    expect(again.all('advert')).toEqual([]);
    expect(again.all('later')).toEqual([{ id: 'l' }]);
    again.close();
  });

  // The first two fail to parse; the third is valid JSON but an array, not a record of row lists.
  it.each([['an empty file', ''], ['a cut-short file', '{"users": [{"id": "ke'], ['a file of another shape', '[1, 2]']])(
    'sets aside %s left by the old store and starts from the seed',
    (_what, content) => {
      const dir = mkdtempSync(join(tmpdir(), 'store-'));
      const json = join(dir, 'backend.json');
      writeFileSync(json, content);
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const s = new Store({ file: join(dir, 'backend.db'), importJson: json, seed: { users: [{ id: 'seed' }] } });
      expect(s.all('users').map((u) => u.id)).toEqual(['seed']);
      expect([existsSync(json), existsSync(`${json}.unreadable`)]).toEqual([false, true]);
      expect(warn).toHaveBeenCalled();
      s.close();
      warn.mockRestore();
    },
  );

  it('refuses kind and field names that are not plain identifiers', () => {
    const s = new Store();
    // Names are written into the SQL text, where no parameter can be bound, so they are checked
    // against a pattern.
    expect(() => s.all('a"; DROP TABLE kinds; --')).toThrow(/bad kind name/);
    expect(() => s.all('a', { "x') OR 1=1 --": 1 })).toThrow(/bad field name/);
  });
});
