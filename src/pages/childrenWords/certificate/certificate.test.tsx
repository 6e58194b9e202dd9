import { describe, expect, it } from 'vitest';
import { bodyOf, posts, type Harness } from '../../../../test/harness';
import { openAs } from '../../../../test/parent';
import { jsonReply } from '../../../platform/http/fake';
import type { PageRoutes } from '../../../platform/container/routes';
import { PASSED } from '../../../../standin/backend/seed/assessment';
import { achievement } from './certificate';
import type { ShareImageOptions } from '../../../platform/share/types';

const PAGE = { name: 'certificate', url: 'childrenWords/certificate/certificate' } as const;
const PARAMS = { certificateRank: '幼 小 四 级', certificateName: '小雪', certificateSex: '女', certificateAge: '7', score: 86.5, enrollid: '1890000000000000104' };

async function open(o: { now?: Date; params?: PageRoutes[typeof PAGE.url]; storage?: boolean; manual?: boolean; setup?: (h: Harness) => void } = {}): Promise<Harness> {
  const h = await openAs(PASSED, { name: 'x', url: 'error/error' }, {}, { now: o.now ?? new Date(2027, 0, 4, 9, 7, 3), permissions: o.storage === false ? [] : ['storage'] });
  if (o.manual) h.objects.auto = false;
  o.setup?.(h);
  h.container.openWin({ ...PAGE, pageParam: o.params ?? PARAMS });
  await h.settle();
  return h;
}
const face = (h: Harness, field: string) => h.screen.querySelector(`[data-field="${field}"]`)!.textContent;
const sent = (h: Harness, path: string, method: string) => h.wire.filter((w) => w.method === method && new URL(w.url).pathname === path);

describe('the assessment certificate', () => {
  it.each([[82.5, '达标'], [83, '良好'], [88.9, '良好'], [89, '优秀']])('a grade of %d is %s', (score, word) => {
    expect(achievement(score)).toBe(word);
  });

  it('a page opened on 5 October 2024 asks for the prefix CLAA20241005', async () => {
    const h = await open({ now: new Date(2024, 9, 5, 9, 7, 3), manual: true });
    const ask = h.wire.find((w) => w.url.includes('generateAccount'))!;
    expect(new URL(ask.url).searchParams.get('accountNumber')).toBe('CLAA20241005');
  });

  it('runs the whole chain once for a passed child, the upload counting only once the store has kept the picture', async () => {
    const h = await open({ manual: true });
    const number = face(h, 'number')!;
    expect(number).toMatch(/^CLAA20270104[A-Z0-9]{10}$/);
    expect([face(h, 'date'), face(h, 'result'), face(h, 'rank'), face(h, 'name')]).toEqual(['2027年01月04日', '良好', '幼 小 四 级', '小雪']);
    expect(h.screenclip.elementCaptures).toEqual([]);
    await h.advance(1000);
    expect(h.screenclip.elementCaptures.map((c) => c.id)).toEqual(['certificate']);
    expect(h.screenclip.elementCaptures[0].text).toContain(number);
    const up = h.objects.uploads[0];
    expect(up.options).toMatchObject({ objectKey: `certificate/${number}.png`, uploadType: 1, file: 'fs://screenclip/certificate-1.png' });
    up.progress(40);
    await h.settle();
    expect(posts(h, '/edu/certificateTable')).toEqual([]);
    // every byte sent is not yet a kept picture
    up.progress(100);
    await h.settle();
    expect(posts(h, '/edu/certificateTable')).toEqual([]);
    up.complete();
    await h.settle();
    expect(posts(h, '/edu/certificateTable')).toEqual([{
      userId: PASSED, certificateUrl: `/objects/tallowind/certificate/${number}.png`, certificateAccount: number, name: '小雪', sex: '女', age: '7', grade: '幼 小 四 级',
      certificateIssuanceTime: '2027-01-04 09:07:03', achievement: '良好',
    }]);
    expect(sent(h, '/edu/certificateRegistration', 'PUT').map(bodyOf)).toEqual([{ id: '1890000000000000104', certificate: '2', score: 86.5 }]);
    expect(h.backend.store.find('certificateRegistrations', { userId: PASSED })!.certificate).toBe('2');
    expect(h.toasts).toEqual([]);
  });

  it.each([
    ['an upload error', (h: Harness) => h.objects.uploads[0].fail(), 0, ['证书生成失败，请稍后再试']],
    ['an upload that sent every byte and then failed', (h: Harness) => {
      h.objects.uploads[0].progress(100);
      h.objects.uploads[0].fail();
    }, 0, ['证书生成失败，请稍后再试']],
    ['an upload the store never answers', (h: Harness) => h.advance(60_000), 0, ['证书生成失败，请稍后再试']],
    ['a refused record', (h: Harness) => {
      h.http.when('/edu/certificateTable', () => jsonReply({ code: 1, msg: '证书编号无效', data: null }));
      h.objects.uploads[0].complete();
    }, 1, []],
  ])('%s stops the chain before the flag', async (_, act, records, told) => {
    const h = await open({ manual: true });
    await h.advance(1000);
    await act(h);
    await h.settle();
    expect([posts(h, '/edu/certificateTable').length, sent(h, '/edu/certificateRegistration', 'PUT'), h.toasts]).toEqual([records, [], told]);
  });

  it.each([
    ['a refused number', jsonReply({ code: 1, msg: '测评总分未达标，不能生成证书', data: null })],
    ['a number that is not letters and digits', jsonReply({ code: 0, msg: '', data: '../speech/x' })],
  ])('%s stops the chain with a message', async (_, reply) => {
    const h = await open({ setup: (h) => h.http.when('generateAccount', () => reply) });
    await h.advance(1000);
    expect(h.toasts).toEqual(['证书生成失败，请稍后再试']);
    expect([h.screenclip.elementCaptures, h.objects.uploads]).toEqual([[], []]);
  });

  it('a level outside 1 to 6 prints an empty level line', async () => {
    const h = await open({ params: { ...PARAMS, certificateRank: '' }, setup: (h) => h.http.when('generateAccount', () => ({ kind: 'network', message: 'down' }) as const) });
    expect(face(h, 'rank')).toBe('');
  });

  it('the actions work from the local picture: "保存失败" before the capture, then save and shares by scene', async () => {
    const h = await open({ manual: true });
    await h.tap('下载');
    expect(h.toasts.at(-1)).toBe('保存失败');
    await h.advance(1000);
    await h.tap('下载');
    expect([h.album.saved, h.toasts.at(-1)]).toEqual([['fs://screenclip/certificate-1.png'], '保存成功']);
    h.album.answers = [{ status: false }];
    await h.tap('下载');
    expect(h.toasts.at(-1)).toBe('保存失败');
    await h.tap('朋友圈');
    h.share.answers = [{ status: false, code: -2 }];
    await h.tap('微信好友');
    expect(h.share.shares.map((s) => [s.kind, s.scene, (s as ShareImageOptions).contentUrl, s.result.status])).toEqual([['image', 'timeline', 'fs://screenclip/certificate-1.png', true], ['image', 'session', 'fs://screenclip/certificate-1.png', false]]);
    expect(h.toasts.slice(-2)).toEqual(['分享成功', '分享失败']);
  });

  it('without the storage permission an action asks for it and does nothing else; granted, the next tap saves', async () => {
    const h = await open({ storage: false });
    await h.advance(1000);
    await h.tap('下载');
    expect(h.dialogs.open[0]).toMatchObject({ msg: '应用需要您的授权才能访问存储，保存照片', buttons: ['取消', '去设置'] });
    h.permissions.grantOnRequest = true;
    await h.answer('去设置');
    expect(h.album.saved).toEqual([]);
    await h.tap('下载');
    expect(h.album.saved).toHaveLength(1);
  });
});
