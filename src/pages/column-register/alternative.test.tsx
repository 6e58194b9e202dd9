/*
 * Exercises choosing a school and requesting one that is missing, through the windows alternative,
 * demand and teacherin. The chooser tests check the first list, the search by name and what late
 * or unusable replies do; the request tests arrive from a search without results and check the
 * form, the region picker and the picture upload. The windows are joined by events: demand sends
 * applyschool, which the chooser turns into a search, and the chooser sends chooseschoolname,
 * after which teacherin shows the school. Tests move time on with advance, so delayed replies and
 * the delayed closing can be placed exactly.
 */
import { describe, expect, it } from 'vitest';
import { boot, bodyOf, type Harness } from '../../../test/harness';
import { jsonReply } from '../../platform/http/fake';
import { field, pick } from '../../../test/widgets';
import { signedInWith } from '../../../test/parent';

/**
 * as const keeps the name and url as literal types. The parameter is the same one teacherin passes
 * when it opens the chooser.
 */
const chooser = { start: { name: 'alternative', url: 'column-register/alternative', pageParam: { schooladded: 0 } } } as const;
/**
 * Reads rows only inside the chooser's window, so other open windows cannot add to the list.
 */
const rows = (h: Harness) => [...h.screen.querySelectorAll('[data-win="alternative"] [data-school]')].map((r) => r.textContent);
/**
 * The arrival request does not show up here, because its address holds getList and not
 * getLikeList.
 */
const searches = (h: Harness) => h.wire.filter((w) => w.url.includes('getLikeList')).map((w) => [w.method, w.url, bodyOf(w)]);

describe('school chooser', () => {
  it('lists the schools of district 440307 before anything is typed', async () => {
    const h = await boot(chooser);
    // All recorded requests are compared, so arrival sends this one and nothing else.
    expect(h.wire.map((w) => [w.method, w.url])).toEqual([['GET', 'https://backend.test/edu/eduschool/getList?regionCode=440307']]);
    expect(rows(h)).toEqual(['龙岗区第一实验小学', '龙岗区龙城幼儿园', '龙岗区布吉中心小学', '龙岗区平湖外国语学校', '龙岗区坂田实验幼儿园']);
    expect(h.sees('选择学校')).toBe(true);
  });

  it('searches by name on every change; nothing found shows 添加学校, deleting the text hides it but keeps the empty list', async () => {
    const h = await boot(chooser);
    await h.type(field(h, '搜索学校'), '南山');
    // The name travels in the body although the method is GET, so the address carries no query.
    expect(searches(h)).toEqual([['GET', 'https://backend.test/edu/eduschool/getLikeList', { name: '南山' }]]);
    expect(rows(h)).toEqual(['南山区蛇口育才小学', '南山区科技园实验幼儿园']);
    await h.type(field(h, '搜索学校'), '没有这所学校');
    expect(rows(h)).toEqual([]);
    expect(h.sees('添加学校')).toBe(true);
    // Emptying the field sends no search: the count stays at two, and the district's schools do
    // not come back into the list.
    await h.type(field(h, '搜索学校'), '');
    expect(h.sees('添加学校')).toBe(false);
    expect(rows(h)).toEqual([]);
    expect(searches(h)).toHaveLength(2);
  });

  it('the clear icon empties the text only', async () => {
    const h = await boot(chooser);
    await h.type(field(h, '搜索学校'), '南山');
    await h.tap(h.screen.querySelector<HTMLElement>('img[alt="清除"]')!);
    expect(field(h, '搜索学校').value).toBe('');
    // The two rows found for 南山 stay, and no further search is sent.
    expect(rows(h)).toHaveLength(2);
    expect(searches(h)).toHaveLength(1);
  });

  it('a search still on its way when the clear icon is tapped changes nothing', async () => {
    const h = await boot(chooser);
    // The reply is held for 500 ms, so the clear tap falls while the search is still under way.
    h.http.when('getLikeList', async () => {
      await new Promise((r) => setTimeout(r, 500));
      return jsonReply({ code: 0, msg: '', data: [] });
    });
    await h.type(field(h, '搜索学校'), '没有这所学校');
    await h.tap(h.screen.querySelector<HTMLElement>('img[alt="清除"]')!);
    // After 600 ms the held reply has arrived. Had it been applied, the five rows would be gone
    // and 添加学校 would show.
    await h.advance(600);
    expect(rows(h)).toHaveLength(5);
    expect(h.sees('添加学校')).toBe(false);
  });

  it('applyschool puts the name into the search and searches at once, even for an empty name', async () => {
    const h = await boot(chooser);
    // Unlike emptying the field by hand, the event searches with an empty name too.
    await h.send('applyschool', { schoolname: '' });
    expect(searches(h)).toEqual([['GET', 'https://backend.test/edu/eduschool/getLikeList', { name: '' }]]);
    await h.send('applyschool', { schoolname: '南山区蛇口育才小学' });
    expect(field(h, '搜索学校').value).toBe('南山区蛇口育才小学');
    expect(rows(h)).toEqual(['南山区蛇口育才小学']);
  });

  it('keeps only the answer to the newest search', async () => {
    // Holds the window back so that the slow handler is in place before the arrival request;
    // started by boot, the page would get the ordinary list at once.
    const h = await boot({ ...chooser, start: false });
    h.http.when('getList', async () => {
      await new Promise((r) => setTimeout(r, 500));
      return jsonReply({ code: 0, msg: '', data: [{ id: '9', name: '迟到的学校' }] });
    });
    h.container.start(chooser.start);
    await h.settle();
    await h.type(field(h, '搜索学校'), '东城');
    // Lets the arrival list come in after the search has been answered. It is the older request,
    // so its school must not replace the two found.
    await h.advance(600);
    expect(rows(h)).toEqual(['东城区和平里第一小学', '东城区景山幼儿园']);
  });

  // One reply fails by its code; the other succeeds but holds an object where a list is expected.
  // Neither may be taken for an empty result, which would clear the rows and offer 添加学校.
  it.each([
    ['a refusal', { code: 1, msg: '失败', data: null }],
    ['data of another shape', { code: 0, msg: '', data: { records: [] } }],
  ])('leaves the list as it was on %s', async (_, reply) => {
    const h = await boot(chooser);
    h.http.when('getLikeList', () => jsonReply(reply));
    await h.type(field(h, '搜索学校'), '南山');
    expect(rows(h)).toHaveLength(5);
    expect(h.sees('添加学校')).toBe(false);
  });

  it('sends chooseschoolname once for a tapped school and closes 600 ms later', async () => {
    const h = await boot({ start: { name: 'teacherin', url: 'column-register/teacherin', pageParam: { phone: '13800000001', type: 2 } } });
    await h.tap('请选择学校');
    expect(h.windowNames()).toEqual(['teacherin', 'alternative']);
    expect(h.windows()[1].params).toEqual({ schooladded: 0 });
    await h.tap('龙岗区布吉中心小学');
    // The window is still open during its closing delay, so a second tap is possible and must not
    // send the event again.
    await h.tap('龙岗区布吉中心小学');
    expect(h.events.filter((e) => e.name === 'chooseschoolname').map((e) => e.payload)).toEqual([
      { schoolname: '龙岗区布吉中心小学', schoolid: '1790000000000000103' },
    ]);
    // One millisecond short of 600 the chooser is still there; the next one closes it.
    await h.advance(599);
    expect(h.windowNames()).toEqual(['teacherin', 'alternative']);
    await h.advance(1);
    expect(h.windowNames()).toEqual(['teacherin']);
    // teacherin now shows the name it got with the event.
    expect(h.sees('龙岗区布吉中心小学')).toBe(true);
  });
});

describe('school request', () => {
  // Every request test comes in this way: the search finds nothing, which makes 添加学校 appear, and
  // that opens demand above the chooser. The chooser stays underneath and can still receive
  // applyschool.
  async function toRequest(): Promise<Harness> {
    const h = await signedInWith(chooser.start.url, chooser.start.name, chooser.start.pageParam);
    await h.type(field(h, '搜索学校'), '星光小学');
    await h.tap('添加学校');
    expect(h.windowNames().slice(-2)).toEqual(['alternative', 'demand']);
    return h;
  }
  // endsWith and the method together leave out the list and search requests, whose addresses also
  // contain /edu/eduschool.
  const request = (h: Harness) => h.wire.filter((w) => w.url.endsWith('/edu/eduschool') && w.method === 'POST').map(bodyOf);

  it('sends the request with the chosen region, closes, and the chooser finds the new school', async () => {
    const h = await toRequest();
    expect(h.objects.inits).toHaveLength(1);
    await h.type(field(h, '请输入学校名称'), '星光小学');
    expect(h.sees('请选择省、市')).toBe(true);
    await pick(h, '请选择省、市', ['广东省', '深圳市', '龙岗区']);
    expect(h.sees('广东省,深圳市,龙岗区')).toBe(true);
    await h.tap('确定添加');
    // The whole body is compared: the three picked names are split over province, city and area,
    // and the district's code goes along as regionCode.
    expect(request(h)).toEqual([
      { name: '星光小学', auditFlag: 1, country: '中国', province: '广东省', city: '深圳市', area: '龙岗区', regionCode: '440307', delFlag: 0, eduSchoolType: 1 },
    ]);
    expect(h.events.filter((e) => e.name === 'applyschool').map((e) => e.payload)).toEqual([{ schoolname: '星光小学' }]);
    expect(h.windowNames().at(-1)).toBe('alternative');
    // The chooser took the name from applyschool and searched at once, so the new school is its
    // only row.
    expect(field(h, '搜索学校').value).toBe('星光小学');
    expect(rows(h)).toEqual(['星光小学']);
    // The request carried auditFlag 1 but the stored school has 0 and the id of the user who
    // asked, so the back end sets these itself.
    expect(h.backend.store.find('eduschool', (s) => s.name === '星光小学')).toMatchObject({ auditFlag: 0, regionCode: '440307', requestedBy: '1700000000000000001' });
  });

  it('sends empty region fields without a region, and none at all for a city without districts', async () => {
    const h = await toRequest();
    // An answer of false keeps the form open, so the same page can send a second request with a
    // region.
    h.http.when('/edu/eduschool', () => jsonReply({ code: 0, msg: '', data: false }));
    await h.tap('确定添加');
    // The null stands for the district column, where this city has nothing to pick.
    await pick(h, '请选择省、市', ['广东省', '东莞市', null]);
    expect(h.sees('广东省,东莞市')).toBe(true);
    await h.tap('确定添加');
    const [none, dongguan] = h.wire.filter((w) => w.method === 'POST' && w.url.endsWith('/edu/eduschool')).map((w) => w.body);
    // Before any region is picked the fields exist as empty strings.
    expect(JSON.parse(none!)).toMatchObject({ name: '', province: '', city: '', area: '', regionCode: '' });
    // toEqual checks the parsed body in full, so area and regionCode are absent here and not
    // merely empty.
    expect(JSON.parse(dongguan!)).toEqual({ name: '', auditFlag: 1, country: '中国', province: '广东省', city: '东莞市', delFlag: 0, eduSchoolType: 1 });
    expect(h.windowNames().at(-1)).toBe('demand');
  });

  it('stays open with what was typed when the back end refuses', async () => {
    const h = await toRequest();
    await h.tap('确定添加');
    // The empty name was sent and refused by the back end; the form did not hold it back.
    expect(JSON.parse(h.wire.at(-1)!.reply!.body)).toMatchObject({ code: 1, msg: '请输入学校名称' });
    expect(h.windowNames().at(-1)).toBe('demand');
    expect(h.events.some((e) => e.name === 'applyschool')).toBe(false);
  });

  it('uploads a picture under teacherCertificate/ and shows it once complete', async () => {
    const h = await toRequest();
    // With auto off an upload waits until the test moves it on, so the states in between can be
    // checked.
    h.objects.auto = false;
    await h.tap(h.screen.querySelector<HTMLElement>('img[alt="学校图片"]')!);
    expect(h.dialogs.shown.at(-1)).toMatchObject({ kind: 'actionSheet', title: '选择图片', buttons: ['拍照', '相册', '取消'] });
    await h.answer('相册');
    expect(h.pictures.calls).toEqual([{ sourceType: 'album', encodingType: 'jpg', allowEdit: true, quality: 100, targetWidth: 200, targetHeight: 200 }]);
    const up = h.objects.uploads[0];
    // The clock has not moved since the upload began, so Date.now() gives the same number that
    // went into the key.
    expect(up.options).toEqual({ file: 'file:///pictures/1.jpg', bucketName: 'tallowind', objectKey: `teacherCertificate/${Date.now()}.jpg`, uploadType: 1 });
    up.progress(40);
    await h.settle();
    // Progress alone must not swap the picture, as the object is not complete yet.
    expect(h.screen.querySelector('img[alt="学校图片"]')!.getAttribute('src')).not.toContain('objects');
    up.complete();
    await h.settle();
    expect(h.screen.querySelector('img[alt="学校图片"]')!.getAttribute('src')).toBe(`/objects/tallowind/teacherCertificate/${Date.now()}.jpg`);
  });

  it('asks for a refused camera with 去设置 and takes the picture once granted; 取消 takes none', async () => {
    const h = await toRequest();
    // The camera starts out refused and will be granted when it is asked for.
    h.permissions.granted.camera = false;
    h.permissions.answers.set('camera', true);
    await h.tap(h.screen.querySelector<HTMLElement>('img[alt="学校图片"]')!);
    await h.answer('拍照');
    expect(h.dialogs.shown.at(-1)).toMatchObject({ kind: 'confirm', msg: '应用需要您的授权才能访问相机', buttons: ['取消', '去设置'] });
    // Declining ends the attempt without a system request; the single entry in requests below
    // comes from the second round.
    await h.answer('取消');
    expect(h.pictures.calls).toHaveLength(0);
    await h.tap(h.screen.querySelector<HTMLElement>('img[alt="学校图片"]')!);
    await h.answer('拍照');
    await h.answer('去设置');
    expect(h.permissions.requests).toEqual([['camera']]);
    expect(h.pictures.calls.map((c) => c.sourceType)).toEqual(['camera']);
  });

  it('writes an upload error to the console only', async () => {
    const h = await toRequest();
    h.objects.auto = false;
    await h.tap(h.screen.querySelector<HTMLElement>('img[alt="学校图片"]')!);
    await h.answer('相册');
    h.objects.uploads[0].fail({ message: '网络错误' });
    await h.settle();
    // The tile keeps its earlier picture, and the user sees no toast about the failure.
    expect(h.screen.querySelector('img[alt="学校图片"]')!.getAttribute('src')).not.toContain('teacherCertificate');
    expect(h.toasts).toEqual([]);
  });

  it('a tile tapped twice uploads twice and shows the last upload to complete', async () => {
    const h = await toRequest();
    h.objects.auto = false;
    // Looks the tile up afresh on each use, so a redraw cannot leave the test holding an outdated
    // element.
    const tile = () => h.screen.querySelector<HTMLElement>('img[alt="学校图片"]')!;
    await h.tap(tile());
    await h.answer('相册');
    // The keys are built from the clock, so without these 5 ms both uploads would get the same
    // one.
    await h.advance(5);
    await h.tap(tile());
    await h.answer('相册');
    const [first, second] = h.objects.uploads;
    // The uploads complete in reverse order. The first one finishes last and is the one shown, so
    // completion decides and not the order of the taps.
    second.complete();
    await h.settle();
    first.complete();
    await h.settle();
    expect(tile().getAttribute('src')).toBe(`/objects/tallowind/${first.options.objectKey}`);
    expect(first.options.objectKey).not.toBe(second.options.objectKey);
  });
});
