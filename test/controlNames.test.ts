import { describe, expect, it } from 'vitest';
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

const SRC = join(__dirname, '..', 'src');

/**
 * Every element of the app's pages and components that takes a tap, and shows nothing a screen reader can
 * read: no text, no `aria-label`, no picture with an `alt`. A component of our own (a capitalised tag other
 * than `Icon`) names its own control; an element marked `aria-hidden` only widens another control.
 */
function unnamedControls(file: string, text: string): string[] {
  const src = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const attrs = (el: ts.JsxOpeningLikeElement) => new Map(el.attributes.properties.filter(ts.isJsxAttribute).map((a) => [a.name.getText(), a]));
  const opening = (n: ts.JsxElement | ts.JsxSelfClosingElement) => (ts.isJsxElement(n) ? n.openingElement : n);
  const named = (node: ts.Node): boolean => {
    if (ts.isJsxText(node)) return node.text.trim() !== '';
    // an expression among the children may draw a text
    if (ts.isJsxExpression(node)) return !!node.expression;
    if (!ts.isJsxElement(node) && !ts.isJsxSelfClosingElement(node)) return false;
    const a = attrs(opening(node));
    if (a.has('aria-label')) return true;
    const tag = opening(node).tagName.getText();
    if (tag === 'img' || tag === 'Icon') {
      const alt = a.get('alt')?.initializer;
      return !!alt && (!ts.isStringLiteral(alt) || alt.text !== '');
    }
    return ts.isJsxElement(node) && node.children.some(named);
  };
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isJsxElement(node) || ts.isJsxSelfClosingElement(node)) {
      const open = opening(node);
      const a = attrs(open);
      const tag = open.tagName.getText();
      const own = /^[A-Z]/.test(tag) && tag !== 'Icon';
      if (a.has('onClick') && !own && !a.has('aria-hidden') && !named(node)) {
        found.push(`${file}:${src.getLineAndCharacterOfPosition(open.getStart()).line + 1} ${open.getText().replace(/\s+/g, ' ').slice(0, 120)}`);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(src);
  return found;
}

describe('control names', () => {
  it('every control that takes a tap has a name a screen reader reads', () => {
    const files = (readdirSync(SRC, { recursive: true }) as string[]).filter((f) => f.endsWith('.tsx') && !f.includes('.test.'));
    const unnamed = files.flatMap((f) => unnamedControls(relative(SRC, join(SRC, f)), readFileSync(join(SRC, f), 'utf8')));
    expect(unnamed).toEqual([]);
  });

  it.each([
    ['an icon with no words', '<img src={x} alt="" onClick={go} />', 1],
    ['an icon with an alt', '<img src={x} alt="返回" onClick={go} />', 0],
    ['a named control', '<img src={x} role="button" aria-label="停止" onClick={go} />', 0],
    ['a button with its text', '<button onClick={go}>保存</button>', 0],
    ['a box around a picture alone', '<div onClick={go}><img src={x} alt="" /></div>', 1],
    ['a strip that widens a named button', '<div aria-hidden="true" onClick={go} />', 0],
  ])('tells %s', (_, jsx, count) => {
    expect(unnamedControls('x.tsx', `const v = ${jsx};`)).toHaveLength(count);
  });
});
