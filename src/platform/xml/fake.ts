import type { XmlParser, XmlRecord } from './types';
import { answerParse } from './parse';

/** The real parser, with every call kept; `failNext` makes the next parse give nothing. */
export class FakeXmlParser implements XmlParser {
  readonly calls: string[] = [];
  failNext = false;
  parse(o: { data: string }, cb: (tree: XmlRecord | undefined, err?: { msg: string }) => void): void {
    this.calls.push(o.data);
    if (this.failNext) {
      this.failNext = false;
      queueMicrotask(() => cb(undefined, { msg: 'parse failed' }));
      return;
    }
    queueMicrotask(() => answerParse(o?.data, cb));
  }
}
