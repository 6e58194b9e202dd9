import type { XmlParser, XmlRecord } from './types';
import { WebXmlParser } from './web';

/** The real parser, with every call kept; `failNext` makes the next parse give nothing. */
export class FakeXmlParser implements XmlParser {
  readonly calls: string[] = [];
  failNext = false;
  private real = new WebXmlParser();
  parse(o: { data: string }, cb: (tree: XmlRecord | undefined, err?: { msg: string }) => void): void {
    this.calls.push(o.data);
    if (this.failNext) {
      this.failNext = false;
      queueMicrotask(() => cb(undefined, { msg: 'parse failed' }));
      return;
    }
    this.real.parse(o, cb);
  }
}
