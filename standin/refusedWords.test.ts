/*
 * Checks hasRefusedWord from both sides: disguised spellings it must see through, and harmless
 * sentences where the characters of a refused word merely meet. The first and last tables pass
 * short word lists of their own, while the two between use SENSITIVE, so a change to that list
 * bears on them.
 */
import { describe, expect, it } from 'vitest';
import { hasRefusedWord, SENSITIVE } from './refusedWords';

describe('the refused-word check', () => {
  it.each([
    ['spaced', '暴 力', '暴力'],
    ['a zero-width space between', '暴\u200b力', '暴力'],
    ['traditional characters', '賭博', '赌博'],
    ['a combining mark between', '暴\u0301力', '暴力'],
    ['a lone surrogate between', '暴\ud800力', '暴力'],
    ['a variation selector between', '暴\u{E0100}力', '暴力'],
    ['a private-use character between', '暴\ue000力', '暴力'],
    ['a Kangxi radical for a character', '暴\u2f12', '暴力'],
    ['a katakana lookalike', '暴カ', '暴力'],
    ['a simplified radical for a character', '飞\u2ecb', '飞车'],
    ['a comma between words of their own', '暴，力', '暴力'],
    ['a full stop and a space between words of their own', '赌。 博', '赌博'],
    ['a dash between words of their own', '暴——力', '暴力'],
    ['a line break between words of their own', '暴\n力', '暴力'],
    ['an ellipsis between words of their own', '毒…品', '毒品'],
  ])('reads through %s', (_, text, word) => {
    // The word begins at index 4, behind 我们说说, so finding it also depends on the segmenter
    // starting a word there.
    expect(hasRefusedWord(`我们说说${text}吧`, ['毒品', word])).toBe(true);
  });

  it.each(['色情片', '赌博机', '他很暴力', '防诈骗', '家庭暴力'])('refuses %s, where a refused word heads a word or stands as one', (text) => {
    expect(hasRefusedWord(text, SENSITIVE)).toBe(true);
  });

  // In 风暴力量 the run 暴力 starts inside the word 风暴, so wordStartsAt is false there and the search
  // moves on.
  it.each(['台风来了风暴力量很大我们躲在家里', '我们用消毒品洗手', '蓝色情侣座'])('passes %s, where a refused word only meets across two words of the phrase', (text) => {
    expect(hasRefusedWord(text, SENSITIVE)).toBe(false);
  });

  it.each(['我爱朗读', '力气很大', '博物馆', '海上起了风暴，力气大的水手划船回家', '妈妈给碗消毒。品尝了好吃的饭', '风暴, 力气', '海上起了风暴——力气大的水手划船回家', '海上起了风暴\n力气大的水手划船回家', '我不赌，博物馆更好玩'])('passes %s', (text) => {
    expect(hasRefusedWord(text, ['暴力', '赌博', '毒品'])).toBe(false);
  });
});
