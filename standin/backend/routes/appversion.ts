import { ok, fail, type Router } from '../router';
import { checked, text, v } from '../schema';

export function appversion(r: Router): void {
  r.get('/edu/appversion/versionUpdate', checked({ query: v.object({ appType: v.optional(text(6), '') }) }, (_req, b, { query }) => {
    const appType = Number(query.appType);
    const row = b.store.find('appversion', (v) => v.appType === appType);
    if (!row) return fail('没有该类型的版本');
    // The package's digest travels with the notice, so that the app can refuse a package that differs.
    return ok({ appVersion: row.appVersion, appUrl: row.appUrl, updateContent: row.updateContent, ...(row.appSha256 ? { appSha256: row.appSha256 } : {}) });
  }));
}
