// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { TABLE, openingLine, pageFile, pagePaths, pageRows } from './page-lines';

const rows = pageRows(readFileSync(TABLE, 'utf8'));
const paths = pagePaths();

describe('the page table in docs/pages.md', () => {
  it('has one row for every page file, and none for a page that is gone', () => {
    const listed = rows.map((r) => r.path);
    expect(paths.filter((p) => !listed.includes(p))).toEqual([]);
    expect(listed.filter((p) => !paths.includes(p))).toEqual([]);
    // A path listed in two rows passes both filters above; only the set, which drops repeats,
    // comes out shorter than the list.
    expect(new Set(listed).size).toBe(listed.length);
  });

  it("is what every page file says of itself on its first line (npx tsx tools/page-lines.ts writes them)", () => {
    // Rows whose page file is gone are left to the test above, since reading a missing file would
    // throw here and hide the list of wrong paths.
    const wrong = rows
      .filter((r) => paths.includes(r.path))
      .filter((r) => readFileSync(pageFile(r.path), 'utf8').split('\n', 1)[0] !== openingLine(r))
      .map((r) => r.path);
    expect(wrong).toEqual([]);
  });
});
