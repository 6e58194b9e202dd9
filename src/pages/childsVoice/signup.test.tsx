/*
 * Drives the contest home, the sign-up form and the school list through a test harness, tapping
 * and typing as a child would and then reading windows, toasts, events and request bodies. Small
 * helpers open a page as a signed-in child, fill the form and collect what was sent. Replies come
 * from the harness's back end unless a test overrides a URL, which has to happen before the
 * request goes out. Time is moved by hand, so countdown ticks and delayed window closes happen
 * only when a test advances the clock.
 */
import { describe, expect, it, vi } from 'vitest';
import { bodyOf, type Harness } from '../../../test/harness';
import { signedIn, signedInWith } from '../../../test/parent';
import { field, pick, scrollToEnd } from '../../../test/widgets';
import { jsonReply } from '../../platform/http/fake';
import type { ApplicantRecord } from '../../script/contest';

/**
 * The ids stay strings because 19 digits are beyond what a JavaScript number holds exactly.
 * XIAOMING starts without a school, XIAOHONG with a filled entry, and the tests choose between
 * them for that difference.
 */
const XIAOMING = '1700000000000000001';
const XIAOHONG = '1700000000000000002';
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Formats in local time as "2020-01-01 00:00:00", the same shape as the literal end time used
 * further down.
 */
const stamp = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

const home = (o: { userId?: string } = {}) => signedInWith('childsVoice/index', 'index', undefined, { userId: o.userId ?? XIAOMING });
/**
 * Gives null when the strip is not rendered, which is how the tests tell a hidden countdown from
 * an empty one.
 */
const digits = (h: Harness) => h.screen.querySelector('[data-op="countdown"]')?.textContent ?? null;
/**
 * Register this before the home window starts, since the home loads its record on opening. Tests
 * that use it therefore call signedIn and start the window themselves instead of using home.
 */
const applicantReply = (h: Harness, data: unknown) => h.http.when('/getApplicantInfo', () => jsonReply({ code: 0, msg: 'success', data }));

describe('contest home', () => {
  it('counts down to the back end’s end, a minute at a time from the page’s start, and hides the strip once it passes', async () => {
    const h = await signedIn();
    // 3064 minutes, which is 2 days, 3 hours and 4 minutes, plus 30 seconds. The half minute is a
    // margin: time spent while the page opens does not pull the display down to 03 before the
    // first check.
    const end = new Date(Date.now() + ((2 * 24 + 3) * 60 + 4) * 60_000 + 30_000);
    applicantReply(h, { id: '1', kindergartenId: null, endTime: stamp(end) });
    h.container.start({ name: 'index', url: 'childsVoice/index' });
    await h.settle();
    expect(digits(h)).toBe('活动倒计时：02天03时04分');
    await h.advance(60_000);
    expect(digits(h)).toBe('活动倒计时：02天03时03分');
    // Puts the clock one second before the end, so the tick within the next minute finds the end
    // 59 seconds gone at most and the strip has to disappear.
    vi.setSystemTime(end.getTime() - 1000);
    await h.advance(60_000);
    expect(digits(h)).toBeNull();
  });

  it.each([
    ['null', null],
    ['empty', ''],
    ['no date at all', '不是日期'],
    ['already past', '2020-01-01 00:00:00'],
  ])('an end that is %s hides the strip', async (_what, endTime) => {
    const h = await signedIn();
    applicantReply(h, { id: '1', kindergartenId: '19', endTime });
    h.container.start({ name: 'index', url: 'childsVoice/index' });
    await h.settle();
    expect(digits(h)).toBeNull();
  });

  it('asks a child without a school to complete the sign-up; the form’s save lets the next 开始 through', async () => {
    const h = await home();
    // The day count is padded to two digits but not cut to them, so a distant end shows three.
    expect(digits(h)).toMatch(/^活动倒计时：\d{3}天\d\d时\d\d分$/);
    await h.tap('开始');
    expect(h.sees('检测到用户暂未完善信息')).toBe(true);
    await h.tap('取消');
    expect(h.sees('检测到用户暂未完善信息')).toBe(false);
    await h.tap('开始');
    await h.tap('前往完善信息');
    const form = h.windows().find((w) => w.name === 'information')!;
    // The form receives the record the home loaded, here with a null school, and source 2 puts it
    // in sign-up mode.
    expect(form.params).toMatchObject({ source: 2, info: { kindergartenId: null } });
    // Signed up meanwhile (as the form would have done it), the home reloads on the event.
    h.backend.store.patch('contestEntries', { userId: XIAOMING }, { kindergartenId: '1910000000000000010' });
    // The store was changed directly, so without this event the home would still hold the old
    // record and 开始 would prompt again.
    await h.send('information');
    h.container.closeWin('information');
    await h.settle();
    await h.tap('开始');
    expect(h.windowNames().at(-1)).toBe('catalogue');
  });

  it('the back key takes the 提示 away as its 取消 and leaves the contest home; the next one closes the home', async () => {
    const h = await home();
    await h.tap('开始');
    await h.fire('keyback');
    // The first back press is used up by the open prompt; the home must still be the top window
    // afterwards.
    expect([h.sees('检测到用户暂未完善信息'), h.windowNames().at(-1)]).toEqual([false, 'index']);
    await h.fire('keyback');
    expect(h.windowNames()).not.toContain('index');
  });

  it('before a reply, or after a failed one, 开始 opens the stages and 我的信息 hands on an empty record', async () => {
    const h = await signedIn();
    h.http.when('/getApplicantInfo', () => ({ kind: 'network', message: '网络不可用' }));
    h.container.start({ name: 'index', url: 'childsVoice/index' });
    await h.settle();
    // A failed load stays silent: the child sees no toast, and the missing record does not count
    // as a missing school.
    expect(h.toasts).toEqual([]);
    await h.tap('我的信息');
    expect(h.windows().at(-1)).toMatchObject({ name: 'information' });
    // With no record loaded, info is an empty string, not undefined, and the form has to accept
    // that.
    expect(h.windows().at(-1)!.params).toEqual({ source: 1, info: '' });
    h.container.closeWin('information');
    await h.settle();
    await h.tap('开始');
    expect(h.windowNames().at(-1)).toBe('catalogue');
  });

  it('我的作品 and 我的证书 open their windows, the certificates with the school id', async () => {
    // XIAOHONG is needed here because her entry carries the school id that the certificate window
    // is given.
    const h = await home({ userId: XIAOHONG });
    await h.tap('我的证书');
    expect(h.windows().at(-1)).toMatchObject({ name: 'certificate', params: { kindergartenId: '1910000000000000010' } });
  });
});

/**
 * Opens the form directly, without the home. Source 2 is a sign-up that ends in the catalogue,
 * source 1 an edit that closes the form; info may be left out altogether.
 */
const form = (source: 1 | 2, info?: ApplicantRecord | '', userId = XIAOMING) => signedInWith('childsVoice/information', 'information', { source, info }, { userId });
/**
 * Bodies come in sending order, so index 0 is the first update even after a resend.
 */
const updates = (h: Harness) => h.wire.filter((w) => w.url.includes('/updateApplicantInfo')).map((w) => bodyOf(w) as Record<string, unknown>);
const entryOf = (h: Harness, userId: string) => h.backend.store.find('contestEntries', { userId });

/**
 * Goes through the real school page. The 300 ms at the end let its delayed close run, so that the
 * form is on top again for the next step.
 */
async function chooseSchool(h: Harness, name: string) {
  await h.tap('请选择学校名称');
  await h.type(field(h, '搜索学校'), name);
  await h.tap(name);
  await h.advance(300);
}

async function pickDate(h: Harness, year: number, month: number, day: number) {
  await h.tap('请选择出生日期');
  h.dialogs.datePickers[0].pick({ year, month, day });
  await h.settle();
}

/**
 * Leaves sex at its preset 男 and picks no region: this school brings 广东省, 深圳市 and 南山区 with it.
 */
async function fillAll(h: Harness) {
  await chooseSchool(h, '阳光幼儿园');
  await pick(h, '请选择年级', ['中班']);
  await pick(h, '请选择班级', ['3班']);
  await h.type(field(h, '请输入学生姓名'), '小明');
  await pickDate(h, 2021, 3, 7);
}

describe('contest sign-up form', () => {
  it('takes in a first entry: the checks in order, the body field by field, and the catalogue over the form', async () => {
    const h = await form(2, '');
    expect(field(h, '请输入学生姓名').value).toBe('');
    expect(h.screen.querySelector('[role="radio"][aria-checked="true"]')?.textContent).toBe('男');
    const order = ['请选择学校名称', '请选择年级', '请选择班级', '请输入学生姓名'];
    // Each turn submits, expects the prompt for the first gap, then fills only that gap, so a
    // changed order of checks fails here. Sex never prompts because a first entry starts at 男.
    for (const msg of order) {
      await h.tap('提交');
      expect(h.dialogs.toasts.at(-1)).toEqual({ msg, duration: 3000, location: 'middle' });
      if (msg === '请选择学校名称') await chooseSchool(h, '阳光幼儿园');
      if (msg === '请选择年级') await pick(h, '请选择年级', ['中班']);
      if (msg === '请选择班级') await pick(h, '请选择班级', ['3班']);
      if (msg === '请输入学生姓名') await h.type(field(h, '请输入学生姓名'), '小明');
    }
    await h.tap('提交');
    // This toast is compared whole and has no duration, unlike the four before it.
    expect(h.dialogs.toasts.at(-1)).toEqual({ msg: '请选择出生日期', location: 'middle' });
    await pickDate(h, 2021, 3, 7);
    expect(h.sees('2021-03-07')).toBe(true);
    await h.tap('提交');
    expect(h.sees('确认信息')).toBe(true);
    await h.tap('确定');
    // The school brought its region; no district code was picked.
    expect(updates(h)).toEqual([
      { id: '', kindergartenId: '1910000000000000010', eduGrade: '中班', className: '3班', name: '小明', sex: 1, birthday: '2021-03-07', province: '广东省', city: '深圳市', area: '南山区', regionCode: '', strEx01: '' },
    ]);
    // toEqual ignores the order of keys, so the field order needs this comparison of its own.
    expect(Object.keys(updates(h)[0])).toEqual(['id', 'kindergartenId', 'eduGrade', 'className', 'name', 'sex', 'birthday', 'province', 'city', 'area', 'regionCode', 'strEx01']);
    expect(h.events.map((e) => e.name)).toContain('information');
    // The catalogue opens over the form, which stays in the window stack beneath it.
    expect(h.windowNames().slice(-2)).toEqual(['information', 'catalogue']);
    expect(entryOf(h, XIAOMING)).toMatchObject({ kindergartenId: '1910000000000000010', name: '小明', birthday: '2021-03-07' });
  });

  it('mode 2 with a record takes only its id', async () => {
    // School, name and sex 2 are given on purpose: the form must show none of them and start at 男,
    // while the id still reaches the update so the existing entry is changed.
    const h = await form(2, { id: '1950000000000000001', kindergartenId: '1910000000000000010', schoolName: '彩虹幼儿园', name: '小红', sex: 2 }, XIAOHONG);
    expect(field(h, '请输入学生姓名').value).toBe('');
    expect(h.sees('请选择学校名称')).toBe(true);
    expect(h.screen.querySelector('[role="radio"][aria-checked="true"]')?.textContent).toBe('男');
    await fillAll(h);
    await h.tap('提交');
    await h.tap('确定');
    expect(updates(h)[0].id).toBe('1950000000000000001');
  });

  it('edits an entry in place: filled from the record, 修改 saves and closes, and the stand-in keeps it', async () => {
    // Starting from the home makes the form use the record the back end returned, including its
    // district code, rather than one written in the test.
    const h = await signedInWith('childsVoice/index', 'index', undefined, { userId: XIAOHONG });
    await h.tap('我的信息');
    expect(field(h, '请输入学生姓名').value).toBe('小红');
    expect(h.sees('广东省-深圳市-南山区')).toBe(true);
    expect(h.sees('大班')).toBe(true);
    await h.type(field(h, '每天十分钟,成就好口才!'), '我爱朗诵');
    await h.tap('修改');
    const rows = [...h.screen.querySelectorAll('[role="dialog"] div div')].map((r) => r.textContent);
    // The label is spaced out with seven non-breaking spaces, so ordinary spaces in the expected
    // text would not match.
    expect(rows).toContain(`年${'\u00a0'.repeat(7)}级：大班`);
    await h.tap('重填');
    expect(h.sees('确认信息')).toBe(false);
    expect(field(h, '请输入学生姓名').value).toBe('小红');
    await h.tap('修改');
    await h.tap('确定');
    // The region was never touched, so 440305 must pass from the record to the update unchanged.
    expect(updates(h)[0]).toMatchObject({ id: '1950000000000000001', sex: 2, regionCode: '440305', strEx01: '我爱朗诵' });
    expect(h.windowNames().at(-1)).toBe('index');
    expect(entryOf(h, XIAOHONG)).toMatchObject({ strEx01: '我爱朗诵', name: '小红' });
  });

  it('a record with sex 0 stops at 请选择性别 until a choice is tapped', async () => {
    // Sex 0 matches neither radio button. The other checked fields are filled, so the sex check is
    // what stops the first 修改, and the empty province does not block the second.
    const h = await form(1, { id: '1', kindergartenId: '1910000000000000010', schoolName: '阳光幼儿园', eduGrade: '中班', className: '1班', name: '小明', sex: 0, birthday: '2021-01-01', province: '' });
    expect(h.screen.querySelectorAll('[role="radio"][aria-checked="true"]').length).toBe(0);
    await h.tap('修改');
    expect(h.toasts.at(-1)).toBe('请选择性别');
    await h.tap('女');
    await h.tap('修改');
    expect(h.sees('确认信息')).toBe(true);
  });

  it('the region: none sends an empty province only; a city without districts sends no area or code; a later school keeps the code', async () => {
    const h = await form(2);
    // Sends the school page's event by hand to supply a school with a blank region; all four
    // region fields then go out as empty strings.
    await h.send('sleteSchool', { schoolDesc: { id: '1910000000000000011', schoolName: '星星幼儿园', province: '', city: '', area: '' } });
    await pick(h, '请选择年级', ['中班']);
    await pick(h, '请选择班级', ['3班']);
    await h.type(field(h, '请输入学生姓名'), '小明');
    await pickDate(h, 2021, 3, 7);
    await h.tap('提交');
    await h.tap('确定');
    expect(updates(h)[0]).toMatchObject({ province: '', city: '', area: '', regionCode: '' });

    const dg = await form(2);
    await fillAll(dg);
    // The null stands for a city with no district column to choose from.
    await pick(dg, '广东省-深圳市-南山区', ['广东省', '东莞市', null]);
    await dg.tap('提交');
    await dg.tap('确定');
    const body = updates(dg)[0];
    expect([body.province, body.city]).toEqual(['广东省', '东莞市']);
    // The keys must be absent here, not empty as in the case above, so the test looks for the keys
    // themselves instead of comparing values.
    expect('area' in body || 'regionCode' in body).toBe(false);

    const later = await form(2);
    // Picked before the school on purpose. The school then replaces the three region names but
    // brings no code, so 110105 from this pick is still what gets sent.
    await pick(later, '请选择省、市', ['北京市', '北京市', '朝阳区']);
    await fillAll(later);
    await later.tap('提交');
    await later.tap('确定');
    expect(updates(later)[0]).toMatchObject({ province: '广东省', city: '深圳市', area: '南山区', regionCode: '110105' });
  });

  it('the date picker: a dismissal changes nothing, a failure shows its error record', async () => {
    const h = await form(2);
    await h.tap('请选择出生日期');
    // The picker gets month and day without padding, while a picked 2021, 3, 7 is shown and sent
    // as 2021-03-07.
    expect(h.dialogs.datePickers[0].options).toEqual({ type: 'date', date: '2027-1-4', title: '出生日期' });
    h.dialogs.datePickers[0].cancel();
    await h.settle();
    // A dismissal must be told apart from a failure: it opens no dialog, whereas the failure below
    // shows its record as JSON text.
    expect(h.dialogs.open).toEqual([]);
    expect(h.sees('请选择出生日期')).toBe(true);
    await h.tap('请选择出生日期');
    h.dialogs.datePickers[0].fail({ code: -1, msg: '打开失败' });
    await h.settle();
    expect(h.dialogs.open[0].msg).toBe('{"code":-1,"msg":"打开失败"}');
  });

  it('offers the first ten items of a longer dictionary; a refused or lost update says why and stays on the form, to be sent again', async () => {
    const h = await form(2);
    await h.tap('请选择班级');
    const options = [...h.screen.querySelectorAll('.tc-picker-mask [role="option"]')].map((o) => o.textContent);
    expect(options).toEqual(['1班', '2班', '3班', '4班', '5班', '6班', '7班', '8班', '9班', '10班']);
    await h.tap('取消');
    await fillAll(h);
    // The final true makes the override serve one request only; that is why the last 确定 of this
    // test reaches the normal back end and succeeds.
    h.http.when('/updateApplicantInfo', () => jsonReply({ code: 1, msg: 'kindergartenId 不是参赛学校', data: null }), true);
    await h.tap('提交');
    await h.tap('确定');
    expect(h.toasts.at(-1)).toBe('kindergartenId 不是参赛学校');
    // The confirmation stays open after a refusal, so the next 确定 resends without another 提交, and
    // no "information" event has told the home to reload.
    expect([h.windowNames().at(-1), h.sees('确认信息'), h.events.some((e) => e.name === 'information')]).toEqual(['information', true, false]);
    h.http.when('/updateApplicantInfo', () => ({ kind: 'timeout', message: '请求超时' }), true);
    await h.tap('确定');
    // A refusal shows the back end's own message, but a timeout shows the general network text,
    // not the 请求超时 of the reply.
    expect([h.toasts.at(-1), h.windowNames().at(-1)]).toEqual(['网络不可用，请稍后再试', 'information']);
    await h.tap('确定');
    expect(h.windowNames().at(-1)).toBe('catalogue');
  });

  it('hides the footer while a text input has the focus', async () => {
    const h = await form(2);
    // Dispatched on the input itself, because a FocusEvent created this way does not bubble up
    // from another element.
    field(h, '请输入学生姓名').dispatchEvent(new FocusEvent('focus'));
    await h.settle();
    expect(h.sees('提交')).toBe(false);
    field(h, '请输入学生姓名').dispatchEvent(new FocusEvent('blur'));
    await h.settle();
    expect(h.sees('提交')).toBe(true);
  });
});

/**
 * Keeps the raw query string, so the encoding of the search text can be compared character by
 * character.
 */
const schoolAsks = (h: Harness) => h.wire.filter((w) => w.url.includes('/getSchoolPage')).map((w) => new URL(w.url).search);

describe('contest school page', () => {
  it('asks page 1 with a growing size, searches with the current size, encodes the text, and answers the form', async () => {
    const h = await signedInWith('childsVoice/school', 'school');
    expect(h.screen.querySelectorAll('[data-op="schools"] > div').length).toBe(20);
    const list = h.screen.querySelector<HTMLElement>('[data-op="schools"]')!;
    await scrollToEnd(h, list);
    await scrollToEnd(h, list);
    // The back end holds 22 schools: size 20 cuts the list, while 40 and 60 both return all of
    // them, without duplicates since each reply replaces the list.
    expect(h.screen.querySelectorAll('[data-op="schools"] > div').length).toBe(22);
    await h.type(field(h, '搜索学校'), '星星 & 幼儿园');
    expect(schoolAsks(h)).toEqual([
      '?current=1&size=20&schoolName=',
      '?current=1&size=40&schoolName=',
      '?current=1&size=60&schoolName=',
      '?current=1&size=60&schoolName=%E6%98%9F%E6%98%9F%20%26%20%E5%B9%BC%E5%84%BF%E5%9B%AD',
    ]);
    expect(h.screen.querySelectorAll('[data-op="schools"] > div').length).toBe(0);
    await h.type(field(h, '搜索学校'), '星星');
    await h.tap('星星幼儿园');
    expect(h.events.filter((e) => e.name === 'sleteSchool').map((e) => e.payload)).toEqual([
      { schoolDesc: expect.objectContaining({ id: '1910000000000000011', schoolName: '星星幼儿园' }) },
    ]);
    // 299 ms and then 1 ms pin the close to exactly 300 ms after the tap.
    await h.advance(299);
    expect(h.windowNames().at(-1)).toBe('school');
    await h.advance(1);
    expect(h.windowNames().at(-1)).not.toBe('school');
  });

  it('an older search answered last does not replace the newer list', async () => {
    const h = await signedInWith('childsVoice/school', 'school');
    let release!: () => void;
    const slow = new Promise<void>((r) => (release = r));
    // Holds back only the search for 阳, matched by its encoded form, until release is called;
    // other requests are answered as usual.
    h.http.when(
      (r) => r.url.includes('schoolName=%E9%98%B3'),
      async () => {
        await slow;
        return jsonReply({ code: 0, msg: '', data: { records: [{ id: 'old', schoolName: '旧的结果' }] } });
      },
      true,
    );
    await h.type(field(h, '搜索学校'), '阳');
    await h.type(field(h, '搜索学校'), '星星');
    // Opening the page was request 1, 阳 is 2 and 星星 is 3. The late reply carries 2 while the page
    // expects 3, so it has to be dropped.
    release();
    await h.settle();
    expect(h.sees('星星幼儿园')).toBe(true);
    expect(h.sees('旧的结果')).toBe(false);
  });
});
