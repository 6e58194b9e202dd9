/*
 * Drives the initials and finals tests from the start button to the window that follows, with a
 * fake speech engine and a clock moved by hand. Each case opens a page, advances the time and then
 * reads the screen, the speech requests or the window list. The times add up from a 6 s countdown
 * and 3 s a row: 75 s for 23 initials, 78 s for 24 finals. A case that needs a result sets
 * `onStop` before the clock reaches the stop.
 */
import { describe, expect, it } from 'vitest';
import { op, type Harness } from '../../../../test/harness';
import { openAs } from '../../../../test/parent';
import { resultReply } from '../../../platform/speech/fake';
import { xmlFor } from '../../../../standin/evaluation/xml';
import { evalRequest } from '../../../script/evaluation';
import { FINALS, INITIALS, type AssessmentStepParams, type PinyinMark, type TestResultEntry } from '../../../script/assessmentTest';

const MING = '1700000000000000001';
/**
 * The last id differs from the others so the level 2 case can show that it is the one handed to
 * topicTalk.
 */
const IDS = ['1991000000000000003', '1991000000000000004', '1991000000000000099'];

/**
 * `result` is left out entirely when not given, as at the start of a chain.
 */
const open = (name: 'spell' | 'rhyme', level = '3', result?: TestResultEntry[]) =>
  openAs(MING, { name, url: `childrenWords/spell/${name}`, pageParam: { idarr: IDS, index: 0, ...(result ? { result } : {}) } }, {}, { prefs: { gradeindex: level } });
const shown = (h: Harness) => op(h, 'answer').textContent;
const top = (h: Harness) => h.windows().at(-1)!;

describe('initials and finals tests', () => {
  it('counts 6 down silently, then shows a letter every 3 s with the counter, and asks the stop 69 s after the first', async () => {
    const h = await open('spell');
    await h.tap('我准备好了 开始测评');
    expect(op(h, 'keepTime').textContent).toBe('6');
    await h.advance(1000);
    expect(op(h, 'keepTime').textContent).toBe('5');
    await h.advance(5000);
    expect(h.audio.played).toEqual([]);
    expect(op(h, 'residue').textContent).toBe('22/23');
    const first = shown(h);
    expect(first).not.toBe('b');
    const req = h.speech.requests[0];
    const chars = req.content.split('，');
    // Address and content are taken from the request itself, so this checks only the other fields.
    expect(req).toEqual(evalRequest(req.wssUrl, req.content, 'read_syllable'));
    expect(chars).toHaveLength(23);
    // letters and characters shuffled together
    expect(INITIALS.find((r) => r.pin === first)!.size).toBe(chars[0]);
    await h.advance(3000);
    expect(op(h, 'residue').textContent).toBe('21/23');
    // Two rows have been shown and 21 remain: 21 × 3 s brings the counter to 0. The last row still
    // gets its own 3 s, hence 3 + 63 + 3 = 69.
    await h.advance(63000);
    expect(op(h, 'residue').textContent).toBe('0/23');
    expect(h.speech.calls.filter((c) => c.op === 'stop')).toHaveLength(0);
    // One millisecond short, then the last one, pins the stop to the exact moment.
    await h.advance(2999);
    expect(h.speech.calls.filter((c) => c.op === 'stop')).toHaveLength(0);
    await h.advance(1);
    expect(h.speech.calls.filter((c) => c.op === 'stop')).toHaveLength(1);
  });

  // Levels 3 and 4 go on to the finals with the same ids; level 2 skips them and passes a single
  // id.
  it.each([
    ['3', 'rhyme', { idarr: IDS, index: 0 }],
    ['4', 'rhyme', { idarr: IDS, index: 0 }],
    ['2', 'topicTalk', { id: IDS[2] }],
  ])('at level %s hands all 23 rows in table order to %s; unmatched rows keep only size and pin', async (level, next, params) => {
    const h = await open('spell', level);
    // the engine hears all but the first two characters it was given
    h.speech.onStop = (req) => [resultReply(xmlFor(req.content.split('，').slice(2).join('，'), { category: 'read_syllable', scores: { total_score: 84.2 } }), 's.wav')];
    await h.tap('我准备好了 开始测评');
    await h.advance(6000 + 69000);
    expect(top(h)).toMatchObject({ name: next, params });
    const [entry] = (top(h).params as AssessmentStepParams).result!;
    // 84.2 becomes 85: the score is rounded up, not to the nearest.
    expect(entry).toMatchObject({ type: 2, score: 85, audio: 's.wav' });
    expect((entry.content as PinyinMark[]).map((r) => r.pin)).toEqual(INITIALS.map((r) => r.pin));
    // The characters were sent shuffled, so the two unheard rows can sit anywhere in the table and
    // are found by `size`, not by position.
    const unheard = h.speech.requests[0].content.split('，').slice(0, 2);
    for (const row of entry.content as PinyinMark[]) {
      if (unheard.includes(row.size)) expect(Object.keys(row).sort()).toEqual(['pin', 'size']);
      else expect(row).toMatchObject({ dpme: '0', shen: '0', yun: '0' });
    }
    // The old window outlives the opening of the next one and is gone a second later.
    await h.advance(1000);
    expect(h.windowNames()).not.toContain('spell');
  });

  it('at level 5 opens nothing and still closes', async () => {
    const h = await open('spell', '5');
    h.speech.onStop = (req) => [resultReply(xmlFor(req.content, { category: 'read_syllable' }), 's')];
    await h.tap('我准备好了 开始测评');
    await h.advance(75000);
    // The run is over at 75 s, but the page is still there until its delayed close.
    expect(h.windowNames()).toEqual(['spell']);
    await h.advance(1000);
    expect(h.windowNames()).toEqual([]);
  });

  it('the finals run 24 rows over 72 s and hand a type-3 entry after the earlier ones to the word list', async () => {
    const earlier = { type: 2, score: 80, content: [], audio: '' };
    const h = await open('rhyme', '3', [earlier]);
    expect(h.sees('韵母发音')).toBe(true);
    h.speech.onStop = (req) => [resultReply(xmlFor(req.content, { category: 'read_syllable' }), 'r')];
    await h.tap('我准备好了 开始测评');
    await h.advance(6000);
    expect(op(h, 'residue').textContent).toBe('23/24');
    expect(h.speech.requests[0].content.split('，')).toHaveLength(24);
    // 24 × 3 s is 72 s; one millisecond earlier the finals page must still be on top.
    await h.advance(71999);
    expect(top(h).name).toBe('rhyme');
    await h.advance(1);
    expect(top(h)).toMatchObject({ name: 'words', url: 'childrenWords/readAloud/words', params: { idarr: IDS, index: 0 } });
    const result = (top(h).params as AssessmentStepParams).result!;
    // The earlier entry stays first and the new one is appended.
    expect(result.map((e) => e.type)).toEqual([2, 3]);
    expect((result[1].content as PinyinMark[]).map((r) => r.pin)).toEqual(FINALS.map((r) => r.pin));
  });

  it('leaving while the items run stops the microphone and the items', async () => {
    const h = await open('spell');
    await h.tap('我准备好了 开始测评');
    // 6 s of countdown and 3 s of items, so the microphone is already open.
    await h.advance(9000);
    expect(h.speech.recording).toBe(true);
    await h.tap(h.screen.querySelector<HTMLElement>('[aria-label="返回"]')!);
    expect(h.speech.recording).toBe(false);
    // Only 66 s of the run were left, so a timer that survived would have opened the next window
    // by now.
    await h.advance(80000);
    expect(h.windowNames()).toEqual([]);
  });
});
