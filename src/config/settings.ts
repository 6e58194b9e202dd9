/** Settings of the build. `npm start` points the back end at its stand-in; a release build sets VITE_BASE_URL. */
export const settings = {
  /** The back end's base URL, without a trailing slash. */
  baseUrl: String(import.meta.env.VITE_BASE_URL ?? '').replace(/\/$/, ''),
  /** The app's display name, as the double-back notice shows it. */
  appName: 'Tallowind',
  /** The installed app's version. */
  appVersion: String(import.meta.env.VITE_APP_VERSION ?? '1.0.0'),
  /** The object store every upload goes to; `npm start` points it at its stand-in. */
  objectStore: objectStoreSettings(),
};

function objectStoreSettings() {
  const env = import.meta.env;
  const bucketName = String(env.VITE_OSS_BUCKET ?? 'tallowind');
  const endpoint = String(env.VITE_OSS_ENDPOINT ?? 'https://oss-cn-shenzhen.objects.test').replace(/\/$/, '');
  const publicHost = String(env.VITE_OSS_PUBLIC_HOST ?? `${bucketName}.${new URL(endpoint).host}`);
  return {
    /** HTTPS address of the store's regional endpoint. */
    endpoint,
    accessKeyId: String(env.VITE_OSS_ACCESS_KEY_ID ?? ''),
    accessKeySecret: String(env.VITE_OSS_ACCESS_KEY_SECRET ?? ''),
    /** The one bucket that receives every upload. */
    bucketName,
    /** The bucket's public host name. */
    publicHost,
    /** Where objects are read: https and the public host, unless the stand-in serves them elsewhere. */
    publicBase: String(env.VITE_OSS_PUBLIC_BASE ?? `https://${publicHost}`).replace(/\/$/, ''),
  };
}
