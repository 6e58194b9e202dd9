import type { Pay, PayRequest, PayResult } from './types';

/** Records every payment; answers from `answers` in order, then success. */
export class FakePay implements Pay {
  answers: PayResult[] = [];
  readonly requests: PayRequest[] = [];

  async pay(o: PayRequest): Promise<PayResult> {
    this.requests.push({ ...o });
    return this.answers.shift() ?? { status: true };
  }
}
