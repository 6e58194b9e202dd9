/*
 * Boots the app on the harness's fake platform, starts the quiz dispatcher window and then checks
 * what it did from outside: the question page it opened, the parameters it handed over, the
 * requests it sent, its notices and the screen orientation. A shared helper starts the common case
 * and returns once the harness has settled, so a test can assert straight away. The cases run from
 * a first and a resumed run, through lists and replies that lead to no question, to the back key.
 */
import { describe, expect, it } from 'vitest';
import { boot, eventsNamed, type Harness } from '../../../../../test/harness';
import { LISTEN_USER, pages } from '../../../../../test/listen';
import { jsonReply } from '../../../../platform/http/fake';
import type { QuestionEntry } from '../../../../script/questions';
import type { ListenResultEntry } from '../../../../script/listen';

const IDS = ['1830000000000000101', '1830000000000000102', '1830000000000000103', '1830000000000000104', '1830000000000000105'];

async function quiz(catalogId: QuestionEntry[], integral = 7, before?: (h: Harness) => void): Promise<Harness> {
  const h = await boot({ prefs: { frist: '1', userInfo: LISTEN_USER, token: 'demo-student-token', workorstudy: '1' }, start: false });
  // Runs between boot and start because the dispatcher fetches as soon as it is ready; a reply
  // prepared later would miss that request.
  before?.(h);
  h.container.start({ name: 'listen', url: 'column-study/column-learn/listen2/listen', pageParam: { catalogId, catalogName: '口耳目', integral } });
  await h.settle();
  return h;
}

describe('listening quiz dispatcher', () => {
  it('turns to landscape, splits the points with the remainder on the last question, and opens question 1 of a first run by its form', async () => {
    const h = await quiz(IDS.map((id) => [id, 0]));
    expect(h.container.orientation).toBe('auto_landscape');
    const [page] = pages(h);
    expect(page.url).toBe('column-study/column-learn/listen2/listen1');
    expect(page.name).toMatch(/^page\d+$/);
    expect(page.rect).toMatchObject({ x: 0, y: 0, w: -1, h: -1 });
    // 7 points over 5 questions give 1 each with 2 left over, so the last question is worth 1 + 2
    // = 3.
    expect(page.params).toMatchObject({ top: 1, onAtopic: 1, integral: 1, finally: 3, data: { id: IDS[0], topicType: '1', choiceQuestion: { choice_result: ['A'], choice_type: '1' } } });
    expect((page.params.answer as ListenResultEntry[]).map((e) => e.order)).toEqual(['第一题', '第二题', '第三题', '第四题', '第五题']);
  });

  it('resumes at the first undone question with the previous-question flag, done entries prefilled', async () => {
    // An entry counts as done by its third element, not by its score: the second scored 0 but
    // carries '2000', so it comes back as answered wrong, and the third is the first one undone. 2
    // points over 3 questions give 0 each and 2 on the last.
    const h = await quiz([[IDS[0], 100, '3000'], [IDS[1], 0, '2000'], [IDS[4], 0]], 2);
    const [page] = pages(h);
    expect(page.url).toBe('column-study/column-learn/listen2/listen4');
    expect(page.params).toMatchObject({ top: 3, onAtopic: 0, integral: 0, finally: 2 });
    expect(page.params.answer).toEqual([
      { order: '第一题', answer: 0, score: 100 },
      { order: '第二题', answer: 1, score: 0 },
      { order: '第三题', answer: '', score: '' },
    ]);
  });

  // The last column is the number of question requests expected: an empty list returns before any
  // fetch, while the other two cases send one request and do not try again.
  it.each([
    ['an empty list', [], undefined, 0],
    ['a failed fetch', [[IDS[0], 0]], (h: Harness) => h.http.when('tvCourseDetail/listen', () => jsonReply({ code: 500, msg: '失败', data: null })), 1],
    ['no reply', [[IDS[0], 0]], (h: Harness) => h.http.when('tvCourseDetail/listen', () => ({ kind: 'network', message: 'x' }) as const), 1],
  ])('opens no question on %s and stays, empty and landscape', async (_, list, before, fetches) => {
    const h = await quiz(list, 7, before);
    expect(pages(h)).toEqual([]);
    expect(h.wire.filter((w) => w.url.includes('tvCourseDetail/listen'))).toHaveLength(fetches);
    expect(h.windowNames()).toEqual(['listen']);
    expect(h.toasts).toEqual([]);
  });

  it('says a question of an unknown form cannot be answered, and opens nothing', async () => {
    const seed = [{ tvCourseDetailRequest: { id: 'odd', catalogId: 'c', titleText: 't', titleVoiceUrl: '', topicType: '7' }, choiceQuestion: {} }];
    const h = await boot({ prefs: { frist: '1', userInfo: LISTEN_USER, token: 'demo-student-token' }, start: false, backend: { seed: { courseDetails: seed } } });
    h.container.start({ name: 'listen', url: 'column-study/column-learn/listen2/listen', pageParam: { catalogId: [['odd', 0]], integral: 5 } });
    await h.settle();
    expect(h.toasts).toEqual(['这道题暂时无法作答']);
    expect(pages(h)).toEqual([]);
    expect(h.windowNames()).toEqual(['listen']);
  });

  it('the back key sends audiostop, turns to portrait and closes the quiz with its frames', async () => {
    const h = await quiz(IDS.map((id) => [id, 0]));
    await h.fire('keyback');
    expect(eventsNamed(h, 'audiostop')).toHaveLength(1);
    expect(h.container.orientation).toBe('portrait_up');
    expect(h.windowNames()).toEqual([]);
  });
});
