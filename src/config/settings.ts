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
};
