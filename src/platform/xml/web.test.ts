/*
 * Checks that the browser's XML parser answers through its callback in each case: parsed text,
 * malformed text, and a parser module that fails to load.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebXmlParser } from './web';

describe('the XML parser module in the browser', () => {
  it('answers with the parsed record, or with an error for a text that is not XML', async () => {
    const p = new WebXmlParser();
    // Reduces the answer to markers, showing which argument was given and not its content.
    const parse = (data: string) => new Promise<unknown[]>((res) => p.parse({ data }, (tree, err) => res([tree === undefined ? undefined : 'tree', err?.msg === undefined ? undefined : 'msg'])));
    expect(await parse('<a><b>1</b></a>')).toEqual(['tree', undefined]);
    expect(await parse('not xml <<')).toEqual([undefined, 'msg']);
  });

  it('answers with an error when the parser itself cannot be loaded', async () => {
    // Clears the module cache, so the import below evaluates `./web` afresh and meets the mocked
    // `./parse`.
    vi.resetModules();
    vi.doMock('./parse', () => {
      throw new Error('chunk not reachable');
    });
    const { WebXmlParser: Fresh } = await import('./web');
    const got = await new Promise<unknown[]>((res) => new Fresh().parse({ data: '<a/>' }, (tree, err) => res([tree, err?.msg])));
    expect(got[0]).toBeUndefined();
    expect(String(got[1])).toMatch(/^解析模块无法加载：/);
    // Lets later imports get the real parser again.
    vi.doUnmock('./parse');
  });
});
