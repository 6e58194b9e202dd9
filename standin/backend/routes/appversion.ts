import { ok, fail, type Router } from '../router';

/** Where the stand-in's placeholder update package is served (the app's own host). */
export const UPDATE_PACKAGE = '/downloads/tallowind-update.apk';

export function appversion(r: Router): void {
  r.get('/edu/appversion/versionUpdate', (req, b) => {
    const appType = Number(req.query.get('appType'));
    const row = b.store.find('appversion', (v) => v.appType === appType);
    if (!row) return fail('没有该类型的版本');
    // STANDIN_APP_VERSION offers a newer version on demand; by default the seed's equals the app's, so no update frame stands over every road
    const offered = process.env.STANDIN_APP_VERSION;
    if (offered) return ok({ appVersion: offered, appUrl: appType === 1 ? UPDATE_PACKAGE : row.appUrl, updateContent: '更稳定的录音和评测' });
    return ok({ appVersion: row.appVersion, appUrl: row.appUrl, updateContent: row.updateContent });
  });
}
