/*
 * Builds a video or audio element, adds it to the host and passes its events to the listeners
 * until the handle is closed. The handle's methods share the element and the `closed` flag, and
 * after `close` they do nothing.
 */
import type { VideoHandle, VideoListeners, VideoSource, VideoView } from './types';

/** A `<video>` element without controls, filling the page's element. */
export class WebVideoView implements VideoView {
  open(host: HTMLElement | null, source: VideoSource, listeners: VideoListeners): VideoHandle {
    const v = document.createElement(source.kind === 'audio' ? 'audio' : 'video');
    let closed = false;
    if (source.url) v.src = source.url;
    if (source.poster && v instanceof HTMLVideoElement) v.poster = source.poster;
    v.muted = source.muted;
    v.defaultMuted = source.muted;
    v.controls = source.kind === 'audio' && !!source.controls;
    if (v instanceof HTMLVideoElement) v.playsInline = true;
    v.preload = 'auto';
    v.setAttribute('playsinline', '');
    v.style.cssText = source.kind === 'audio' ? 'width:100%;height:100%;display:block' : `width:100%;height:100%;object-fit:${source.fit === 'fill' ? 'cover' : 'contain'};background:#000;display:block`;
    // The duration is NaN until the metadata is in; listeners get 0 instead.
    const length = () => (Number.isFinite(v.duration) ? v.duration : 0);
    v.addEventListener('timeupdate', () => !closed && listeners.onTimeUpdate(v.currentTime, length()));
    v.addEventListener('loadedmetadata', () => !closed && listeners.onLoadedMetadata?.());
    v.addEventListener('ended', () => !closed && listeners.onEnded());
    v.addEventListener('playing', () => !closed && listeners.onPlaying?.());
    // Seeking needs the metadata. The listener runs once, so an address set after the first has
    // loaded begins at its own start.
    if (source.start && source.start > 0) v.addEventListener('loadedmetadata', () => (v.currentTime = source.start!), { once: true });
    v.addEventListener('error', () => console.log('video', source.url, v.error?.message ?? v.error?.code));
    host?.appendChild(v);
    return {
      play: () => {
        if (closed) return;
        // The result may be undefined where `play` returns no promise. A refused playback is only
        // logged; the caller is not told.
        const p = v.play() as Promise<void> | undefined;
        p?.catch?.((e: unknown) => console.log('video', String(e)));
      },
      pause: () => {
        if (!closed) v.pause();
      },
      setUrl: (url) => {
        if (closed) return;
        v.pause();
        if (url) v.src = url;
        else {
          // Removing the attribute alone does not unload the media; `load` resets the element.
          v.removeAttribute('src');
          v.load();
        }
      },
      close: () => {
        if (closed) return;
        // Set first, so events caused by the teardown reach no listener.
        closed = true;
        v.pause();
        v.removeAttribute('src');
        v.load();
        v.remove();
      },
    };
  }
}
