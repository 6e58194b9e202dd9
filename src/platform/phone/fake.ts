import type { CallOptions, Phone } from './types';

/** Records every call. */
export class FakePhone implements Phone {
  readonly calls: CallOptions[] = [];

  call(o: CallOptions): void {
    this.calls.push({ ...o });
  }
}
