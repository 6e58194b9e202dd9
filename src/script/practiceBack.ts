import { platform } from '../platform';
import type { PageContext } from '../platform/container/types';
import { $kn } from './kn';
import { NOTHING_RECORDED } from './permissions';

/** How the practice playback frame is opened. */
export interface PracticeFrameParams {
  exerciseAudio: string;
  numdata: unknown[];
  nextshow: number;
  type: '读' | '背' | '诵' | '讲';
}

/**
 * Ends a practice recording and plays it back in the practice frame over the page; `take` is read once the file
 * is there. A recording that caught nothing is told and opens nothing.
 */
export function playPracticeBack(ctx: PageContext, take: () => Omit<PracticeFrameParams, 'exerciseAudio'>): void {
  platform.recorder.stopRecord((file) => {
    if (!ctx.alive) return;
    if (!file) return $kn.toast(NOTHING_RECORDED);
    ctx.openFrame({ name: 'practice', url: 'column-study/column-learn/publicFile/practice', pageParam: { exerciseAudio: file.path, ...take() } });
  });
}
