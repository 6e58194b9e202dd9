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

/** XML text to records: attributes and children as fields, one element a record, a repeated one a list. Throws on text that is not XML. */
export function parseXml(data: string): XmlRecord {
  if (typeof data !== 'string' || data.trim() === '') throw new Error('empty XML text');
  const tree = parser.parse(data, true) as unknown;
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
