import { platform } from '../platform';
import type { PageContext } from '../platform/container/types';

/** The kinds of a course-series item, as its `testType` is given (text, or a number): the series' own codes. */
const LYRIVO_KIND = { song: '1', pictureTalk: '2', story: '3', comprehensive: '4' } as const;

/** The page parameters every item page opens with. */
export interface LyrivoItemParams {
  id: string;
  /** "study" when opened from class practice. */
  way?: string;
  /** "班级任务" when done as a class task. */
  status?: string;
}

/** The pages of the item kinds. */
type LyrivoItemPage = 'column-home/lyrivocourse/childrensong/recite' | 'column-home/lyrivocourse/talkpicture/speechtopic' | 'column-home/lyrivocourse/storyRetelling/story_answer';

/** The window and page that show an item of a kind; null for a kind that opens nothing. */
export function itemPage(testType: unknown): { name: string; url: LyrivoItemPage } | null {
  switch (String(testType ?? '')) {
    case LYRIVO_KIND.song:
    case LYRIVO_KIND.comprehensive:
      return { name: 'recite', url: 'column-home/lyrivocourse/childrensong/recite' };
    case LYRIVO_KIND.pictureTalk:
      return { name: 'speechtopic', url: 'column-home/lyrivocourse/talkpicture/speechtopic' };
    case LYRIVO_KIND.story:
      return { name: 'story_index', url: 'column-home/lyrivocourse/storyRetelling/story_answer' };
    default:
      return null;
  }
}

/**
 * Opens an item's page by its kind, then turns the screen to landscape; answers false (and turns nothing)
 * for a kind that opens nothing. Swipe-back is off from the start: an open window cannot change it.
 */
export function openItem(ctx: PageContext, testType: unknown, params: LyrivoItemParams): boolean {
  const page = itemPage(testType);
  if (!page) return false;
  ctx.openWin({ ...page, pageParam: { ...params }, slidBackEnabled: false });
  platform.container.setScreenOrientation({ orientation: 'auto_landscape' });
  return true;
}

/** The badge of an item's kind; a song has none. */
export function kindBadge(testType: unknown): string | null {
  switch (String(testType ?? '')) {
    case LYRIVO_KIND.pictureTalk:
      return 'images/lyrivocourse/badge-talk.svg';
    case LYRIVO_KIND.story:
      return 'images/lyrivocourse/badge-story.svg';
    case LYRIVO_KIND.comprehensive:
      return 'images/lyrivocourse/badge-comprehensive.svg';
    default:
      return null;
  }
}
