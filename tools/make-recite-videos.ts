/*
 * Makes the seeded recitation and song videos (WebM, a few seconds, small) in headless Chromium: a canvas
 * with the text's lines as subtitles, a tune played on oscillators, and for the demonstration a voice
 * mixed over it: the seeded demonstration recording, or, for a song without one, the tune hummed an
 * octave up. Run: npx tsx tools/make-recite-videos.ts [name …] (default: all)
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium, type Page } from 'playwright-core';
import { findChromium } from '../e2e/chromium';

interface Clip {
  /** Files public/media/<prefix>-back-<n>.webm and <prefix>-demo-<n>.webm. */
  back: string;
  demo: string;
  lines: string[];
  /** A recording of the text; none hums the tune instead. */
  voice?: string;
  seconds: number;
}

const CLIPS: Clip[] = [
  { back: 'recite-back-6.webm', demo: 'recite-demo-6.webm', lines: ['泉眼无声惜细流，', '树阴照水爱晴柔。'], voice: 'public/media/demo-1.wav', seconds: 7 },
  { back: 'song-back-1.webm', demo: 'song-demo-1.webm', lines: ['小燕子，穿花衣，', '年年春天来这里。'], seconds: 6 },
  { back: 'song-back-2.webm', demo: 'song-demo-2.webm', lines: ['两只老虎，两只老虎，', '跑得快，跑得快。'], seconds: 6 },
  { back: 'song-back-3.webm', demo: 'song-demo-3.webm', lines: ['春眠不觉晓，', '处处闻啼鸟。'], voice: 'public/media/demo-3.wav', seconds: 6 },
  { back: 'song-back-4.webm', demo: 'song-demo-4.webm', lines: ['一去二三里，', '烟村四五家。'], voice: 'public/media/demo-5.wav', seconds: 6 },
];

/** Records one clip in the page: subtitles on a canvas over a tune, with the voice (or a hummed line) when asked. */
export async function recordClip(page: Page, lines: string[], seconds: number, voice: string, withVoice: boolean): Promise<Buffer> {
  const b64: string = await page.evaluate(
    async ({ lines, seconds, voice, withVoice }) => {
      const canvas = document.createElement('canvas');
      canvas.width = 320;
      canvas.height = 180;
      const g = canvas.getContext('2d')!;
      const ac = new AudioContext();
      const out = ac.createMediaStreamDestination();
      const notes = [523.25, 587.33, 659.25, 783.99, 659.25, 587.33, 523.25, 440];
      notes.forEach((f, i) => {
        for (let r = 0; r * notes.length * 0.45 < seconds; r++) {
          const t = ac.currentTime + 0.2 + r * notes.length * 0.45 + i * 0.45;
          if (t > ac.currentTime + seconds - 0.3) continue;
          const o = ac.createOscillator();
          const v = ac.createGain();
          o.frequency.value = f;
          v.gain.setValueAtTime(0.0001, t);
          v.gain.exponentialRampToValueAtTime(0.12, t + 0.03);
          v.gain.exponentialRampToValueAtTime(0.0001, t + 0.4);
          o.connect(v).connect(out);
          o.start(t);
          o.stop(t + 0.42);
        }
      });
      if (withVoice && !voice) {
        // a hummed line an octave above the tune, so the demonstration has a voice of its own
        notes.forEach((f, i) => {
          const t = ac.currentTime + 0.2 + i * 0.45;
          if (t > ac.currentTime + seconds - 0.3) return;
          const o = ac.createOscillator();
          const v = ac.createGain();
          o.type = 'triangle';
          o.frequency.value = f * 2;
          v.gain.setValueAtTime(0.0001, t);
          v.gain.exponentialRampToValueAtTime(0.25, t + 0.05);
          v.gain.exponentialRampToValueAtTime(0.0001, t + 0.42);
          o.connect(v).connect(out);
          o.start(t);
          o.stop(t + 0.44);
        });
      }
      if (withVoice && voice) {
        const bytes = Uint8Array.from(atob(voice), (c) => c.charCodeAt(0));
        const buf = await ac.decodeAudioData(bytes.buffer);
        const s = ac.createBufferSource();
        s.buffer = buf;
        s.connect(out);
        s.start(ac.currentTime + 0.5);
      }
      const stream = new MediaStream([...canvas.captureStream(15).getVideoTracks(), ...out.stream.getAudioTracks()]);
      const rec = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8,opus', videoBitsPerSecond: 120000, audioBitsPerSecond: 32000 });
      const chunks: Blob[] = [];
      rec.ondataavailable = (e) => chunks.push(e.data);
      const start = performance.now();
      const draw = () => {
        const t = (performance.now() - start) / 1000;
        g.fillStyle = '#1d4e3a';
        g.fillRect(0, 0, 320, 180);
        g.fillStyle = '#9fd4a8';
        g.beginPath();
        g.arc(60 + t * 20, 60, 24, 0, Math.PI * 2);
        g.fill();
        g.fillStyle = '#fff';
        g.font = '22px sans-serif';
        g.textAlign = 'center';
        const line = lines[Math.min(lines.length - 1, Math.floor((t / seconds) * lines.length))];
        g.fillText(line, 160, 150);
        if (t < seconds) requestAnimationFrame(draw);
      };
      draw();
      rec.start(500);
      await new Promise((r) => setTimeout(r, seconds * 1000));
      rec.stop();
      await new Promise((r) => (rec.onstop = r));
      const blob = new Blob(chunks, { type: 'video/webm' });
      const raw = new Uint8Array(await blob.arrayBuffer());
      let s = '';
      for (let i = 0; i < raw.length; i += 0x8000) s += String.fromCharCode(...raw.subarray(i, i + 0x8000));
      return btoa(s);
    },
    { lines, seconds, voice, withVoice },
  );
  return Buffer.from(b64, 'base64');
}

async function main() {
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--autoplay-policy=no-user-gesture-required'] });
  const page = await browser.newPage();
  // the TypeScript runner names functions through a helper the page does not have
  await page.evaluate('window.__name = (f) => f');
  const wanted = process.argv.slice(2);
  const jobs = CLIPS.flatMap((c) => [
    { name: c.back, clip: c, withVoice: false },
    { name: c.demo, clip: c, withVoice: true },
  ]).filter((j) => !wanted.length || wanted.includes(j.name));
  for (const { name, clip, withVoice } of jobs) {
    const voice = clip.voice ? readFileSync(clip.voice).toString('base64') : '';
    const bytes = await recordClip(page, clip.lines, clip.seconds, voice, withVoice);
    writeFileSync(`public/media/${name}`, bytes);
    console.log(name, bytes.length, 'bytes');
  }
  await browser.close();
}

// run as a script only, not when another tool imports recordClip
if (process.argv[1]?.endsWith('make-recite-videos.ts')) void main();
