import { describe, expect, it } from 'vitest';
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

const SRC = join(__dirname, '..', 'src');

/**
 * Every element of the app's pages and components that takes a tap, and shows nothing a screen reader can
 * read: no text, no `aria-label`, no picture with an `alt`. A component of our own (a capitalised tag other
 * than `Icon`) names its own control; an element marked `aria-hidden` only widens another control. A button
 * whose every face is drawn only on a condition (`{text && …}`) is faceless whenever none holds: a button
 * with nothing to show is drawn as no button at all. A control that says "返回" is a button.
 */
function unnamedControls(file: string, text: string): string[] {
  const src = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const attrs = (el: ts.JsxOpeningLikeElement) => new Map(el.attributes.properties.filter(ts.isJsxAttribute).map((a) => [a.name.getText(), a]));
  const opening = (n: ts.JsxElement | ts.JsxSelfClosingElement) => (ts.isJsxElement(n) ? n.openingElement : n);
  const literal = (a: ts.JsxAttribute | undefined) => (a?.initializer && ts.isStringLiteral(a.initializer) ? a.initializer.text : undefined);
  const isButton = (el: ts.JsxOpeningLikeElement) => el.tagName.getText() === 'button' || literal(attrs(el).get('role')) === 'button';
  const maybeNothing = (e: ts.Expression) => ts.isBinaryExpression(e) && e.operatorToken.kind === ts.SyntaxKind.AmpersandAmpersandToken;
  let strict = false;
  const named = (node: ts.Node): boolean => {
    if (ts.isJsxText(node)) return node.text.trim() !== '';
    // an expression among the children may draw a text; one drawn on a condition may draw nothing
    if (ts.isJsxExpression(node)) return !!node.expression && !(strict && maybeNothing(node.expression));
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
      strict = isButton(open);
      const says = literal(a.get('aria-label')) ?? (tag === 'img' ? literal(a.get('alt')) : undefined);
      if (a.has('onClick') && !own && !a.has('aria-hidden') && (!named(node) || (says === '返回' && !isButton(open)))) {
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
    ['an icon with an alt', '<img src={x} alt="播放" onClick={go} />', 0],
    ['a named control', '<img src={x} role="button" aria-label="停止" onClick={go} />', 0],
    ['a button with its text', '<button onClick={go}>保存</button>', 0],
    ['a box around a picture alone', '<div onClick={go}><img src={x} alt="" /></div>', 1],
    ['a strip that widens a named button', '<div aria-hidden="true" onClick={go} />', 0],
    ['a button whose faces are all on conditions', '<button onClick={go}>{text && <span>{text}</span>}{icon && <img src={icon} alt="" />}</button>', 1],
    ['a button whose text is drawn', '<button onClick={go}>{text}{icon && <img src={icon} alt="" />}</button>', 0],
    ['a box whose panels are on conditions', '<div onClick={go}>{a && <p>模板</p>}</div>', 0],
    ['a back arrow that is a picture with an alt', '<img src={x} alt="返回" onClick={back} />', 1],
    ['a back arrow that is a named button', '<img src={x} alt="" role="button" aria-label="返回" onClick={back} />', 0],
  ])('tells %s', (_, jsx, count) => {
    expect(unnamedControls('x.tsx', `const v = ${jsx};`)).toHaveLength(count);
  });
});
