import type { XmlParser, XmlRecord } from './types';

/** The parser module in the browser: fast-xml-parser, answering on the next turn as a module would. */
export class WebXmlParser implements XmlParser {
  parse(o: { data: string }, cb: (tree: XmlRecord | undefined, err?: { msg: string }) => void): void {
    // The parser loads with the first evaluation, not with the app; a chunk that cannot be fetched still answers.
    void import('./parse').then(
      ({ answerParse }) => answerParse(o?.data, cb),
      (e) => cb(undefined, { msg: `解析模块无法加载：${String((e as Error)?.message ?? e)}` }),
    );
  }
}
