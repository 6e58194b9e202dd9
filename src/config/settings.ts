/** Settings of the build. `npm start` points the back end at its stand-in; a release build sets VITE_BASE_URL. */
export const settings = {
  /** The back end's base URL, without a trailing slash. */
  baseUrl: String(import.meta.env.VITE_BASE_URL ?? '').replace(/\/$/, ''),
  /** The chat service's WebSocket address (ws or wss), without a trailing slash; `npm start` points it at its stand-in. */
  chatUrl: String(import.meta.env.VITE_CHAT_URL ?? '').replace(/\/$/, ''),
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
  defaultHeadBoy: String(import.meta.env.VITE_DEFAULT_HEAD_BOY ?? '/standin-media/head-boy.svg'),
  defaultHeadGirl: String(import.meta.env.VITE_DEFAULT_HEAD_GIRL ?? '/standin-media/head-girl.svg'),
  /** The speech-recognition module's app id. */
  recognitionAppId: String(import.meta.env.VITE_RECOGNITION_APP_ID ?? 'standin-asr'),
  /** The one picture every new class is given. */
  classPicUrl: String(import.meta.env.VITE_CLASS_PIC_URL ?? '/standin-media/class.svg'),
  /** Origin of the service's web pages that shares link to (the class-joining page); empty: the app's own host. */
  shareHost: String(import.meta.env.VITE_SHARE_HOST ?? '').replace(/\/$/, ''),
  /** The back end's id of the course series (the kindergarten course "Lyrivo"); the stand-in seeds this id. */
  seriesCourseId: String(import.meta.env.VITE_SERIES_COURSE_ID ?? '1860000000000000050'),
  /** The course series' cover picture on the content host. */
  seriesCoverUrl: String(import.meta.env.VITE_SERIES_COVER_URL ?? '/standin-media/course-series.png'),
  /** The education-app filing line at the foot of the practice tab. */
  filingText: String(import.meta.env.VITE_FILING_TEXT ?? '教育移动互联网应用程序备案：本地演示版，未备案'),
  /** The legal line under the assessment introduction: the rights holder and the app's filing number. */
  legalNotice: String(import.meta.env.VITE_LEGAL_NOTICE ?? '© Tallowind 演示版 版权所有 · 教育移动互联网应用程序备案：本地演示版，未备案'),
  /** The app's page in Apple's App Store, handed to the installer on iOS instead of a download. */
  appStoreUrl: String(import.meta.env.VITE_APP_STORE_URL ?? '/downloads/app-store'),
  /**
   * The host app packages may be downloaded from, over https only. Empty: only the app's own host
   * (what `npm start` serves) may hand out packages.
   */
  downloadHost: String(import.meta.env.VITE_DOWNLOAD_HOST ?? ''),
  /** The speech-synthesis reader's app ids. */
  readerIosAppId: String(import.meta.env.VITE_READER_IOS_APP_ID ?? 'standin-reader-ios'),
  readerAndroidAppId: String(import.meta.env.VITE_READER_ANDROID_APP_ID ?? 'standin-reader-android'),
  /** The maker, as the about screen and the privacy policy's contact lines name it; until set, demo texts that say so. */
  companyName: String(import.meta.env.VITE_COMPANY_NAME ?? 'Tallowind 演示版'),
  companyEmail: String(import.meta.env.VITE_COMPANY_EMAIL ?? '演示版不设联系邮箱'),
  companyAddress: String(import.meta.env.VITE_COMPANY_ADDRESS ?? '演示版不设公司地址'),
  companyPhone: String(import.meta.env.VITE_COMPANY_PHONE ?? '演示版不设联系电话'),
};

/**
 * The speech-evaluation service. `npm start` points the engine host at its stand-in; the key, secret and
 * account id default to the stand-in's own values and are replaced at build time for a real service.
 */
export const engineSettings = {
  /** Host (and port) of the evaluation service's WebSocket endpoint. */
  engineHost: String(import.meta.env.VITE_ENGINE_HOST ?? '127.0.0.1:5180'),
  /** The host name the signature names; not the engine host. */
  engineSignatureHost: String(import.meta.env.VITE_ENGINE_SIGNATURE_HOST ?? 'ise-api.standin'),
  /** 32 hexadecimal digits. */
  engineApiKey: String(import.meta.env.VITE_ENGINE_API_KEY ?? '5f0d1c2e3b4a69788796a5b4c3d2e1f0'),
  /** 32 hexadecimal digits; the HMAC key. */
  engineApiSecret: String(import.meta.env.VITE_ENGINE_API_SECRET ?? '0a1b2c3d4e5f60718293a4b5c6d7e8f9'),
  /** 6 decimal digits. */
  engineAccountId: String(import.meta.env.VITE_ENGINE_ACCOUNT_ID ?? '208817'),
};

/** The object store: uploads go to `publicBase` + "/" + key, which is also the object's public address. */
export const objectStoreSettings = {
  /** The bucket the app's uploads go into. */
  bucket: String(import.meta.env.VITE_OBJECT_BUCKET ?? 'tallowind'),
  /** The bucket's public base address, without a trailing slash; by default the host's own store. */
  publicBase: String(import.meta.env.VITE_OBJECT_BASE ?? '/objects/tallowind').replace(/\/$/, ''),
  /** The store's endpoint; the upload module puts an object at endpoint/bucket/key. By default the host's own store. */
  endpoint: String(import.meta.env.VITE_OBJECT_ENDPOINT ?? '/objects').replace(/\/$/, ''),
  /** The client's credentials (24 and 30 letters and digits); the defaults are the stand-in's. */
  accessKeyId: String(import.meta.env.VITE_OBJECT_ACCESS_KEY_ID ?? 'STANDINOBJECTKEY00000001'),
  accessKeySecret: String(import.meta.env.VITE_OBJECT_ACCESS_KEY_SECRET ?? 'standinobjectsecret00000000001'),
};

/** Where the course series' prompt and feedback sounds live, addressed by path; by default the host's stand-in media. */
export const contentSettings = {
  /** Base address of the prompt and feedback sounds, without a trailing slash. */
  contentHost: String(import.meta.env.VITE_CONTENT_HOST ?? '/standin-content').replace(/\/$/, ''),
  /** The second media base, of the right and wrong sounds, without a trailing slash. */
  media2Host: String(import.meta.env.VITE_MEDIA2_HOST ?? '/standin-content/media2').replace(/\/$/, ''),
  /** The song page's practice-mode prompt, a path on the content host. */
  practicePrompt: String(import.meta.env.VITE_PRACTICE_PROMPT ?? 'reciteVideo/eg02'),
  /** Picture talk's sounds, paths on the content host: right (choice), right (spoken), wrong, ask again. */
  talkRight: String(import.meta.env.VITE_TALK_RIGHT ?? 'coursemp4/right'),
  talkSpokenRight: String(import.meta.env.VITE_TALK_SPOKEN_RIGHT ?? 'coursemp4/right2'),
  talkWrong: String(import.meta.env.VITE_TALK_WRONG ?? 'coursemp4/wrong'),
  talkAgain: String(import.meta.env.VITE_TALK_AGAIN ?? 'coursemp4/again222'),
  /** The prompts of the observation score and of the combined score. */
  talkObservePrompt: String(import.meta.env.VITE_TALK_OBSERVE_PROMPT ?? 'coursemp4/observe'),
  talkScorePrompt: String(import.meta.env.VITE_TALK_SCORE_PROMPT ?? 'coursemp4/score'),
};

/** The payment provider: the open-platform app id and the merchant id; the signing key stays on the server. */
export const paySettings = {
  /** "wx" and 16 hexadecimal digits; the stand-in payment service's by default. */
  appId: String(import.meta.env.VITE_WX_APP_ID ?? 'wx5a3c9e1f7b2d4068'),
  /** 10 digits. */
  merchantId: String(import.meta.env.VITE_WX_MERCHANT_ID ?? '1601234567'),
};
