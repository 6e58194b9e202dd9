// Records the assessment hub's get-ready prompt, the picture talk item's sounds and the again prompt with espeak-ng (Debian package espeak-ng) into standin/media/content/.
// Run: npx tsx tools/make-assessment-audio.ts
import { execFileSync } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { readWav, wavBytes } from '../src/platform/recorder/wav';

const out = resolve(dirname(fileURLToPath(import.meta.url)), '../standin/media/content');
const texts: Record<string, string> = {
  'Recordingaudio/提示.wav': '小朋友，测评马上开始。请在安静的地方，大声清楚地读出来。准备好了吗？',
  'coursemp4/again222.wav': '没有听清楚你说的话哦，请再答一次吧',
  'pictureTalk/title.wav': '看图说话，小兔种萝卜',
  'pictureTalk/q1.wav': '小白兔在地里种下了什么？',
  'pictureTalk/q1a.wav': '西瓜种子',
  'pictureTalk/q1b.wav': '萝卜种子',
  'pictureTalk/q1c.wav': '一朵小花',
  'pictureTalk/q2.wav': '小白兔每天给种子做什么？',
  'pictureTalk/q3.wav': '萝卜长大了，小白兔的心情怎么样？',
  'pictureTalk/q3a.wav': '很开心',
  'pictureTalk/q3b.wav': '很难过',
  'pictureTalk/speak.wav': '看看这几幅图，说一说小白兔是怎样种萝卜的',
};
for (const [file, text] of Object.entries(texts)) {
  const path = resolve(out, file);
  mkdirSync(dirname(path), { recursive: true });
  execFileSync('espeak-ng', ['-v', 'cmn', '-s', '140', '-w', path, text]);
  // every second sample: half the size, still clear speech
  const wav = readWav(new Uint8Array(readFileSync(path)))!;
  const half = Int16Array.from({ length: Math.floor(wav.pcm.length / 2) }, (_, i) => wav.pcm[i * 2]);
  writeFileSync(path, wavBytes(half, wav.sampleRate / 2));
  console.log(file);
}
