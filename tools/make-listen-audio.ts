// Records the listening questions' audio with espeak-ng (Debian package espeak-ng) into public/media/.
// Run: npx tsx tools/make-listen-audio.ts
import { execFileSync } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readFileSync, writeFileSync } from 'node:fs';
import { readWav, wavBytes } from '../src/platform/recorder/wav';

const out = resolve(dirname(fileURLToPath(import.meta.url)), '../public/media');
const texts: Record<string, string> = {
  'listen-101.wav': '听一听，小鸭子在做什么？A，游泳。B，唱歌。C，跑步。',
  'listen-102.wav': '哪一个是水果？',
  'listen-103.wav': '哪些是小动物？有两个答案。',
  'listen-104.wav': '哪一个是太阳？',
  'listen-105.wav': '小白兔最喜欢吃萝卜和青菜。请你说一说，小白兔喜欢吃什么？',
};
for (const [file, text] of Object.entries(texts)) {
  const path = resolve(out, file);
  execFileSync('espeak-ng', ['-v', 'cmn', '-s', '140', '-w', path, text]);
  // every second sample: half the size, still clear speech
  const wav = readWav(new Uint8Array(readFileSync(path)))!;
  const half = Int16Array.from({ length: Math.floor(wav.pcm.length / 2) }, (_, i) => wav.pcm[i * 2]);
  writeFileSync(path, wavBytes(half, wav.sampleRate / 2));
  console.log(file);
}
