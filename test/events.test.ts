import { describe, expect, it } from 'vitest';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

const SRC = join(__dirname, '..', 'src');

interface Found {
  listened: Map<string, string[]>;
  sent: Set<string>;
  /** Event names that could not be told from the code: each is "file:line text". */
  unknown: string[];
}

const lineOf = (f: ts.SourceFile, n: ts.Node) => `${f.fileName}:${f.getLineAndCharacterOfPosition(n.getStart()).line + 1} ${n.getText().slice(0, 80)}`;

/** The name a call is made under: `f(…)`, `x.f(…)`. */
const calleeName = (c: ts.CallExpression) =>
  ts.isIdentifier(c.expression) ? c.expression.text : ts.isPropertyAccessExpression(c.expression) ? c.expression.name.text : '';

/** The name a function goes by where it is declared: `function f`, a method, `const f = () => …`, `f = () => …`. */
function functionName(fn: ts.Node): string {
  if ((ts.isFunctionDeclaration(fn) || ts.isMethodDeclaration(fn)) && fn.name) return fn.name.getText();
  const p = fn.parent;
  if (p && (ts.isVariableDeclaration(p) || ts.isPropertyDeclaration(p) || ts.isPropertyAssignment(p))) return p.name.getText();
  return '';
}

/**
 * The event names the pages listen for and the ones something sends. A name is followed from a literal through
 * constants, loops over lists, conditions, the parameters of the page's own helpers (to their callers), tables
 * indexed by a key, and the fields of kind records (every value given to a field of that name).
 */
function scan(files: { name: string; text: string }[]): Found {
  const sources = files.map((f) => ts.createSourceFile(f.name, f.text, ts.ScriptTarget.Latest, true, f.name.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS));
  const fieldValues = new Map<string, ts.Expression[]>();
  const consts = new Map<string, ts.VariableDeclaration[]>();
  const index = (node: ts.Node) => {
    if (ts.isPropertyAssignment(node)) fieldValues.set(node.name.getText(), [...(fieldValues.get(node.name.getText()) ?? []), node.initializer]);
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name)) consts.set(node.name.text, [...(consts.get(node.name.text) ?? []), node]);
    ts.forEachChild(node, index);
  };
  sources.forEach(index);
  const fileOf = (n: ts.Node) => n.getSourceFile();
  const found: Found = { listened: new Map(), sent: new Set(), unknown: [] };

  const resolve = (e: ts.Expression, seen = new Set<ts.Node>()): string[] | null => {
    if (seen.has(e)) return [];
    seen.add(e);
    if (ts.isStringLiteral(e) || ts.isNoSubstitutionTemplateLiteral(e)) return [e.text];
    if (ts.isParenthesizedExpression(e) || ts.isAsExpression(e)) return resolve(e.expression, seen);
    if (ts.isConditionalExpression(e)) return both(resolve(e.whenTrue, seen), resolve(e.whenFalse, seen));
    if (ts.isArrayLiteralExpression(e)) return e.elements.reduce<string[] | null>((acc, x) => both(acc, resolve(x, seen)), []);
    if (ts.isObjectLiteralExpression(e)) return e.properties.reduce<string[] | null>((acc, p) => both(acc, ts.isPropertyAssignment(p) ? resolve(p.initializer, seen) : null), []);
    if (ts.isElementAccessExpression(e)) return resolve(e.expression, seen);
    if (ts.isPropertyAccessExpression(e)) {
      const values = fieldValues.get(e.name.text);
      return values ? values.reduce<string[] | null>((acc, v) => both(acc, resolve(v, seen)), []) : null;
    }
    if (ts.isIdentifier(e)) return resolveName(e, seen);
    return null;
  };
  const both = (a: string[] | null, b: string[] | null) => (a && b ? [...a, ...b] : null);

  const resolveName = (id: ts.Identifier, seen: Set<ts.Node>): string[] | null => {
    // a parameter of the enclosing functions: its literal type, or what the callers in this file pass
    for (let fn: ts.Node | undefined = id.parent; fn; fn = fn.parent) {
      if (!ts.isFunctionLike(fn)) continue;
      const at = fn.parameters.findIndex((p) => p.name.getText() === id.text);
      if (at < 0) continue;
      const type = fn.parameters[at].type;
      if (type && ts.isUnionTypeNode(type) && type.types.every((t) => ts.isLiteralTypeNode(t) && ts.isStringLiteral(t.literal))) {
        return type.types.map((t) => ((t as ts.LiteralTypeNode).literal as ts.StringLiteral).text);
      }
      const name = functionName(fn);
      const calls: ts.Expression[] = [];
      const visit = (n: ts.Node) => {
        if (ts.isCallExpression(n) && calleeName(n) === name && n.arguments[at]) calls.push(n.arguments[at]);
        ts.forEachChild(n, visit);
      };
      if (name) visit(fileOf(id));
      return calls.length ? calls.reduce<string[] | null>((acc, a) => both(acc, resolve(a, seen)), []) : null;
    }
    // a constant or a loop variable: the innermost one in scope in this file, else one exported by another
    const scopeOf = (d: ts.Node) => {
      let s = d.parent;
      while (s && !ts.isBlock(s) && !ts.isSourceFile(s) && !ts.isForOfStatement(s) && !ts.isFunctionLike(s)) s = s.parent;
      return s;
    };
    const inScope = (consts.get(id.text) ?? []).filter((d) => fileOf(d) === fileOf(id) && scopeOf(d).pos <= id.pos && id.end <= scopeOf(d).end);
    const innermost = inScope.sort((a, b) => scopeOf(b).pos - scopeOf(a).pos).slice(0, 1);
    const decls = innermost.length ? innermost : (consts.get(id.text) ?? []).filter((d) => fileOf(d) !== fileOf(id));
    if (!decls.length) return null;
    return decls.reduce<string[] | null>((acc, d) => {
      const loop = d.parent.parent;
      if (ts.isForOfStatement(loop)) return both(acc, resolve(loop.expression, seen));
      return both(acc, d.initializer ? resolve(d.initializer, seen) : null);
    }, []);
  };

  const visit = (n: ts.Node) => {
    if (ts.isCallExpression(n) && ts.isPropertyAccessExpression(n.expression) && n.arguments[0]) {
      const method = n.expression.name.text;
      const target = n.expression.expression.getText();
      const inContainer = fileOf(n).fileName.startsWith('platform/container/') || fileOf(n).fileName === 'main.tsx';
      const arg = n.arguments[0];
      const listens = method === 'addEventListener' && /\bctx$/.test(target);
      // the container's own events (back key, lifecycle, keyboard, tab taps) are raised with their names written out
      const containerRaises = inContainer && (method === 'fire' || method === 'broadcast') && ts.isStringLiteral(arg);
      const sends = containerRaises || (!inContainer && (method === 'sendEvent' || (method === 'send' && /\bcontainer$/.test(target))));
      if (listens || sends) {
        const names = resolve(arg);
        if (!names) found.unknown.push(lineOf(fileOf(n), n));
        for (const name of names ?? []) {
          if (sends) found.sent.add(name);
          else found.listened.set(name, [...(found.listened.get(name) ?? []), lineOf(fileOf(n), n).split(' ')[0]]);
        }
      }
    }
    ts.forEachChild(n, visit);
  };
  sources.forEach(visit);
  return found;
}

function appSources() {
  return (readdirSync(SRC, { recursive: true }) as string[])
    .filter((f) => /\.tsx?$/.test(f) && !f.includes('.test.'))
    .map((f) => ({ name: f.split('\\').join('/'), text: readFileSync(join(SRC, f), 'utf8') }));
}

/** The names the event map declares, over every declaration of `AppEvents`. */
function mapped(files: { name: string; text: string }[]): string[] {
  const names: string[] = [];
  const visit = (n: ts.Node) => {
    if (ts.isInterfaceDeclaration(n) && n.name.text === 'AppEvents') names.push(...n.members.map((m) => m.name!.getText()));
    ts.forEachChild(n, visit);
  };
  for (const f of files) visit(ts.createSourceFile(f.name, f.text, ts.ScriptTarget.Latest, true));
  return names;
}

const unheard = (f: Found) => [...f.listened.keys()].filter((name) => !f.sent.has(name)).sort();

/**
 * Listeners kept though nothing in the app sends their event: "dropdown" comes only from the student class view's
 * pull-down handler and "exit1" only from the guide's exit, which no control calls; nothing sends "getcatalogId"
 * to the chapter menu, nor "tolearn" to the course choice.
 */
const NOTHING_SENDS = ['dropdown', 'exit1', 'getcatalogId', 'tolearn'];

describe('events', () => {
  it('every event a page listens for is sent by something, but for the listeners that nothing in the app sends', () => {
    const found = scan(appSources());
    expect(found.unknown).toEqual([]);
    expect(found.listened.size).toBeGreaterThan(50);
    expect(unheard(found)).toEqual(NOTHING_SENDS);
  });

  it('the event map holds no name that nothing sends or hears', () => {
    const sources = appSources();
    const found = scan(sources);
    const names = mapped(sources);
    expect(names.length).toBeGreaterThan(50);
    expect(names.filter((n) => !found.sent.has(n) && !found.listened.has(n))).toEqual([]);
  });

  it.each([
    ['a literal', `ctx.sendEvent('a'); ctx.addEventListener('a', f);`, []],
    ['a name that nothing sends', `this.ctx.addEventListener('b', f); ctx.sendEvent('a');`, ['b']],
    ['a loop over a list', `for (const n of ['a', 'b']) this.ctx.addEventListener(n, f); ctx.sendEvent('a');`, ['b']],
    ['a helper of the page', `const on = (name: string) => this.ctx.addEventListener(name, f); on('a'); on(x ? 'b' : 'c'); ctx.sendEvent('c');`, ['a', 'b']],
    ['a kind record', `const K = { done: 'a' }; ctx.addEventListener(this.kind.done, f); ctx.sendEvent('a');`, []],
    ['a table by key', `const E = { 1: 'a', 2: 'b' }; ctx.sendEvent(E[t]); ctx.addEventListener('b', f);`, []],
    ['a typed parameter', `function s(e: 'a' | 'b') { platform.container.send(e, {}); } ctx.addEventListener('b', f);`, []],
    ['a page listener and a DOM one', `input.addEventListener('change', f); ctx.addEventListener('change', f);`, ['change']],
  ])('follows %s', (_, code, expected) => {
    expect(unheard(scan([{ name: 'pages/x.tsx', text: code }]))).toEqual(expected);
  });

  it('says where it cannot tell a name', () => {
    expect(scan([{ name: 'pages/x.tsx', text: 'ctx.addEventListener(nameOf(x), f);' }]).unknown).toEqual(['pages/x.tsx:1 ctx.addEventListener(nameOf(x), f)']);
  });
});
