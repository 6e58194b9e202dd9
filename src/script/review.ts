import { $kn } from './kn';

/**
 * Asks the back end whether a text may be used: true for the conclusion "合规", false for any other answer,
 * null when the review itself failed (told to the user): a lost review is no refusal.
 */
export function textReview(text: string, cb: (allowed: boolean | null) => void): void {
  // the verdict comes beside `data`, in the reply's own `conclusion`
  $kn.ajax({ url: '/edu/information/textReview', values: { text }, tell: true }, (ret) => cb(ret.code !== 0 ? null : 'conclusion' in ret && ret.conclusion === '合规'));
}
