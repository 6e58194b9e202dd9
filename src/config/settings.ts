/** Settings of the build. `npm start` points the back end at its stand-in; a release build sets VITE_BASE_URL. */
export const settings = {
  /** The back end's base URL, without a trailing slash. */
  baseUrl: String(import.meta.env.VITE_BASE_URL ?? '').replace(/\/$/, ''),
  /** The app's display name, as the double-back notice shows it. */
  appName: 'Tallowind',
  /** The installed app's version. */
  appVersion: String(import.meta.env.VITE_APP_VERSION ?? '1.0.0'),
  /**
   * Accounts that go to the phone sign-in without the page's password or code check, for app-store review.
   * Empty unless VITE_REVIEW_PHONES lists them (comma-separated); the back end still asks for its proof.
   */
  reviewPhones: String(import.meta.env.VITE_REVIEW_PHONES ?? '')
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean),
  /** The privacy policy as a web page, for devices that must show it in the in-app browser. */
  privacyPageUrl: String(import.meta.env.VITE_PRIVACY_PAGE_URL ?? '/policy3.html'),
  /** Default head pictures of new accounts: a boy's, and a girl's for any other sex. */
  defaultHeadBoy: String(import.meta.env.VITE_DEFAULT_HEAD_BOY ?? '/heads/boy.png'),
  defaultHeadGirl: String(import.meta.env.VITE_DEFAULT_HEAD_GIRL ?? '/heads/girl.png'),
};
