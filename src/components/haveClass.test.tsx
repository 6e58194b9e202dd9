/*
 * Drives the study tab through the test harness as a signed-in student and checks what the screen
 * shows, which requests go out, which windows open and what is stored. The helpers query the
 * rendered screen afresh on each call, by data-op markers and visible text, so they stay right
 * after a reload redraws it. The first group covers classes, courses, units and their tasks; the
 * second covers the extension exercises, whose sections load by a growing count. Tests change the
 * harness's backend, clock, permissions or HTTP replies to reach a case, and the order matters:
 * data a screen should show has to be in place before the tap or event that loads it.
 */
import { describe, expect, it } from 'vitest';
import { op, type BootOptions, type Harness } from '../../test/harness';
import { openAs } from '../../test/parent';
import { paths } from '../../test/signin';
import type { PermissionName } from '../platform/permissions/types';

/**
 * These ids exceed the largest integer a JavaScript number holds exactly (about 9.007e15), so they
 * must stay strings; as numbers, the neighbouring ids of two students could become equal.
 */
const MING = '1700000000000000001';
const HONG = '1700000000000000002';
const POBO = '1700000000000000010';
const FIRST = '1672531200001';
const KINDER = '1672531200002';
const GRANTED: PermissionName[] = ['microphone', 'storage'];

/**
 * Both permissions are granted by default, and because `o` is spread afterwards a test can replace
 * them with an empty list. `before` receives the harness early enough to affect the screen's first
 * load, as the failed-load test needs.
 */
const tab = (userId = MING, o: BootOptions = {}, before?: (h: Harness) => void) => openAs(userId, { name: 'study', url: 'column-study/study' }, {}, { permissions: GRANTED, ...o }, before);
const line = (h: Harness) => op(h, 'classLine').textContent;
const courses = (h: Harness) => [...h.screen.querySelectorAll<HTMLElement>('[data-op="course"]')];
/**
 * Matches the whole title in the course's first paragraph. The `!` only quiets the type checker: a
 * course that is not listed gives undefined, and the test then fails where the result is used.
 */
const course = (h: Harness, name: string) => courses(h).find((c) => c.querySelector('p')!.textContent === name)!;
const units = (h: Harness) => [...h.screen.querySelectorAll<HTMLElement>('[data-op="unit"]')];
const tasks = (h: Harness) => [...h.screen.querySelectorAll<HTMLElement>('[data-op="task"]')];
const task = (h: Harness, name: RegExp) => tasks(h).find((t) => name.test(t.textContent ?? ''))!;
/**
 * The label must match exactly, so this also serves as a check of a button's current state:
 * undefined means that the element has no button with that label at the moment.
 */
const buttonOf = (el: HTMLElement, label: string) => [...el.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === label)!;
/**
 * One boolean per star in screen order, so two stars out of three read as [true, true, false].
 */
const lit = (el: HTMLElement) => [...el.querySelectorAll('[data-op="star"]')].map((s) => s.getAttribute('data-lit') === 'true');
const top = (h: Harness) => h.windows().at(-1)!;

/**
 * Expects the course to be closed, since an open one labels its button 目录收起 and the lookup would
 * find nothing. The units are looked up after the first tap because they do not exist until the
 * course is open.
 */
async function openUnit(h: Harness, courseName: string, unitIndex = 0) {
  await h.tap(buttonOf(course(h, courseName), '目录展开'));
  await h.tap(units(h)[unitIndex]);
}

describe('class screen', () => {
  it('shows the first class with its size, report card and the courses of its grade, marking practice under way', async () => {
    const h = await tab();
    expect(h.textOf('study')).toContain('龙岗区第一实验小学');
    expect(line(h)).toBe('一(1)班-4人');
    // The counts add up: 2 completed, 3 in progress and 1 late make the 6 tasks assigned.
    expect(op(h, 'report').textContent).toBe('老师共安排了6项任务您已完成2项有3项任务正在进行中，请及时完成到目前为止，您有1项任务没有按时完成');
    // The course series is a kindergarten course: not in the first grade's list.
    expect(courses(h).map((c) => c.querySelector('p')!.textContent)).toEqual(['一年级上册', '一年级下册']);
    expect(course(h, '一年级上册').querySelector('[data-op="dot"]')).not.toBeNull();
    expect(course(h, '一年级下册').querySelector('[data-op="dot"]')).toBeNull();
    // Keeps just the two requests of interest, so the comparison below checks their order as well
    // as that each was sent once: the class text first, then the course list.
    const order = paths(h).filter((p) => /getTextInfo|newStudentClassOrderList/.test(p));
    expect(order).toEqual([`GET /edu/lyrivoCourse/getTextInfo?classId=${FIRST}`, `GET /edu/eduorder/newStudentClassOrderList?classId=${FIRST}&userId=${MING}`]);
  });

  it('shows the stored class, in third place, once; a stored class that names none shows the first', async () => {
    const h = await tab(MING, { prefs: { fixationClass: '1672531200003' } });
    // The membership is added after the screen has opened, so the stored class becomes one of the
    // student's own only with the reload that "dropdown" triggers. Clearing the request log first
    // leaves just that reload's requests to be counted.
    h.backend.store.insert('classMembers', { id: 'm3', classId: '1672531200003', studentId: MING, schoolId: '1790000000000000101', audiuFlag: 1, delFlag: 0 });
    h.wire.length = 0;
    await h.send('dropdown');
    expect(line(h)).toBe('三(12)班-2人');
    // A single entry shows that the stored class is loaded directly, without loading the first
    // class on the way.
    expect(paths(h).filter((p) => p.includes('getTextInfo'))).toEqual(['GET /edu/lyrivoCourse/getTextInfo?classId=1672531200003']);

    const other = await tab(MING, { prefs: { fixationClass: '99' } });
    expect(line(other)).toBe('一(1)班-4人');
    await other.tap(op(other, 'closeCut'));
    // The chooser highlights the stored class, not the one on show, so with the unknown id "99" no
    // entry is pressed although the first class is displayed.
    expect(other.screen.querySelector('[data-op="cut"][aria-pressed="true"]')).toBeNull();
  });

  it('shows a kindergarten class of grade 3 as 幼儿园大班 with the grade-5 course series, its units numbered', async () => {
    const h = await tab(MING, { prefs: { fixationClass: KINDER } });
    expect(line(h)).toBe('幼儿园大班(2)班-2人');
    expect(courses(h).map((c) => c.querySelector('p')!.textContent)).toEqual(['Lyrivo']);
    // only these units, in place of the course-series seed's ten
    h.backend.store.remove('lyrivoUnits', {});
    h.backend.store.insert('lyrivoUnits', { id: '1860000000000000001', title: '认识数字', sort: 0 });
    h.backend.store.insert('lyrivoUnits', { id: '1860000000000000003', title: '动口动手', sort: 2 });
    await h.tap(buttonOf(course(h, 'Lyrivo'), '目录展开'));
    // The stored sort values are 0 and 2 but the titles show 1 and 2, so the number comes from a
    // unit's position in the list and gaps in sort do not matter.
    expect(units(h).map((u) => [u.textContent, !!u.querySelector('[data-op="dot"]')])).toEqual([['1、认识数字', true], ['2、动口动手', true]]);
    expect(buttonOf(course(h, 'Lyrivo'), '目录收起')).toBeDefined();
  });

  it('switches classes with "确定" only, storing the choice; the close icon forgets a tapped class', async () => {
    const h = await tab();
    await h.tap(op(h, 'closeCut'));
    expect(h.sees('请选择您需要练习的班级')).toBe(true);
    // A function rather than a fixed list, because the chooser is closed and reopened during the
    // test and elements found earlier would no longer be the ones on screen.
    const cut = () => [...h.screen.querySelectorAll<HTMLElement>('[data-op="cut"]')];
    expect(cut().map((c) => c.textContent)).toEqual(['龙岗区第一实验小学一(1)班', '龙岗区龙城幼儿园幼儿园大班(2)班']);
    await h.tap(cut()[1]);
    await h.tap(op(h, 'closeSwitch'));
    // Tapping a class marks it within the chooser but writes nothing; the preference changes only
    // on 确定, checked further down.
    expect(h.stored('fixationClass')).toBeNull();
    await h.tap(op(h, 'closeCut'));
    expect(cut()[1].getAttribute('aria-pressed')).toBe('false');
    await h.tap(cut()[1]);
    await h.tap('确定');
    expect(h.stored('fixationClass')).toBe(KINDER);
    expect(line(h)).toBe('幼儿园大班(2)班-2人');
    expect(h.sees('切换班级')).toBe(false);
    await h.tap(op(h, 'closeCut'));
    expect(cut()[1].getAttribute('aria-pressed')).toBe('true');
  });

  it('asks to add a course the student has not added, and opens the course choice', async () => {
    const h = await tab(HONG);
    await h.tap(buttonOf(course(h, '一年级上册'), '目录展开'));
    expect(h.dialogs.open[0]).toMatchObject({ title: '添加课程', msg: '该课程还未添加到练习，请前往添加。', buttons: ['确定', '取消'] });
    await h.answer('确定');
    expect(top(h)).toMatchObject({ name: 'coursechoose', url: 'column-study/column-course/coursechoose' });
    // The refused course stays closed, so no units appear behind the new window.
    expect(units(h)).toEqual([]);
  });

  it("lists a unit's tasks by status with scores, stars and times, and drops closed tasks' reminder keys", async () => {
    const h = await tab(MING, { prefs: { reminderTime1810000000000000004: '1735000000000', reminderTime1810000000000000001: '1735000000000' } });
    // An attempt with a score of 0 gives the first task a completion time, yet its row shows no
    // score and still offers 开始练习.
    h.backend.store.insert('catalogTotals', { userId: MING, catalogId: '1810000000000000001', finishScore: 0, finishMinute: 1, updateTime: '2027-01-02 10:00:00' });
    await openUnit(h, '一年级上册');
    expect(units(h).map((u) => u.textContent)).toEqual(['第一单元', '第二单元']);
    // One task for each status: published, not yet published and closed. The unpublished one shows
    // nothing but its numbered title, without times or a practice button.
    expect(tasks(h).map((t) => t.textContent)).toEqual([
      '1、古诗两首已发布老师点评：发布时间：2026-11-23 08:00:00完成时间：2027-01-02 10:00:00开始练习',
      '2、一去二三里',
      '3、日月水火已截止老师点评：发布时间：2026-12-01 08:00:00截止时间：2026-12-15 23:59:59已完成',
    ]);
    // The key ending in 4 belongs to a closed task and is removed when the unit loads; the one
    // ending in 1 belongs to the task still open and has to survive.
    expect(h.stored('reminderTime1810000000000000004')).toBeNull();
    expect(h.stored('reminderTime1810000000000000001')).not.toBeNull();
    // Every tap loads again, closing as well as opening.
    const before = paths(h).filter((p) => p.includes('studentCatalogTask')).length;
    await h.tap(units(h)[0]);
    expect(paths(h).filter((p) => p.includes('studentCatalogTask')).length).toBe(before + 1);
    expect(tasks(h)).toEqual([]);
  });

  it('shows a series task\'s score and stars, and opens song, picture-talk and story tasks in landscape', async () => {
    const h = await tab(MING, { prefs: { fixationClass: KINDER } });
    // only these units, in place of the course-series seed's ten
    h.backend.store.remove('lyrivoUnits', {});
    h.backend.store.insert('lyrivoUnits', { id: '1860000000000000001', title: '认识数字', sort: 0 });
    h.backend.store.insert('lyrivoUnits', { id: '1860000000000000003', title: '动口动手', sort: 2 });
    await openUnit(h, 'Lyrivo');
    const swallow = task(h, /小燕子/);
    expect(swallow.textContent).toContain('得分：78分');
    // A score of 78 lights two of the three stars.
    expect(lit(swallow)).toEqual([true, true, false]);
    // First tap: the permissions are checked; the page opens on the next.
    await h.tap(buttonOf(swallow, '开始练习'));
    expect(h.windowNames()).toEqual(['study']);
    await h.tap(buttonOf(swallow, '开始练习'));
    expect(top(h)).toMatchObject({ name: 'recite', url: 'column-home/lyrivocourse/childrensong/recite', params: { id: '1880000000000000001', way: 'study', status: '班级任务' }, slidBackEnabled: false });
    expect(h.container.orientation).toBe('auto_landscape');
    // A closed task opens the same page.
    h.container.closeWin('recite');
    await h.tap(buttonOf(task(h, /两只老虎/), '已完成'));
    expect(top(h)).toMatchObject({ name: 'recite', params: { id: '1880000000000000002' } });
    h.container.closeWin('recite');

    // The first unit is open, so this tap closes it; the tasks looked up next then come from the
    // second unit.
    await h.tap(units(h)[0]);
    await h.tap(units(h)[1]);
    await h.tap(buttonOf(task(h, /看图说话/), '开始练习'));
    expect(top(h)).toMatchObject({ name: 'speechtopic', url: 'column-home/lyrivocourse/talkpicture/speechtopic', params: { id: '1880000000000000021', way: 'study', status: '班级任务' } });
    h.container.closeWin('speechtopic');
    await h.tap(buttonOf(task(h, /故事复述/), '开始练习'));
    expect(top(h)).toMatchObject({ name: 'story_index', url: 'column-home/lyrivocourse/storyRetelling/story_answer' });
  });

  it('opens a chapter task in the chapter menu in portrait', async () => {
    const h = await tab();
    await openUnit(h, '一年级上册');
    // Even with both permissions granted, the first tap goes no further than checking them, so a
    // second is needed to open the menu.
    await h.tap(buttonOf(task(h, /古诗两首/), '开始练习'));
    await h.tap(buttonOf(task(h, /古诗两首/), '开始练习'));
    expect(top(h)).toMatchObject({
      name: 'learningStatistics', url: 'column-study/column-learn/learn-main',
      params: { catalogId: '1810000000000000001', unitName: '第一单元', catalogName: '古诗两首', workorstudy: 1, status: '班级任务' },
    });
    expect(h.container.orientation).toBe('portrait_up');
  });

  it('asks for missing permissions first, and opens nothing until both are granted', async () => {
    const h = await tab(MING, { permissions: [] });
    await openUnit(h, '一年级上册');
    h.permissions.grantOnRequest = true;
    const start = buttonOf(task(h, /古诗两首/), '开始练习');
    // The tap is not awaited yet because it raises dialogs that must be answered along the way; it
    // is awaited once both have been.
    const tapping = h.tap(start);
    await h.settle();
    expect(h.dialogs.open[0]).toMatchObject({ title: '存储权限未开启', msg: '“Tallowind”需要访问您的储存才能进行测评' });
    await h.answer(1);
    expect(h.dialogs.open[0]).toMatchObject({ title: '麦克风权限未开启', msg: '“Tallowind”需要访问您的麦克风才能录音测评' });
    await h.answer(1);
    await tapping;
    expect(h.permissions.requested).toEqual(['storage', 'microphone']);
    // Granting the permissions does not carry on into the task. The student has to tap again,
    // which the next step does.
    expect(h.windowNames()).toEqual(['study']);
    await h.tap(start);
    expect(top(h).name).toBe('learningStatistics');
  });

  it('sends a student still named Pobo to the profile editor before anything else', async () => {
    // Starting without permissions makes the order of the checks visible: had they been checked
    // before the name, the list of requested permissions at the end would not be empty.
    const h = await tab(POBO, { permissions: [] });
    // only these units, in place of the course-series seed's ten
    h.backend.store.remove('lyrivoUnits', {});
    h.backend.store.insert('lyrivoUnits', { id: '1860000000000000001', title: '认识数字', sort: 0 });
    await openUnit(h, 'Lyrivo');
    await h.tap(buttonOf(task(h, /小燕子/), '开始练习'));
    expect(h.dialogs.open[0]).toMatchObject({ title: '完善信息', msg: '答题前请先完善个人姓名，避免教师无法区分学生', buttons: ['前往完善', '取消'] });
    await h.answer('前往完善');
    expect(top(h)).toMatchObject({ name: 'amend', url: 'column-user/user-information/amend' });
    expect(h.permissions.requested).toEqual([]);
  });

  it("opens the teacher's review of a published task, and refuses one not yet published", async () => {
    const h = await tab();
    await openUnit(h, '一年级上册');
    // Looks for the review link inside the task's own row, since other rows carry the same marker.
    // The unpublished task answers with a toast.
    await h.tap(task(h, /一去二三里/).querySelector<HTMLElement>('[data-op="todetails"]')!);
    expect(h.toasts).toEqual(['老师还未发布此任务']);
    await h.tap(task(h, /古诗两首/).querySelector<HTMLElement>('[data-op="todetails"]')!);
    expect(top(h)).toMatchObject({ name: 'readReviews', params: { classId: FIRST, detailId: '1810000000000000001', courseName: '一年级上册' } });
  });

  it('reloads on teacherComment, closing every course and unit but keeping the sub-tab', async () => {
    const h = await tab();
    await openUnit(h, '一年级上册');
    await h.tap('拓展练习');
    await h.tap('课后练习');
    // Shows that changing sub-tabs alone keeps the unit open, so the empty list at the end can
    // only come from the teacherComment reload.
    expect(tasks(h).length).toBeGreaterThan(0);
    await h.tap('拓展练习');
    await h.send('teacherComment');
    expect(h.screen.querySelector('[aria-pressed="true"]')?.textContent).toBe('拓展练习');
    await h.tap('课后练习');
    expect(units(h)).toEqual([]);
  });
});

describe('extension practice', () => {
  const sectionHead = (h: Harness, title: string) => h.screen.querySelector<HTMLElement>(`[data-op="section-${title}"] button`)!;
  const exercises = (h: Harness) => [...h.screen.querySelectorAll<HTMLElement>('[data-op="exercise"]')];

  it('loads a section on every header tap, ten at first and ten more for "加载更多", counting extension tasks', async () => {
    const h = await tab();
    await h.tap('拓展练习');
    expect(paths(h).at(-1)).toBe(`GET /edu/studentTask/taskInfo?classId=${FIRST}&userId=${MING}`);
    // The report counts the tasks of the sub-tab on show: 15 here, against 6 for the course
    // practice of the same class.
    expect(op(h, 'report').textContent).toContain('老师共安排了15项任务');
    expect(h.sees('拓展练习:读')).toBe(true);
    await h.tap(sectionHead(h, '读'));
    expect(paths(h).at(-1)).toBe(`GET /edu/studentTask/studentGetTask?classId=${FIRST}&userId=${MING}&num=10&testType=3`);
    expect(exercises(h)).toHaveLength(10);
    await h.tap('加载更多');
    // More is loaded by asking again for a longer list, 20 in place of 10, not for a second page.
    // Twelve come back, fewer than asked for, so the button goes away.
    expect(paths(h).at(-1)).toContain('num=20&testType=3');
    expect(exercises(h)).toHaveLength(12);
    expect(h.sees('加载更多')).toBe(false);
    await h.tap(sectionHead(h, '读'));
    // The tap that closes the section still sends a request, and it uses the enlarged count of 20
    // rather than starting again at 10.
    expect(paths(h).at(-1)).toContain('num=20&testType=3');
    expect(exercises(h)).toEqual([]);
  });

  it('shows exactly ten with "加载更多", which asks for twenty, gets the same ten and hides', async () => {
    const h = await tab();
    // Removing two of the twelve exercises leaves exactly ten, the edge case: a full reply cannot
    // tell whether more exist, so the button stays until a request for 20 brings back only 10.
    h.backend.store.patch('studentTasks', { id: '1910000000000000011' }, { delFlag: '1' });
    h.backend.store.patch('studentTasks', { id: '1910000000000000012' }, { delFlag: '1' });
    await h.tap('拓展练习');
    await h.tap(sectionHead(h, '读'));
    expect(exercises(h)).toHaveLength(10);
    await h.tap('加载更多');
    expect(exercises(h)).toHaveLength(10);
    expect(h.sees('加载更多')).toBe(false);
  });

  // The deadline itself still counts as in time: at 09:00:00 the exercise can be practised, at
  // 09:00:01 it has ended. Months count from zero in the Date constructor, so 0 is January, and
  // its arguments are local time, which keeps the case valid in any time zone.
  it.each([
    ['at', '开始练习', new Date(2027, 0, 4, 9, 0, 0), true],
    ['one second after', '已结束', new Date(2027, 0, 4, 9, 0, 1), false],
  ] as const)('reads the deadline as local time: %s it the exercise shows %s, and opens either way', async (_when, label, now, isend) => {
    const h = await tab(MING, { now });
    h.backend.store.insert('studentTasks', { id: '1910000000000000200', classId: FIRST, subjectName: '今天截止', testType: 2, createTime: '2027-01-04 08:00:00', endingTime: '2027-01-04 09:00:00' });
    await h.tap('拓展练习');
    await h.tap(sectionHead(h, '背'));
    const today = exercises(h).find((e) => e.textContent!.includes('今天截止'))!;
    await h.tap(buttonOf(today, label));
    // Despite its name, isend is true while the exercise is still open and false once the deadline
    // has passed. An exercise without an answer passes a null finishScore, not 0.
    expect(top(h)).toMatchObject({ name: 'trainingios', url: 'column-study/column-course/trainingios', params: { trainid: '1910000000000000200', isend, comment: '0', finishScore: null } });
  });

  it('counts exercises without answers as unanswered, and opens an answered one with its score and stars', async () => {
    const h = await tab();
    await h.tap('拓展练习');
    await h.tap(sectionHead(h, '读'));
    await h.tap('加载更多');
    const answered = exercises(h).find((e) => e.textContent!.startsWith('朗读练习第2课'))!;
    expect(answered.textContent).toContain('得分：78分');
    expect(answered.textContent).toContain('完成时间：2026-12-13 19:00:00');
    expect(lit(answered)).toEqual([true, true, false]);
    // Unlike a chapter task, an unanswered exercise does show a score, 0分, with no star lit and
    // its deadline where the answered one has a completion time.
    const fresh = exercises(h).find((e) => e.textContent!.startsWith('朗读练习第3课'))!;
    expect(fresh.textContent).toContain('得分：0分');
    expect(fresh.textContent).toContain('截止时间：2027-03-31 23:59:59');
    expect(lit(fresh)).toEqual([false, false, false]);
    // The 课 after the digit matters: without it the prefix would also match lessons 10 and up.
    const ended = exercises(h).find((e) => e.textContent!.startsWith('朗读练习第1课'))!;
    expect(buttonOf(ended, '已结束')).toBeDefined();
    await h.tap(buttonOf(answered, '开始练习'));
    expect(top(h).params).toEqual({ trainid: '1910000000000000002', isend: true, comment: '2', finishScore: 78 });
  });

  it('closes both sections on a class switch, keeping their lists and counts', async () => {
    const h = await tab();
    await h.tap('拓展练习');
    await h.tap(sectionHead(h, '读'));
    await h.tap('加载更多');
    await h.tap(op(h, 'closeCut'));
    await h.tap([...h.screen.querySelectorAll<HTMLElement>('[data-op="cut"]')][1]);
    await h.tap('确定');
    expect(exercises(h)).toEqual([]);
    await h.tap(sectionHead(h, '读'));
    // The count of 20 reached in the former class carries over to the new one, while the section
    // itself starts closed, so this tap opens it.
    expect(paths(h).at(-1)).toBe(`GET /edu/studentTask/studentGetTask?classId=${KINDER}&userId=${MING}&num=20&testType=3`);
    expect(h.sees('暂无练习内容')).toBe(true);
  });

  it('shows a failed list of courses or of extension exercises as failed, not as none, and loads it on 重试', async () => {
    // The hanging reply is set up before the screen opens, because the course list is requested at
    // once. It applies to one request only, which lets the retry below succeed.
    const h = await tab(MING, {}, (x) => x.http.when('newStudentClassOrderList', () => 'hang', true));
    // Moves the clock on far enough for the unanswered request to be treated as failed.
    await h.advance(5000);
    expect(h.sees('加载失败')).toBe(true);
    await h.tap('重试');
    expect([h.sees('加载失败'), h.findAll('目录展开').length > 0]).toEqual([false, true]);

    // An error status with an HTML body instead of JSON must also end in the failed line, not in
    // the text for an empty section.
    h.http.when('studentGetTask', () => ({ status: 502, headers: {}, body: '<html>502</html>' }), true);
    await h.tap('拓展练习');
    await h.tap(sectionHead(h, '读'));
    expect([h.sees('加载失败'), h.sees('暂无练习内容')]).toEqual([true, false]);
    await h.tap('重试');
    expect([h.sees('加载失败'), exercises(h).length > 0]).toEqual([false, true]);
  });
});
