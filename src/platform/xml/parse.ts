import { XMLParser } from 'fast-xml-parser';
import type { XmlRecord } from './types';

const parser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '',
  // every value stays text, as the engine wrote it
  parseTagValue: false,
  parseAttributeValue: false,
  ignoreDeclaration: true,
  ignorePiTags: true,
});

/** Tags, comments, declarations and CDATA sections; a quoted attribute value may hold ">". */
const MARKUP = /<(?:(\/)?([A-Za-z_][\w.:-]*)(?:[^>"']|"[^"]*"|'[^']*')*?(\/)?>|!--[^]*?-->|\?[^]*?\?>|!\[CDATA\[[^]*?\]\]>|![^>]*>)/g;

/** The element a tag closes out of order, or that is never closed; null when every tag pairs up. */
function unpaired(text: string): string | null {
  const open: string[] = [];
  MARKUP.lastIndex = 0;
  for (let m = MARKUP.exec(text); m; m = MARKUP.exec(text)) {
    const [, closing, name, selfClosed] = m;
    if (!name) continue;
    if (closing) {
      if (open.pop() !== name) return name;
    } else if (!selfClosed) open.push(name);
  }
  return open.pop() ?? null;
}

/**
 * XML text to records: attributes and children as fields, one element a record, a repeated one a list.
 * Throws on text that is not XML, on tags that do not pair up and on a document cut short. The parser
 * itself is lenient and its own validation pass cost as much as the parse again on every result; the
 * pairing of tags is all it let through, and a scan for that costs a few per cent.
 */
export function parseXml(data: string): XmlRecord {
  if (typeof data !== 'string' || data.trim() === '') throw new Error('empty XML text');
  const bad = unpaired(data);
  if (bad) throw new Error(`the XML element ${bad} is not closed in order`);
  const tree = parser.parse(data) as unknown;
  if (!tree || typeof tree !== 'object' || Object.keys(tree).length === 0) throw new Error('no element in the XML text');
  return tree as XmlRecord;
}

/** Answers a parse the way the module does: the tree, or nothing and the reason. */
export function answerParse(data: string, cb: (tree: XmlRecord | undefined, err?: { msg: string }) => void): void {
  let tree: XmlRecord;
  try {
    tree = parseXml(data);
  } catch (e) {
    cb(undefined, { msg: String((e as Error).message ?? e) });
    return;
  }
  cb(tree);
}
