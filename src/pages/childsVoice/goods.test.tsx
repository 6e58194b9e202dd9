import { describe, expect, it } from 'vitest';
import { bodyOf, type Harness } from '../../../test/harness';
import { signedIn } from '../../../test/parent';
import { jsonReply } from '../../platform/http/fake';
import type { PagePath, PageRoutes } from '../../platform/container/routes';
import type { ContestCertificate } from '../../script/contest';
import type { Row } from '../../../standin/backend/store';

/**
 * The tests lean on the difference between the two children: this one has no works and no
 * certificates and serves the empty cases, while the next has two works and a silver certificate.
 */
const XIAOMING = '1700000000000000001';
const XIAOHONG = '1700000000000000002';
/**
 * Gives a function, so the reply is built anew for each request. The extra fields are spread last
 * and can therefore replace code or msg.
 */
const reply = (data: unknown, extra: Record<string, unknown> = {}) => () => jsonReply({ code: 0, msg: 'success', data, ...extra });

/**
 * Signs in, runs o.before, then starts the page and waits until it has settled. The place of
 * o.before matters: overrides set there catch the page's first requests but leave the sign-in to
 * the backend. The type of pageParam follows from the url, so wrong parameters fail to compile.
 */
async function open<U extends PagePath>(url: U, name: string, pageParam?: PageRoutes[U], o: { userId?: string; before?: (h: Harness) => void } = {}) {
  const h = await signedIn({ userId: o.userId ?? XIAOHONG });
  o.before?.(h);
  h.container.start({ name, url, pageParam });
  await h.settle();
  return h;
}
/**
 * Gives undefined once the window is closed, which the player test uses to prove that the back key
 * closed it.
 */
const named = (h: Harness, name: string) => h.windows().find((w) => w.name === name);

describe('contest works', () => {
  // Queries the screen anew at each call, so call it again after a tap that may redraw the list.
  const cards = (h: Harness) => [...h.screen.querySelectorAll('[data-op="work"]')];
  // The query strings of the list requests in the order sent; their count also shows whether an
  // action reloaded the list.
  const asks = (h: Harness) => h.wire.filter((w) => w.url.includes('/getZeriAppraisalIsSave')).map((w) => new URL(w.url).search);
  const tab = (h: Harness, label: string) => h.tap([...h.screen.querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent === label)!);
  // One entry per delete request: [[]] means one request with an empty list, whereas [] would mean
  // that none was sent.
  const removals = (h: Harness) => h.wire.filter((w) => w.url.endsWith('/removeByIds')).map((w) => bodyOf(w));

  it('filters by tab, shows each work with its piece, and opens the player with its video', async () => {
    const h = await open('childsVoice/works', 'works');
    expect(cards(h).map((c) => c.textContent)).toEqual([expect.stringContaining('咏鹅任选作品测试最新得分：90分'), expect.stringContaining('春晓必选作品测试最新得分：85分')]);
    await tab(h, '必选作品');
    await tab(h, '任选作品');
    await tab(h, '全部作品');
    // The first entry is the load on opening and the other three are the taps. The empty value
    // asks for both kinds, 1 for 必选 and 2 for 任选.
    expect(asks(h)).toEqual(['?selectTiveType=', '?selectTiveType=1', '?selectTiveType=2', '?selectTiveType=']);
    await h.tap(cards(h)[1] as HTMLElement);
    // The second card is 春晓, so these parameters prove that the player gets the video of the
    // tapped work and not of the first one.
    expect(named(h, 'coment')).toMatchObject({ slidBackEnabled: false, params: { url: '/media/recite-demo-6.webm', coverImg: '/media/contest-cover-1.svg' } });
  });

  it('a tab without works shows the empty view and no footer', async () => {
    const h = await open('childsVoice/works', 'works', undefined, { userId: XIAOMING });
    expect(h.sees('暂时还没有作品哦，快去练习测评生成作品吧！')).toBe(true);
    // The || makes this false only when neither button is on the screen.
    expect(h.sees('编辑') || h.sees('删除')).toBe(false);
  });

  it('deletes the works chosen, in the order chosen; choosing twice unchooses; a second edit starts empty', async () => {
    const h = await open('childsVoice/works', 'works');
    const [first, second] = cards(h).map((c) => c as HTMLElement);
    // Reads the same unfiltered list straight from the backend with the child's own token. Its
    // order is that of the cards, so id1 belongs to the first card and id2 to the second.
    const ids = (await h.backend.handle({ method: 'GET', url: '/edu/tytyappraisal/getZeriAppraisalIsSave?selectTiveType=', headers: { Accesstoken: h.stored('token')! }, body: '' })).body;
    const [id1, id2] = JSON.parse(ids).data.map((w: { id: string }) => w.id);
    await h.tap('编辑');
    await h.tap(second);
    await h.tap(first);
    // The choice goes from [id2, id1] back to [id2] here, and the next tap appends id1 again. The
    // request must then be [id2, id1], which differs from the order on the screen.
    await h.tap(first);
    await h.tap(first);
    expect(h.screen.querySelectorAll('[data-chosen="true"]').length).toBe(2);
    await h.tap('删除');
    await h.tap('确认');
    expect(removals(h)).toEqual([[id2, id1]]);
    expect(h.sees('暂时还没有作品哦，快去练习测评生成作品吧！')).toBe(true);
  });

  it('删除 with none chosen still asks and sends an empty list; 取消 clears the marks without a reload', async () => {
    const h = await open('childsVoice/works', 'works');
    await h.tap('编辑');
    await h.tap(cards(h)[0] as HTMLElement);
    await h.tap('取消');
    // Looks for the attribute with whatever value: outside edit mode the cards do not carry it.
    // After the second 编辑 the check is for "true", since cards being edited may carry it unchosen.
    expect(h.screen.querySelectorAll('[data-chosen]').length).toBe(0);
    // The one request is the load on opening, so 取消 did not ask again.
    expect(asks(h)).toHaveLength(1);
    await h.tap('编辑');
    expect(h.screen.querySelectorAll('[data-chosen="true"]').length).toBe(0);
    await h.tap('删除');
    expect(h.sees('作品删除后将无法再找回，请谨慎操作！！！')).toBe(true);
    await h.tap('确认');
    // The empty list is really sent; the backend removes nothing, both cards stay and the page
    // leaves edit mode.
    expect(removals(h)).toEqual([[]]);
    expect(cards(h)).toHaveLength(2);
    expect(h.sees('编辑')).toBe(true);
  });

  it('a tab tap in edit mode drops the choices it no longer shows', async () => {
    const h = await open('childsVoice/works', 'works');
    await h.tap('编辑');
    await h.tap(cards(h)[0] as HTMLElement);
    // The chosen card is 咏鹅, a 任选 work that this tab does not list. Its id must go with it, or 删除
    // would remove a work the user no longer sees.
    await tab(h, '必选作品');
    await h.tap('删除');
    await h.tap('确认');
    expect(removals(h)).toEqual([[]]);
  });

  it('a reply without a list, or a work without its piece, keeps the list shown', async () => {
    const h = await open('childsVoice/works', 'works');
    // The work in this reply has an id and a score but no piece to show, and the next reply has
    // null for its list. After both, the two cards of the first load must still be there.
    h.http.when('/getZeriAppraisalIsSave', reply([{ id: '1', appraisalScore: 1 }]), true);
    await tab(h, '必选作品');
    h.http.when('/getZeriAppraisalIsSave', reply(null), true);
    await tab(h, '任选作品');
    expect(cards(h)).toHaveLength(2);
  });
});

describe('contest work player', () => {
  it('plays on 播放, pauses on 停止, shares to a chat or the timeline with the child’s name', async () => {
    const h = await open('childsVoice/coment/worksPlay', 'coment', { url: '/media/recite-demo-6.webm', coverImg: '/media/contest-cover-1.svg' });
    const video = h.video.current!;
    expect(video.source).toMatchObject({ url: '/media/recite-demo-6.webm', poster: '/media/contest-cover-1.svg', fit: 'fill' });
    // Opening the page loads the video but does not start it.
    expect(video.playing).toBe(false);
    await h.tap('播放');
    expect(video.playing).toBe(true);
    // Reaching the end leaves the button at 停止, so the next tap pauses and only the one after
    // plays. The end itself adds nothing to video.calls.
    video.end();
    await h.settle();
    expect(h.sees('停止')).toBe(true);
    await h.tap('停止');
    await h.tap('播放');
    expect(video.calls).toEqual(['play', 'pause', 'play']);
    await h.tap(h.screen.querySelector<HTMLElement>('button[aria-label="分享"]')!);
    await h.tap('分享微信朋友圈');
    // Choosing a target closes the share choices.
    expect(h.sees('分享微信好友')).toBe(false);
    expect(h.share.shares.at(-1)).toMatchObject({
      kind: 'webpage', scene: 'timeline', title: '作品分享', description: '小红的zuzu诵经典活动个人作品，赞！！！', thumb: 'widget://images/common/logo32k.png', contentUrl: '/media/recite-demo-6.webm',
    });
    expect(h.dialogs.toasts.at(-1)).toEqual({ msg: '分享成功', duration: 3000, location: 'middle' });
    await h.fire('keyback');
    expect(named(h, 'coment')).toBeUndefined();
    expect(video.calls).toContain('pause');
  });

  it('shares without the name before it has come, and a refused share says nothing', async () => {
    // The request for the applicant hangs, so the child's name is still missing when the share is
    // tapped and the description begins with 的.
    const h = await open('childsVoice/coment/worksPlay', 'coment', { url: '/v.webm', coverImg: '' }, { before: (x) => x.http.when('/getApplicantInfo', () => 'hang') });
    h.share.answers.push({ status: false, code: -2 });
    await h.tap(h.screen.querySelector<HTMLElement>('button[aria-label="分享"]')!);
    await h.tap('分享微信好友');
    expect(h.share.shares.at(-1)).toMatchObject({ scene: 'session', description: '的zuzu诵经典活动个人作品，赞！！！' });
    expect(h.toasts).toEqual([]);
  });
});

/**
 * Takes the schedule and gives back a function of the harness, so that it can be passed as
 * o.before.
 */
const progress = (schedule: number) => (h: Harness) => h.http.when('/getMyProgressInfo', reply({ schedule, detail: '' }));
/**
 * Silver first, then gold. State '1' offers 点击生成 and '2' shows a certificate held; '0' is a stage
 * not yet reached. A missing card throws here instead of giving a state.
 */
const certState = (h: Harness) => ['silver', 'gold'].map((k) => h.screen.querySelector(`[data-card="${k}"]`)!.getAttribute('data-state'));

describe('contest certificates', () => {
  // Silver opens at progress 2 and gold at 3, so the rows cover both sides of each threshold.
  it.each([
    [0, ['0', '0']],
    [1, ['0', '0']],
    [2, ['1', '0']],
    [3, ['1', '1']],
  ])('progress %i without certificates gives the states %j', async (schedule, states) => {
    const h = await open('childsVoice/certificate', 'certificate', undefined, { userId: XIAOMING, before: progress(schedule) });
    expect(certState(h)).toEqual(states);
  });

  it('shows 小红’s silver certificate, generates the gold one, and copies a number alone', async () => {
    const h = await open('childsVoice/certificate', 'certificate', { kindergartenId: '1910000000000000010' });
    expect(certState(h)).toEqual(['2', '1']);
    expect(h.textOf('certificate')).toContain('证书编号：ZZ2026120300001');
    await h.tap('点击生成');
    expect(certState(h)).toEqual(['2', '2']);
    const copies = h.screen.querySelectorAll<HTMLElement>('[data-card] span[class]');
    // Searches inside the gold card and by the exact text, because the silver card is held too and
    // the test must copy the gold number.
    const gold = [...h.screen.querySelectorAll<HTMLElement>('[data-card="gold"] *')].find((e) => e.textContent === '复制')!;
    void copies;
    await h.tap(gold);
    // The anchors prove that the label 证书编号： is not copied along; the next check rules out the
    // silver number.
    expect(h.clipboard.text).toMatch(/^ZZ\d+$/);
    expect(h.clipboard.text).not.toBe('ZZ2026120300001');
    expect(h.dialogs.toasts.at(-1)).toEqual({ msg: '复制成功', duration: 2000, location: 'middle' });
  });

  it('a listed gold certificate shows below its stage; of two records of a type the later wins; a failed progress ends the load', async () => {
    // Both records are gold. They differ in number and in applyTrophy, which is a number in one
    // and text in the other, so the checks can tell which was taken.
    const certs = [
      { certificateType: 2, certificateAccount: 'A', receiverName: '甲', applyPaperCertificate: 0, applyTrophy: 0 },
      { certificateType: 2, certificateAccount: 'B', receiverName: '乙', applyPaperCertificate: 1, applyTrophy: '1' },
    ];
    // The comma expression sets both overrides. Progress 1 alone would give gold the state '0', so
    // the '2' expected below can only come from the listed certificate.
    const h = await open('childsVoice/certificate', 'certificate', undefined, { before: (x) => (progress(1)(x), x.http.when('/selectByUserId', reply(certs))) });
    expect(certState(h)).toEqual(['0', '2']);
    expect(h.textOf('certificate')).toContain('证书编号：B');
    await h.tap('申领奖杯');
    // goldobtained arrives as the text '1', just as the record had it. For the silver certificate
    // not held, 0 and an empty string are passed.
    expect(named(h, 'apply')).toMatchObject({ url: 'childsVoice/apply2', params: { silverobtained: 0, goldobtained: '1', silverInfo: '', goldInfo: certs[1] } });
    // The certificates are requested only after the progress has come, so a network failure there
    // means no such request on the wire.
    const f = await open('childsVoice/certificate', 'certificate', undefined, { before: (x) => x.http.when('/getMyProgressInfo', () => ({ kind: 'network', message: 'x' })) });
    expect(f.wire.some((w) => w.url.includes('/selectByUserId'))).toBe(false);
  });

  it('without a certificate the order buttons say so; 继续参与 goes to the catalogue or to the sign-up', async () => {
    const h = await open('childsVoice/certificate', 'certificate', undefined, { userId: XIAOMING });
    await h.tap('申领证书');
    await h.tap('申领奖杯');
    expect(h.toasts).toEqual(['暂无证书可申领', '暂无奖杯可申领']);
    // Opened without a kindergartenId, the page treats the child as not signed up and opens the
    // form with source 2. With an id, as for k below, the same button opens the catalogue.
    await h.tap(h.findAll('继续参与')[0]);
    expect(named(h, 'information')).toMatchObject({ params: { source: 2 } });
    const k = await open('childsVoice/certificate', 'certificate', { kindergartenId: '1910000000000000010' }, { userId: XIAOMING });
    await k.tap(k.findAll('继续参与')[0]);
    expect(k.windowNames().at(-1)).toBe('catalogue');
  });

  it('reloads progress and certificates on payL', async () => {
    const h = await open('childsVoice/certificate', 'certificate');
    // Changes the record in the store without telling the page, so the 1 expected below can only
    // come from a reload caused by payL.
    h.backend.store.patch('contestCertificates', { userId: XIAOHONG }, { applyPaperCertificate: 1 });
    await h.send('payL');
    await h.tap('申领证书');
    expect(named(h, 'apply')).toMatchObject({ url: 'childsVoice/apply', params: { silverobtained: 1, goldobtained: 0, goldInfo: '' } });
  });
});

// the order pages look only at whether a certificate is held: these hold the fields a test tells apart
const silver = { certificateType: 1, certificateAccount: 'S' } as ContestCertificate;
const gold = { certificateType: 2, certificateAccount: 'G' } as ContestCertificate;
/**
 * Overrides the dictionary that holds the prices: the label names the goods and the value is the
 * price as text.
 */
const dict = (...items: [string, string][]) => (h: Harness) => h.http.when('/upms/dict/item/page', reply({ records: items.map(([label, value]) => ({ label, value })) }));

/**
 * The first page orders paper certificates and the second trophies; they share rows, summary and
 * payment.
 */
type Order = 'childsVoice/apply' | 'childsVoice/apply2';

describe('contest goods orders', () => {
  const applyPage = (url: Order, params: PageRoutes[Order], before?: (h: Harness) => void) => open(url, 'apply', params, { before });
  // Row 0 is silver and row 1 is gold on both pages.
  const row = (h: Harness, k: number) => h.screen.querySelector<HTMLElement>(`[data-op="row-${k}"]`)!;
  const orders = (h: Harness) => h.wire.filter((w) => w.url.includes('/payWx')).map((w) => new URL(w.url).search);

  it('toasts a certificate not held, toggles in selection order, and prices the selection', async () => {
    const h = await applyPage('childsVoice/apply', { silverobtained: 0, goldobtained: 0, silverInfo: silver, goldInfo: '' }, dict(['证书', '9.90']));
    await h.tap(row(h, 1));
    expect(h.dialogs.toasts.at(-1)).toEqual({ msg: '暂未获取金奖证书', duration: 2000, location: 'middle' });
    await h.tap(row(h, 0));
    // The price text 9.90 is shown as the number 9.9, so the closing zero is gone.
    expect(h.screen.querySelector('[data-op="summary"]')!.textContent).toBe('您一共选择了1份纸质证书需支付工本费及快递费：￥9.9');
    await h.tap(row(h, 0));
    expect(h.screen.querySelector('[data-op="summary"]')).toBeNull();
    expect(h.screen.querySelector('[data-op="total"]')!.textContent).toBe('应付：￥0');
    await h.tap('支付');
    expect(h.dialogs.toasts.at(-1)!.msg).toBe('请先勾选需要申领的证书');
    // Without a selection 支付 stops at the toast and no order reaches the wire.
    expect(orders(h)).toEqual([]);
  });

  // For certificates silver is 1, gold 2 and both 3; for trophies gold is 6 and both 7. payNum
  // stays 1 even with two rows, and the pair gives one combined type rather than two orders.
  it.each<[Order, number[], string]>([
    ['childsVoice/apply', [0], '?payNum=1&orderType=1'],
    ['childsVoice/apply', [1], '?payNum=1&orderType=2'],
    ['childsVoice/apply', [1, 0], '?payNum=1&orderType=3'],
    ['childsVoice/apply2', [1], '?payNum=1&orderType=6'],
    ['childsVoice/apply2', [0, 1], '?payNum=1&orderType=7'],
  ])('%s with rows %j orders %s', async (url, rows, query) => {
    // goldobtained is the text '0', which JavaScript takes as true in a plain condition. The gold
    // row must still count as not applied, or the cases with row 1 could not select it.
    const h = await applyPage(url, { silverobtained: 0, goldobtained: '0', silverInfo: silver, goldInfo: gold }, dict(['证书', '10'], ['奖杯', '99'], ['证书', '12.5']));
    for (const k of rows) await h.tap(row(h, k));
    await h.tap('支付');
    expect(orders(h)).toEqual([query]);
  });

  it('the last matching price among the first ten counts; none counts 0 and still orders', async () => {
    const many = Array.from({ length: 10 }, (_, i) => [`其他${i}`, '1'] as [string, string]);
    // Of these 13 items the first ten hold 奖杯 at 5 and at 7.25, and the later one counts; the 100
    // is thirteenth and is ignored. Two trophies therefore come to 2 × 7.25 = 14.5.
    const h = await applyPage('childsVoice/apply2', { silverobtained: 0, goldobtained: 0, silverInfo: silver, goldInfo: gold }, dict(['奖杯', '5'], ['奖杯', '7.25'], ...many, ['奖杯', '100']));
    await h.tap(row(h, 0));
    await h.tap(row(h, 1));
    expect(h.screen.querySelector('[data-op="total"]')!.textContent).toBe('应付：￥14.5');
    // The dictionary has a price for certificates only, so the trophy page falls back to 0.
    const none = await applyPage('childsVoice/apply2', { silverobtained: 0, goldobtained: 0, silverInfo: silver, goldInfo: gold }, dict(['证书', '5']));
    await none.tap(row(none, 0));
    expect(none.screen.querySelector('[data-op="total"]')!.textContent).toBe('应付：￥0');
  });

  it('pays 小红’s trophies: the popup in selection order, payL before 支付成功, rows applied and the selection emptied', async () => {
    const h = await signedIn({ userId: XIAOHONG });
    // The child starts with the silver certificate alone. Creating the gold one first makes
    // certs[0] silver and certs[1] gold, which the page parameters below depend on.
    await h.backend.handle({ method: 'POST', url: '/edu/tytycertificate/', headers: { Accesstoken: h.stored('token')! }, body: '{"certificateType":2}' });
    const certs = h.backend.store.all<Row & ContestCertificate>('contestCertificates', { userId: XIAOHONG });
    h.container.start({ name: 'apply', url: 'childsVoice/apply2', pageParam: { silverobtained: 0, goldobtained: 0, silverInfo: certs[0], goldInfo: certs[1] } });
    await h.settle();
    expect(h.textOf('apply')).toContain('姓名：小红');
    await h.tap(row(h, 1));
    await h.tap(row(h, 0));
    await h.tap('支付');
    // Gold comes first because row 1 was tapped first.
    expect([...h.screen.querySelectorAll('[data-op="popup-line"]')].map((l) => l.textContent)).toEqual(['zuzu金奖奖杯1份', 'zuzu银奖奖杯1份']);
    // Two trophies at 99 each.
    expect(h.sees('198元')).toBe(true);
    // Queues one refusal. The popup stays open after it, so the second 确定 can pay the same order.
    h.pay.answers.push({ status: false, code: -2 });
    await h.tap('确定');
    expect(h.toasts.at(-1)).toBe('支付失败');
    expect(h.sees('支付详情')).toBe(true);
    await h.tap('确定');
    // Index 0 is the refused attempt; this is the one that went through.
    const req = h.pay.requests[1];
    const order = h.backend.store.last('contestOrders', { userId: XIAOHONG })!;
    // The expected values are read from the stored order, which proves that the app passes them on
    // unchanged. For sign only the form is checked, 32 upper-case hex digits.
    expect(req).toEqual({ appId: 'wx5a3c9e1f7b2d4068', prepayId: order.prepayId, nonceStr: order.nonceStr, partnerId: '1601234567', timeStamp: order.timeStamp, package: 'Sign=WXPay', sign: expect.stringMatching(/^[0-9A-F]{32}$/) });
    expect(h.sees('支付详情')).toBe(false);
    const names = h.events.map((e) => e.name);
    expect(names).toContain('payL');
    expect(h.toasts.at(-1)).toBe('支付成功');
    expect(h.findAll('已通关/已申请')).toHaveLength(2);
    expect(h.screen.querySelector('[data-op="total"]')!.textContent).toBe('应付：￥0');
    // The row now counts as applied and ignores the tap, so 支付 again finds nothing selected.
    await h.tap(row(h, 0));
    await h.tap('支付');
    expect(h.dialogs.toasts.at(-1)!.msg).toBe('请先勾选需要申领的奖杯');
  });

  it('each 支付 places a new order; a reply without a sign cannot be paid; a refused order opens nothing', async () => {
    // This reply has no sign. The popup still opens, but 确定 fails before the pay fake is called,
    // hence the empty list of requests below.
    const h = await applyPage('childsVoice/apply', { silverobtained: 0, goldobtained: 0, silverInfo: silver, goldInfo: '' }, (x) =>
      x.http.when('/payWx', reply({ package: 'prepay_id=wxA', nonceStr: 'n', timeStamp: '1' }), true),
    );
    await h.tap(row(h, 0));
    await h.tap('支付');
    await h.tap('确定');
    expect(h.toasts.at(-1)).toBe('支付失败');
    expect(h.pay.requests).toEqual([]);
    // 取消 closes the popup and keeps the selection, so the next 支付 can order without tapping the
    // row again.
    await h.tap('取消');
    h.http.when('/payWx', () => jsonReply({ code: 1, msg: '该商品已申请', data: null }), true);
    await h.tap('支付');
    expect(h.sees('支付详情')).toBe(false);
    // Two taps on 支付 made two orders; 确定 and 取消 added none.
    expect(h.wire.filter((w) => w.url.includes('/payWx'))).toHaveLength(2);
  });

  it('applied flags given as text count; applied rows ignore taps', async () => {
    const h = await applyPage('childsVoice/apply', { silverobtained: '1', goldobtained: 1, silverInfo: silver, goldInfo: gold });
    await h.tap(row(h, 0));
    await h.tap(row(h, 1));
    expect(h.findAll('已通关/已申请')).toHaveLength(2);
    await h.tap('支付');
    // The only toast is the one from 支付, so tapping the applied rows selected nothing and said
    // nothing.
    expect(h.toasts).toEqual(['请先勾选需要申领的证书']);
  });
});
