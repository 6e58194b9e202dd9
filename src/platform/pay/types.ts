/** One app payment, as the payment provider's SDK takes it. */
export interface PayRequest {
  appId: string;
  prepayId: string;
  nonceStr: string;
  partnerId: string;
  timeStamp: string;
  /** Always "Sign=WXPay". */
  package: string;
  /** The order's request signature, made by the server. */
  sign: string;
}

/** The provider's answer: `status` true when paid; on a failure or a cancel an error `code`, only logged. */
export interface PayResult {
  status: boolean;
  code?: number | string;
}

/** The payment provider's SDK (app payment). */
export interface Pay {
  /** Pays an order; answers once. */
  pay(o: PayRequest): Promise<PayResult>;
}
