/*
 * Reads one text at a time aloud and turns the utterance's events into progress or error reports.
 * `current` names the utterance whose events count: `read` sets it, and `stop`, the end or a
 * failure clears it.
 */
import type { ReadOptions, ReadReport, SpeechReader, SpeechReaderInit } from './types';

/** The browser's speech synthesis with a Chinese voice; progress from its word boundaries, 100 at its end. */
export class WebSpeechReader implements SpeechReader {
  private current: SpeechSynthesisUtterance | null = null;

  async init(_o: SpeechReaderInit): Promise<boolean> {
    return 'speechSynthesis' in globalThis;
  }

  read(o: ReadOptions, cb: (r: ReadReport) => void): void {
    this.stop();
    const synth = (globalThis as { speechSynthesis?: SpeechSynthesis }).speechSynthesis;
    const voice = synth?.getVoices().find((v) => /^zh\b|^zh-|^cmn/i.test(v.lang));
    // Answered in a microtask, so `cb` does not run before `read` has returned.
    if (!synth || !voice) return queueMicrotask(() => cb({ error: '这个浏览器没有中文语音，无法朗读' }));
    const u = new SpeechSynthesisUtterance(o.text);
    u.voice = voice;
    u.lang = voice.lang;
    // the module's speed 50 is the normal pace
    u.rate = Math.max(0.5, Math.min(2, (o.speed || 50) / 50));
    const mine = () => this.current === u;
    // A boundary at character 5 of 10 reports 50; the cap of 99 leaves 100 to `onend`.
    u.onboundary = (e) => mine() && o.text.length && cb({ progress: Math.min(99, Math.floor((e.charIndex / o.text.length) * 100)) });
    u.onend = () => {
      if (!mine()) return;
      this.current = null;
      cb({ progress: 100 });
    };
    u.onerror = (e) => {
      if (!mine() || e.error === 'interrupted' || e.error === 'canceled') return;
      this.current = null;
      cb({ error: `朗读失败：${e.error}` });
    };
    this.current = u;
    synth.speak(u);
  }

  stop(): void {
    if (!this.current) return;
    // Cleared before the cancel, so the events that the cancel causes fail the `mine` check.
    this.current = null;
    (globalThis as { speechSynthesis?: SpeechSynthesis }).speechSynthesis?.cancel();
  }
}
