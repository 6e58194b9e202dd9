import { describe, expect, it } from 'vitest';
import { bodyOf, type Harness } from '../../../test/harness';
import { field, pick } from '../../../test/widgets';
import { jsonReply } from '../../platform/http/fake';
import { PARENT_PHONE, signedInWith } from '../../../test/parent';
import { NEW_USER } from '../../../test/signin';

const open = () => signedInWith('column-register/teacherin', 'teacherin', { phone: PARENT_PHONE, type: 2 });
const sent = (h: Harness) => h.wire.filter((w) => w.url.endsWith('/edu/userallinfo/register2')).map((w) => bodyOf(w) as Record<string, unknown>);
const tiles = (h: Harness) => [...h.screen.querySelectorAll<HTMLImageElement>('img[alt="证件"]')].map((i) => i.getAttribute('src'));
const addTile = (h: Harness) => h.screen.querySelector<HTMLElement>('img[alt="添加证件"]');

async function addPicture(h: Harness, source = '相册') {
  await h.tap(addTile(h)!);
  await h.answer(source);
}

describe('teacher enrolment', () => {
  it('creates a teacher from a name alone, with empty region, school and pictures, and signs in', async () => {
    const h = await open();
    expect(h.objects.inits).toEqual([{ endpoint: '/objects', accessKeyId: 'STANDINOBJECTKEY00000001', accessKeySecret: 'standinobjectsecret00000000001' }]);
    await h.tap('提交');
    expect(h.toasts.at(-1)).toBe('请输入姓名');
    await h.type(field(h, '请输入您的姓名'), '李老师');
    await h.tap('提交');
    expect(sent(h)).toEqual([
      { ...NEW_USER, name: '李老师', sex: '2', phone: PARENT_PHONE, userType: '2', headimgUrl: '/standin-media/head-girl.svg' },
    ]);
    expect(JSON.parse(h.stored('userInfo')!)).toMatchObject({ name: '李老师', userType: '2' });
    expect(h.windowNames()).toEqual(['entrance', 'teacher']);
  });

  it('sends the id card as typed, a man with the boy’s picture, the region, the chosen school and the pictures', async () => {
    const h = await open();
    await h.type(field(h, '请输入您的姓名'), '张老师');
    await h.type(field(h, '请输入18位身份证号码'), '12345x');
    await h.tap('男');
    await pick(h, '请选择省、市', ['广东省', '深圳市', '龙岗区']);
    await h.tap('请选择学校');
    await h.tap('龙岗区平湖外国语学校');
    await h.advance(600);
    expect(h.windowNames().at(-1)).toBe('teacherin');
    const school = h.screen.querySelector<HTMLElement>('.school-name')!;
    expect([school.textContent, school.style.fontSize]).toEqual(['龙岗区平湖外国语学校', '16px']);
    await addPicture(h);
    await addPicture(h, '拍照');
    await h.tap('提交');
    const t = Date.now();
    expect(sent(h)[0]).toMatchObject({
      idcard: '12345x', sex: '1', headimgUrl: '/standin-media/head-boy.svg', province: '广东省', city: '深圳市', area: '龙岗区', regionCode: '440307',
      schoolId: '1790000000000000104', picUrl: `/objects/tallowind/teacherCertificate/${t}.jpg,/objects/tallowind/teacherCertificate/${t}.jpg`,
    });
  });

  it('a school name of 11 characters is drawn smaller; a later choice replaces it', async () => {
    const h = await open();
    await h.send('chooseschoolname', { schoolname: '一二三四五六七八九十一', schoolid: '7' });
    expect(h.screen.querySelector<HTMLElement>('.school-name')!.style.fontSize).toBe('12px');
    await h.send('chooseschoolname', { schoolname: '短名小学', schoolid: '8' });
    expect(h.screen.querySelector<HTMLElement>('.school-name')!.textContent).toBe('短名小学');
  });

  it('a city without districts leaves area and regionCode out', async () => {
    const h = await open();
    await h.type(field(h, '请输入您的姓名'), '李老师');
    await pick(h, '请选择省、市', ['广东省', '东莞市', null]);
    await h.tap('提交');
    const body = sent(h)[0];
    expect([body.province, body.city, 'area' in body, 'regionCode' in body]).toEqual(['广东省', '东莞市', false, false]);
  });

  it('uploads with progress and completion; the add tile goes at two pictures and comes back on removal', async () => {
    const h = await open();
    h.objects.auto = false;
    await addPicture(h);
    const first = h.objects.uploads[0];
    expect(first.options).toMatchObject({ bucketName: 'tallowind', objectKey: `teacherCertificate/${Date.now()}.jpg`, uploadType: 1 });
    first.progress(30);
    await h.settle();
    expect(tiles(h)).toEqual([]);
    first.complete();
    await h.settle();
    expect(tiles(h)).toHaveLength(1);
    await h.advance(10);
    await addPicture(h);
    await h.advance(10);
    await addPicture(h);
    h.objects.uploads[1].complete();
    await h.settle();
    expect(addTile(h)).toBeNull();
    h.objects.uploads[2].complete();
    await h.settle();
    expect(tiles(h)).toHaveLength(3);
    await h.tap(h.screen.querySelectorAll<HTMLElement>('button[aria-label="删除"]')[0]);
    await h.tap(h.screen.querySelectorAll<HTMLElement>('button[aria-label="删除"]')[0]);
    expect(tiles(h)).toHaveLength(1);
    expect(addTile(h)).not.toBeNull();
  });

  it('a refused creation shows the message and keeps the form and the pictures for another 提交', async () => {
    const h = await open();
    await h.type(field(h, '请输入您的姓名'), '李老师');
    await addPicture(h);
    h.http.when('register2', () => jsonReply({ code: 1, msg: '只能注册一名教师', data: null }));
    await h.tap('提交');
    expect(h.toasts.at(-1)).toBe('只能注册一名教师');
    expect(h.windowNames().at(-1)).toBe('teacherin');
    expect(tiles(h)).toHaveLength(1);
    h.http.when('register2', () => jsonReply({ code: 1, msg: '请稍后再试', data: null }));
    await h.tap('提交');
    const [first, second] = sent(h);
    expect(second).toEqual(first);
    expect(first).toMatchObject({ name: '李老师', picUrl: tiles(h)[0] });
  });

  it('a failed upload leaves the list as it was and shows nothing', async () => {
    const h = await open();
    h.objects.auto = false;
    await addPicture(h);
    h.objects.uploads[0].fail();
    await h.settle();
    expect(tiles(h)).toEqual([]);
    expect(h.toasts).toEqual([]);
  });

  it('a refused album shows where to allow it, asks, and a second refusal leaves the page as it was', async () => {
    const h = await open();
    h.permissions.granted.photos = false;
    h.permissions.answers.set('photos', false);
    await addPicture(h);
    expect(h.dialogs.open[0]).toMatchObject({ kind: 'alert', title: '相册权限未开启', msg: '请在“设置-隐私”选项中，允许Tallowind访问你的相册' });
    await h.answer(1);
    expect(h.permissions.requested).toEqual(['photos']);
    expect(h.pictures.calls).toEqual([]);
    h.permissions.answers.set('photos', true);
    await addPicture(h);
    await h.answer(1);
    expect(h.pictures.calls.map((c) => c.sourceType)).toEqual(['album']);
    expect(tiles(h)).toHaveLength(1);
  });

  it('取消 on the sheet takes no picture', async () => {
    const h = await open();
    await addPicture(h, '取消');
    expect(h.pictures.calls).toEqual([]);
  });

  it('a second tap on 提交 while the first is answered sends nothing more', async () => {
    const h = await open();
    await h.type(field(h, '请输入您的姓名'), '李老师');
    const submit = h.findAll('提交').pop()!;
    submit.click();
    submit.click();
    await h.settle();
    expect(sent(h)).toHaveLength(1);
  });

  it('a failed object-store set-up shows nothing and the form stays usable', async () => {
    const h = await signedInWith('column-register/alternative', 'alternative', { schooladded: 0 });
    h.objects.initError = { code: 'InvalidAccessKeyId', message: 'wrong key' };
    h.container.start({ name: 'teacherin', url: 'column-register/teacherin', pageParam: { phone: PARENT_PHONE } });
    await h.settle();
    expect(h.toasts).toEqual([]);
    expect(h.dialogs.shown).toEqual([]);
    await h.type(field(h, '请输入您的姓名'), '李老师');
    await h.tap('提交');
    expect(sent(h)).toHaveLength(1);
  });
});
