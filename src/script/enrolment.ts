import { platform } from '../platform';
import type { PageContext } from '../platform/container/types';
import { defaultHeadSettings } from '../config/settings';
import { $kn } from './kn';

/** The body of POST /edu/userallinfo/register2 as the enrolment pages send it. Undefined fields are left out. */
export interface RegisterRequest {
  name: string;
  idcard: string;
  sex: string | number;
  phone: string;
  userType: string;
  province: string | undefined;
  city: string | undefined;
  area: string | undefined;
  regionCode: string | undefined;
  picUrl: string;
  schoolId: string;
  country: string;
  money: number;
  level: number;
  remark: string;
  delFlag: string;
  userCode: number;
  appType: string;
  appId: string;
  userGrade: number;
  pointsCurrent: number;
  nickName: string;
  headimgUrl: string;
  couponNum: number;
  numWorks: number;
  numFans: number;
  eduGrade: number | string;
  birthday: string;
  intEx01: number;
  invitationCode?: string;
}

/** The values every account-making page sends alike. */
export function fixedRegisterValues() {
  return {
    country: '中国',
    money: 0,
    level: 0,
    delFlag: '0',
    userCode: 0,
    appType: '3',
    appId: '',
    userGrade: 0,
    pointsCurrent: 0,
    nickName: '',
    couponNum: 0,
    numWorks: 0,
    numFans: 0,
    intEx01: platform.device.systemType === 'ios' ? 2 : 1,
  };
}

/** The default head picture: the boy's for sex "1", the girl's otherwise. */
export function defaultHead(sex: string): string {
  return sex === '1' ? defaultHeadSettings.boy : defaultHeadSettings.girl;
}

/** Sends the request; on success signs the new account in, otherwise toasts the reply's message. */
export function register2(ctx: PageContext, body: RegisterRequest, done: () => void): void {
  $kn.ajax({ url: '/edu/userallinfo/register2', method: 'post', values: body as unknown as Record<string, unknown> }, (ret) => {
    done();
    const data = (ret as { data?: { token?: unknown; userInfo?: unknown } }).data;
    if (ret.code === 0 && data && typeof data.token === 'string' && data.userInfo && typeof data.userInfo === 'object') {
      $kn.toast('提交成功');
      signInRegistered(ctx, data.userInfo, data.token);
    } else $kn.toast(ret.code === 0 ? '注册失败，请稍后再试' : ret.msg || '注册失败，请稍后再试');
  });
}

/** The registration sign-in: the new record and token are stored, the pages told, and the app goes back to its start page. */
export function signInRegistered(ctx: PageContext, userInfo: unknown, token: string): void {
  $kn.setUserInfo(userInfo);
  $kn.setTokenInfo(token);
  ctx.sendEvent('user_token');
  ctx.sendEvent('user_01');
  platform.prefs.set('logintime', String(Date.now()));
  ctx.closeToWin('entrance');
}
