/*
 * Drives the self-test pages through a signed-in harness, from the stage choice through the
 * preview to the getting-ready page. Each test opens a window by its route, lets pending work
 * settle, and then reads the screen, the window stack, the recorded requests or the dialogs.
 * Replies come from the harness back end unless a test installs its own handler, which has to be
 * in place before the window starts because the stages and the preview are fetched on arrival.
 */
import type { PagePath, PageRoutes } from '../../../platform/container/routes';
import { describe, expect, it } from 'vitest';
import type { Harness } from '../../../../test/harness';
import { signedIn } from '../../../../test/parent';
import { jsonReply } from '../../../platform/http/fake';
import type { PermissionName } from '../../../platform/permissions/types';
import { SELF_TEST_STAGES } from '../../../../standin/backend/seed/selfTest';
import type { SelfTestPayload } from '../../../script/selfTest';

/**
 * The before hook runs after sign-in and ahead of the start, so a handler it installs already
 * serves the page's first request. Typing pageParam by the url's entry in PageRoutes makes the
 * compiler refuse another page's parameters. An empty permissions list is kept as given, since ??
 * replaces only null and undefined.
 */
async function open<U extends PagePath>(name: string, url: U, pageParam?: PageRoutes[U], o: { permissions?: PermissionName[]; before?: (h: Harness) => void } = {}) {
  const h = await signedIn({ permissions: o.permissions ?? ['storage', 'microphone'] });
  o.before?.(h);
  h.container.start({ name, url, pageParam });
  await h.settle();
  return h;
}
const stageChoice = (before?: (h: Harness) => void) => open('selfTest', 'column-home/selfTest/selfTest', undefined, { before });
const preview = (id: string | undefined, before?: (h: Harness) => void) => open('self-test-content', 'column-home/selfTest/self-test-content', { id }, { before });
const top = (h: Harness) => h.windows().at(-1)!;
const cards = (h: Harness) => [...h.screen.querySelectorAll<HTMLElement>('[data-op="item"]')];
/**
 * The indent expected in front of passage and talk lines; ordinary spaces would not compare equal
 * to these no-break ones.
 */
const NBSP7 = '\u00a0'.repeat(7);

describe('self-test stage choice', () => {
  it('matches stages by name, a later unit winning, other names ignored; a tap opens the preview with the id', async () => {
    const h = await stageChoice((h) =>
      h.http.when('/selfAssessment', () =>
        jsonReply({ code: 0, data: [{ id: '1', unitName: '中学段' }, { id: '2', unitName: '诗词' }, { id: '3', unitName: '低学段' }, { id: '4', unitName: '中学段' }] }),
      ),
    );
    expect(h.sees('学段选择')).toBe(true);
    const stages = [...h.screen.querySelectorAll<HTMLElement>('[data-op="stage"]')];
    expect(stages.map((b) => [b.getAttribute('aria-label'), b.textContent])).toEqual([['低学段', ''], ['中学段', ''], ['高学段', '']]);
    const opened: unknown[] = [];
    // The preview is closed after each tap, so the next tap starts from the stage page again and
    // top() reads a newly opened window.
    for (const b of stages) {
      await h.tap(b);
      opened.push([top(h).name, top(h).url, top(h).params.id]);
      h.container.closeWin('self-test-content');
      await h.settle();
    }
    // Unit 4 overwrites unit 1 for 中学段, unit 2 matches no stage, and no unit is named 高学段, so that
    // stage opens without an id.
    expect(opened).toEqual([
      ['self-test-content', 'column-home/selfTest/self-test-content', '3'],
      ['self-test-content', 'column-home/selfTest/self-test-content', '4'],
      ['self-test-content', 'column-home/selfTest/self-test-content', undefined],
    ]);
  });
});

describe('self-test preview', () => {
  it('draws the seeded pinyin stage: words three to a row, pinyin over characters with blanks for the placeholder, the talk', async () => {
    const h = await preview(SELF_TEST_STAGES.low);
    // Comparing the whole query string also shows that catalogId is the only parameter.
    expect(new URL(h.wire.find((w) => w.url.includes('selfAssessmentDetail'))!.url).search).toBe(`?catalogId=${SELF_TEST_STAGES.low}`);
    const [words, passage, talk] = cards(h);
    expect(cards(h).map((c) => c.getAttribute('data-type'))).toEqual(['1', '2', '4']);
    expect([...words.querySelectorAll('span')].map((s) => s.textContent)).toEqual(['苹果', '香蕉', '老师', '同学', '学校', '春天']);
    const headline = [...passage.querySelector('[data-op="headline"]')!.children].map((c) => c.textContent);
    expect(headline).toEqual(['chūntiān春天', '来了！']);
    const first = passage.querySelector<HTMLElement>('[data-op="paragraph"] > span')!;
    expect([first.style.marginLeft, first.textContent]).toEqual(['24px', 'chūn春']);
    expect(talk.querySelector('img')?.getAttribute('src')).toBe('/standin-media/talk-orchard.svg');
    expect(talk.textContent).toContain(`${NBSP7}秋天到了`);
    expect(talk.textContent).toContain(`${NBSP7}图上有谁？`);
  });

  it('draws a plain passage with its indent, hides an empty picture, and shows only the heading of another type', async () => {
    const h = await preview(SELF_TEST_STAGES.middle, (h) =>
      h.http.when('selfAssessmentDetail', async (r) => {
        // Fetches the back end's real reply with the stored token and appends an entry of type 9,
        // so the seeded cards stay and one unhandled type follows them.
        const real = JSON.parse((await h.backend.handle({ method: 'GET', url: new URL(r.url).pathname + new URL(r.url).search, headers: { Accesstoken: h.prefs.get('token') ?? '' }, body: '' })).body);
        real.data.push({ contextText: JSON.stringify({ type: 9, topic: '四、其他', content: ['x'] }), contextResultText: '' });
        return jsonReply(real);
      }),
    );
    const [, passage, talk, other] = cards(h);
    expect(passage.querySelector('p')!.textContent).toBe(`${NBSP7}小猫跟着妈妈去河边钓鱼。`);
    expect(talk.querySelector('img')).toBeNull();
    expect(other.textContent).toBe('四、其他');
  });

  it('asks nothing without a stage id, shows nothing for bad JSON, and starts only with the three items', async () => {
    const none = await preview(undefined);
    expect(none.wire.some((w) => w.url.includes('selfAssessmentDetail'))).toBe(false);
    await none.tap('开始测评');
    expect([top(none).name, none.toasts]).toEqual(['self-test-content', ['题目还没有加载好，请稍后再试']]);

    // The reply itself is a success, but the JSON text inside contextText is cut off, so no card
    // can be drawn from it.
    const bad = await preview('1', (h) => h.http.when('selfAssessmentDetail', () => jsonReply({ code: 0, data: [{ contextText: '{"type":1', contextResultText: '' }] })));
    expect(cards(bad)).toHaveLength(0);

    const h = await preview(SELF_TEST_STAGES.high);
    await h.tap('开始测评');
    expect([top(h).name, top(h).url]).toEqual(['prepare', 'column-home/selfTest/prepare']);
    expect((top(h).params.text as string[])[1]).toBe('登山\n我们一早出发去登山。\n山顶的风景真美。');
    expect((top(h).params.list as { type: number }[]).map((p) => p.type)).toEqual([1, 3, 4]);
  });
});

describe('self-test getting ready', () => {
  // only the types the pages count
  const params = { list: [{ type: 1 }, { type: 2 }, { type: 4 }] as SelfTestPayload[], text: ['a', 'b', 'c'] };

  it('asks storage then microphone at start; the button opens nothing until both are granted, asking microphone first', async () => {
    const h = await open('prepare', 'column-home/selfTest/prepare', params, { permissions: [] });
    // Storage is asked first and alone; the microphone question appears only after this one is
    // answered, here with a refusal.
    expect(h.dialogs.open.map((d) => [d.msg, d.buttons])).toEqual([['应用需要您的授权才能访问存储，继续操作应用', ['取消', '去设置']]]);
    await h.answer('取消');
    expect(h.dialogs.open.map((d) => d.msg)).toEqual(['应用需要您的授权才能使用麦克风']);
    h.permissions.grantOnRequest = true;
    await h.answer('去设置');
    // Only the microphone was requested: answering the storage dialog with 取消 led to no system
    // request.
    expect(h.permissions.requested).toEqual(['microphone']);
    await h.tap('准备完毕，开始测评');
    // the microphone is granted now; storage is asked again
    expect(h.dialogs.open.map((d) => d.msg)).toEqual(['应用需要您的授权才能访问存储，继续操作应用']);
    expect(top(h).name).toBe('prepare');
    await h.answer('去设置');
    // With both permissions now held, this tap opens nape and hands the same params on.
    await h.tap('准备完毕，开始测评');
    expect([top(h).name, top(h).params]).toEqual(['nape', params]);
  });

  it('with both granted, no dialog and one tap opens the items', async () => {
    const h = await open('prepare', 'column-home/selfTest/prepare', params);
    expect(h.dialogs.open).toHaveLength(0);
    await h.tap('准备完毕，开始测评');
    expect(top(h).name).toBe('nape');
  });
});
