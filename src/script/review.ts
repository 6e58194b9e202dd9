import { $kn } from './kn';

/** Asks the back end whether a text may be used; anything but the conclusion "合规" is a refusal. */
export function textReview(text: string, cb: (allowed: boolean) => void): void {
  $kn.ajax({ url: '/edu/information/textReview', values: { text } }, (ret) => cb((ret as { conclusion?: unknown }).conclusion === '合规'));
}
