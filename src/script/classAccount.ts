import { $kn, type ApiReply } from './kn';

/**
 * Signs in with an allocated class account and binds it to the signed-in user. The back end binds only an
 * account this same session has just proven with its password; the app keeps neither the account's token
 * nor its record. Resolves once the road has ended, `true` when the account was bound.
 */
export function accountLogin(accountNum: string, accountCode: string): Promise<boolean> {
  const user = $kn.getUserInfo();
  if (user && user.accountNumber) {
    $kn.toast('一个用户只能登录一个班级账号，该用户已登录了班级账号，请切换用户重新登录');
    return Promise.resolve(false);
  }
  return new Promise((resolve) => {
    $kn.ajax({ url: '/edu/userallinfo/accountLogin', values: { accountNumber: accountNum, password: accountCode } }, (ret) => {
      if (ret.code !== 0) {
        $kn.toast('账号密码有误，请检查后再确认登录');
        return resolve(false);
      }
      // "2" and 2 are the same role.
      const theirs = (ret as ApiReply).data?.userInfo?.userType;
      if (theirs === undefined || theirs === null || String(theirs) !== String(user?.userType)) {
        $kn.toast('请先确认账号身份与用户身份是否一致');
        return resolve(false);
      }
      merge(String(user?.id ?? ''), accountNum).then(resolve);
    });
  });
}

/** Binds the proven class account to the user; toasts "登录成功" on success and nothing otherwise. */
export function merge(userId: string, accountNum: string): Promise<boolean> {
  return new Promise((resolve) => {
    const url = `/edu/userallinfo/mergeAccounts?userId=${userId}&accountNumber=${encodeURIComponent(accountNum)}&merge=merge`;
    $kn.ajax({ url, method: 'get' }, (ret) => {
      if (ret.code === 0) $kn.toast('登录成功');
      resolve(ret.code === 0);
    });
  });
}
