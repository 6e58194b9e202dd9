/*
 * Opens one page per table row in a window above another, taps until the page's pop-up is drawn,
 * then presses the back key twice. The first press must take away the pop-up and leave both
 * windows; the second must close the page's window. This checks that each listed pop-up is a cover
 * of the container only while it is drawn, which the pages get from `Cover` mounting and
 * unmounting with it.
 */
import { describe, expect, it } from 'vitest';
import type { Harness } from '../../test/harness';
import { openAs } from '../../test/parent';
import type { PagePath, PageRoutes } from '../platform/container/routes';

const MING = '1700000000000000001';
const HONG = '1700000000000000002';
const WANG = '1700000000000000003';
/**
 * Parameters for the teacher pages that work on one class; the practice and students rows share
 * this object.
 */
const CLASS = { classid: '1672531200001', schoolid: '1790000000000000101', schoolName: '龙岗区第一实验小学', className: '一(1)班', eduGrade: 6, index: 0 };

interface PopUpCase {
  user: string;
  win: string;
  url: PagePath;
  /**
   * The union of the parameter types of the pages, so the type does not tie a row's parameters to
   * that row's `url`.
   */
  pageParam?: PageRoutes[PagePath];
  /** Taps that draw the pop-up. */
  show: (h: Harness) => Promise<void>;
  /** What the pop-up says while it is drawn. */
  says: string;
}

/**
 * Taps the texts one after another, awaiting each, so a later text may be one that an earlier tap
 * brought up.
 */
const tap = (...texts: string[]) => async (h: Harness) => {
  for (const t of texts) await h.tap(t);
};

// Pop-ups pages draw over themselves in windows where no page takes the back key.
const cases: [string, PopUpCase][] = [
  ['the assessment introduction’s 考级报名', { user: HONG, win: 'childrenWords', url: 'childrenWords/introduce', show: tap('考级报名'), says: '即将离开app跳转到微信考级页面，分享到微信好友打开' }],
  ['the assessment introduction’s level sheet', { user: HONG, win: 'childrenWords', url: 'childrenWords/introduce', show: tap('我要测评'), says: '请根据需求选择相应的等级' }],
  ['the invitation code dialog', { user: MING, win: 'myinvitation', url: 'column-user/user-set/myinvitation', show: tap('填写'), says: '填写邀请码' }],
  ['practice management’s filter', { user: WANG, win: 'exercise', url: 'column-study/column-teacher/practice', pageParam: CLASS, show: tap('筛选'), says: '请根据需求选择筛选条件~~' }],
  ['adding a student', { user: WANG, win: 'students', url: 'column-study/column-teacher/students', pageParam: CLASS, show: tap('添加'), says: '添加学生' }],
  ['the login page’s consent', { user: MING, win: 'register', url: 'column-register/register', show: tap('登录'), says: '服务协议及隐私保护' }],
  ['the song page’s practice chooser', { user: MING, win: 'recite', url: 'column-home/lyrivocourse/childrensong/recite', pageParam: { id: '1880000000000000001' }, show: tap('练习'), says: '跟读练习' }],
  ['the unit catalogue’s teacher notice', { user: WANG, win: 'catalogue', url: 'column-home/lyrivocourse/catalogue', show: (h) => h.tap(h.screen.querySelector<HTMLElement>('[data-item]')!), says: '老师端暂不支持，请前往学生端体验' }],
];

describe('a pop-up a page draws over itself', () => {
  it.each(cases)('%s goes with the back key as its cancel, and the window stays; the next press closes the window', async (_, c) => {
    // The window underneath gives the second back press something to return to, so a closed page
    // shows as `['under']`.
    const h = await openAs(c.user, { name: 'under', url: 'error/error' }, {}, { permissions: ['microphone', 'storage'] });
    h.container.openWin({ name: c.win, url: c.url, pageParam: c.pageParam });
    await h.settle();
    await c.show(h);
    // Without this check a pop-up that failed to open would pass the "gone" test below.
    expect(h.sees(c.says)).toBe(true);
    await h.fire('keyback');
    expect([h.sees(c.says), h.windowNames()]).toEqual([false, ['under', c.win]]);
    await h.fire('keyback');
    expect(h.windowNames()).toEqual(['under']);
  });
});
