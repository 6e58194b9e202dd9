import { $kn } from './kn';
import { sentenceMarkLists, subScores, type EvaluationExchange, type EvalResult, type SubScores } from './evaluation';
import type { SyllableMark } from './marks';

/** A read-aloud result taken apart: its sub-scores and its marks, sentence by sentence. */
export interface SentenceParts {
  sub: SubScores;
  lists: SyllableMark[][];
}

/**
 * Takes a read-aloud result apart for an exercise page. One without a paper record is no result: it is logged,
 * the attempt is forgotten and the child is asked to test again, and null comes back.
 */
export function sentenceParts(tree: EvalResult, exchange: Pick<EvaluationExchange, 'reset'>): SentenceParts | null {
  const sub = subScores(tree, 'read_sentence');
  if (!sub) {
    console.error('evaluation result without a paper record');
    exchange.reset();
    $kn.toast('测评没有结果，请重新测试');
    return null;
  }
  return { sub, lists: sentenceMarkLists(tree, 'read_sentence', 'first') };
}
