// Records the assessment hub's get-ready prompt with espeak-ng (Debian package espeak-ng) into standin/media/content/.
// Run: npx tsx tools/make-assessment-audio.ts
import { execFileSync } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readFileSync, writeFileSync } from 'node:fs';
import { readWav, wavBytes } from '../src/platform/recorder/wav';

const out = resolve(dirname(fileURLToPath(import.meta.url)), '../standin/media/content');
const texts: Record<string, string> = {
  'Recordingaudio/提示.wav': '小朋友，测评马上开始。请在安静的地方，大声清楚地读出来。准备好了吗？',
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
