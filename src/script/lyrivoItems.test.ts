/*
 * Checks which page an item's kind leads to and what opening it does to the window and the screen.
 * The routing table is tried alone first, then through openItem, whose context records the windows
 * asked for.
 */
import { describe, expect, it } from 'vitest';
import { boot } from '../../test/harness';
import { itemPage, openItem } from './lyrivoItems';
import type { OpenWinOptions } from '../platform/container/types';
import { partialContext } from '../../test/context';

const RECITE = { name: 'recite', url: 'column-home/lyrivocourse/childrensong/recite' };
const TALK = { name: 'speechtopic', url: 'column-home/lyrivocourse/talkpicture/speechtopic' };
const STORY = { name: 'story_index', url: 'column-home/lyrivocourse/storyRetelling/story_answer' };

// Kinds are compared as text, so 1 and '1' agree, and an undefined kind becomes ''. Nothing is
// trimmed, which is why ' 1' opens nothing.
describe('the item routing rule', () => {
  it.each([
    ['1', RECITE],
    [1, RECITE],
    ['4', RECITE],
    [4, RECITE],
    ['2', TALK],
    [2, TALK],
    ['3', STORY],
    ['5', null],
    ['', null],
    [undefined, null],
    [' 1', null],
  ])('kind %o opens %o', (kind, page) => {
    expect(itemPage(kind)).toEqual(page);
  });
});

describe('opening an item', () => {
  // The refused kind goes first, while the harness is still in portrait; after a successful open
  // the screen would already be in landscape and could not show that nothing turned.
  it('opens the item window with swipe-back off, then turns to landscape; another kind opens nothing and turns nothing', async () => {
    const h = await boot({ start: false });
    const opened: OpenWinOptions[] = [];
    const ctx = partialContext({ openWin: (o: OpenWinOptions) => opened.push(o) });
    expect(openItem(ctx, '5', { id: '1' })).toBe(false);
    expect(opened).toEqual([]);
    expect(h.container.orientation).toBe('portrait_up');
    expect(openItem(ctx, 4, { id: '7', way: 'study', status: '班级任务' })).toBe(true);
    expect(opened).toEqual([{ ...RECITE, pageParam: { id: '7', way: 'study', status: '班级任务' }, slidBackEnabled: false }]);
    expect(h.container.orientation).toBe('auto_landscape');
  });
});
