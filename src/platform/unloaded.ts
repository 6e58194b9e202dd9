/*
 * Gives each platform facility an object with its usual methods that does none of the work.
 * Methods that owe an answer give it in the facility's own form, such as an error object, a false
 * status, null or a rejected promise, and the remaining ones do nothing. No state is kept, so the
 * calls may come in any order.
 */
import type { AudioPlayer } from './audio/types';
import type { Cropper } from './cropper/types';
import type { Download } from './download/types';
import type { ImageCache } from './imagecache/types';
import type { Mp3Recorder } from './mp3recorder/types';
import type { Notifications } from './notification/types';
import type { Objects } from './objects/types';
import type { Pay } from './pay/types';
import type { Phone } from './phone/types';
import type { Pictures } from './pictures/types';
import type { PinyinConverter } from './pinyin/types';
import type { Qr } from './qr/types';
import { RECOGNIZE_END, type Recognition } from './recognition/types';
import type { Recorder } from './recorder/types';
import type { ScreenClip } from './screenclip/types';
import type { SpeechEngine } from './speech/types';
import type { SpeechReader } from './speechReader/types';
import type { Share } from './share/types';

// What the facilities that load on their first call answer when their code could not be loaded (the
// network gone for a moment): each its own failure, which the pages already handle, so nothing waits forever.

/** The text of such a failure, where a facility's failure carries one. */
const NOT_LOADED = '功能加载失败，请稍后再试';

/**
 * Builds a new rejection on each call, so no rejected promise exists before somebody asks for it.
 * `convert`, `scan` and `openView` use it, and their callers have to catch the error.
 */
const refused = () => Promise.reject(new Error(NOT_LOADED));
/**
 * For calls that have no answer to give. A recording started this way stays silent until its stop,
 * which hands over null.
 */
const nothing = () => undefined;
/** A share the chat app's code could not be loaded for: its general failure. */
const notShared = async () => ({ status: false, code: -1 });

/**
 * `satisfies` checks each entry against its interface without widening its type. `isInstalled`
 * answers true, so a page that asks first still goes on to the share and gets the failure there.
 */
export const unloaded = {
  objects: {
    // The callback runs inside the call, before `init` returns, so a caller must have its state
    // ready beforehand.
    init: (_o, cb) => cb(null, { code: 'NotLoaded', message: NOT_LOADED }),
    upload: (_o, cb) => cb(null, { code: 'NotLoaded', message: NOT_LOADED }),
  } satisfies Objects,
  pictures: { getPicture: async () => null } satisfies Pictures,
  speech: {
    // The same shape as a failure in `WebSpeech`: a false status, with the text in the second
    // argument.
    startEvaluating: (_req, cb) => cb({ status: false }, { msg: NOT_LOADED }),
    // Stop and cancel still acknowledge, so a caller that waits for them goes on.
    stopEvaluating: (_o, cb) => cb?.(),
    cancelEvaluating: (_o, cb) => cb?.(),
  } satisfies SpeechEngine,
  recorder: { startRecord: nothing, stopRecord: (cb) => cb(null) } satisfies Recorder,
  mp3recorder: { start: nothing, stop: (cb) => cb(null) } satisfies Mp3Recorder,
  audio: { play: (_o, cb) => cb?.({ complete: false }), stop: nothing, pause: nothing } satisfies AudioPlayer,
  pinyin: { convert: refused } satisfies PinyinConverter,
  qr: { scan: refused, openView: refused, closeView: nothing, make: async () => ({ status: false, code: -1, msg: NOT_LOADED }) } satisfies Qr,
  recognition: {
    createUtility: async () => false,
    transcribeFile: async () => ({ status: false, wordStr: '' }),
    // One report is both the failure and the end: the text is empty and the event is
    // `RECOGNIZE_END`, so a page waiting for that event is released.
    recordAndTranscribe: (_o, cb) => cb({ status: false, wordStr: '', eventType: RECOGNIZE_END }),
    stop: nothing,
    cancel: nothing,
  } satisfies Recognition,
  phone: { call: nothing } satisfies Phone,
  screenclip: { capture: async () => ({ status: false, msg: NOT_LOADED }), captureElement: async () => ({ status: false, msg: NOT_LOADED }) } satisfies ScreenClip,
  pay: { pay: async () => ({ status: false, code: -1 }) } satisfies Pay,
  imagecache: { imageCache: async () => ({ status: false, url: '' }) } satisfies ImageCache,
  notification: { notify: nothing } satisfies Notifications,
  download: { download: (_o, onReport) => onReport({ state: 2, percent: 0, msg: NOT_LOADED }), installApp: nothing, cancel: nothing } satisfies Download,
  cropper: { open: async () => ({ status: false }), save: async () => null, close: nothing } satisfies Cropper,
  share: { isInstalled: async () => true, shareVideo: notShared, shareWebpage: notShared, shareImage: notShared, shareText: notShared } satisfies Share,
  speechReader: { init: async () => false, read: (_o, cb) => cb({ error: NOT_LOADED }), stop: nothing } satisfies SpeechReader,
};
