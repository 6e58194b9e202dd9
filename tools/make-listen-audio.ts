// Records the listening questions' and free-speech items' audio with espeak-ng (Debian package espeak-ng) into public/media/.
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
  'speak-201.wav': '看图说一说：图上的春天是什么样子的？',
  'speak-201-prompt.wav': '先说图上是什么季节，再说看到了什么。说三句以上完整的话。',
  'speak-202.wav': '说一说：你最喜欢的小动物。',
  'speak-202-prompt.wav': '先说你喜欢什么小动物，再说为什么喜欢。用上因为。',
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
