import { ok, fail, type Router } from '../router';

export function appversion(r: Router): void {
  r.get('/edu/appversion/versionUpdate', (req, b) => {
    const appType = Number(req.query.get('appType'));
    const row = b.store.find('appversion', (v) => v.appType === appType);
    return row ? ok({ appVersion: row.appVersion, appUrl: row.appUrl, updateContent: row.updateContent }) : fail('没有该类型的版本');
  });
}
