// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createHmac } from 'node:crypto';
import { WebSocket } from 'ws';
import { joinEngineUrl, signatureOrigin } from '../../src/script/engineUrl';
import { parseXml } from '../../src/platform/xml/parse';
import { paperRecord, sentenceMarkLists, subScores } from '../../src/script/evaluation';
import { readWav } from '../../src/platform/recorder/wav';
import { ObjectStore } from '../objects/store';
import { EvaluationService } from './server';
import { engineServiceSettings } from './settings';
import { refusal } from './signature';
import { xmlFor } from './xml';

/**
 * Tests the evaluation service from the outside in: first the signature check as a plain function,
 * then a listening service fed with synthetic tones over a WebSocket, and last the XML builder by
 * itself. Signing, checking and serving share one settings object and one fixed time, so a default
 * URL is accepted and a case changes just what it names. Replies are read back through the app's
 * own XML and score readers, which ties the service's output to what the app can parse.
 */
const s = engineServiceSettings({});
const NOW = new Date('2027-01-04T01:04:30.123Z');

/**
 * An override goes into both the signed text and the URL, so a wrong account or host still carries
 * a matching signature and is refused for its own reason, not as a bad signature. The key is not
 * part of the signed text.
 */
function signed(o: { date?: string; secret?: string; key?: string; account?: string; host?: string; engineHost?: string } = {}): string {
  const date = o.date ?? NOW.toISOString();
  const account = o.account ?? s.accountId;
  const host = o.host ?? s.signatureHost;
  const mac = createHmac('sha256', o.secret ?? s.apiSecret).update(signatureOrigin(host, date, account)).digest('base64');
  return joinEngineUrl({ engineHost: o.engineHost ?? 'engine.test', signatureHost: host, apiKey: o.key ?? s.apiKey, apiSecret: '', accountId: account }, date, mac);
}
/**
 * Cuts scheme and host, leaving path and query as a server sees them in a request line.
 */
const pathOf = (url: string) => url.slice(url.indexOf('/v2/'));

describe('the signed URL check', () => {
  // A null reason means accepted. The two age rows bracket the limit: 240000 ms old passes and
  // 360000 ms old does not.
  it.each([
    ['a URL signed with its settings', {}, null],
    ['another API key', { key: '00000000000000000000000000000000' }, 'unknown key'],
    ['another account', { account: '123456' }, 'unknown account'],
    ['another signature host', { host: 'elsewhere.test' }, 'wrong host'],
    ['a signature made with another secret', { secret: 'ffffffffffffffffffffffffffffffff' }, 'bad signature'],
    ['a date six minutes old', { date: new Date(NOW.getTime() - 360000).toISOString() }, 'date out of range'],
    ['a date four minutes old', { date: new Date(NOW.getTime() - 240000).toISOString() }, null],
    ['a date without milliseconds', { date: '2027-01-04T01:04:30Z' }, 'bad date'],
  ])('%s', (_name, o, reason) => {
    expect(refusal(pathOf(signed(o)), s, NOW)).toBe(reason);
  });

  it('refuses a signature that was percent-decoded or cut, and one for another date', () => {
    const good = pathOf(signed());
    const other = pathOf(signed({ date: new Date(NOW.getTime() + 1000).toISOString() }));
    // A well-formed signature made for a time one second later; put beside the original date, it
    // must fail although both dates are recent enough.
    const otherSig = /Authorization=([^&]+)/.exec(other)![1];
    expect(refusal(good.replace(/Authorization=[^&]+/, `Authorization=${otherSig}`), s, NOW)).toBe('bad signature');
    expect(refusal(good.replace(/Authorization=[^&]+/, 'Authorization='), s, NOW)).toBe('missing Authorization');
    expect(refusal(good.replace('/v2/Engine/See', '/v2/Engine/Other'), s, NOW)).toBe('unknown path');
  });

  // A SHA-256 MAC is 32 bytes, which base64 writes as 44 characters ending in one "=". Encoding or
  // stripping that sign therefore changes any signature; only the URL-safe rewrite depends on the
  // search for "+" or "/".
  it.each([
    ['percent-encoded', (sig: string) => encodeURIComponent(sig)],
    ['in the URL-safe alphabet', (sig: string) => sig.replace(/\+/g, '-').replace(/\//g, '_')],
    ['without its "=" fill', (sig: string) => sig.replace(/=+$/, '')],
  ])('refuses the right signature written %s', (_n, rewrite) => {
    // a signing time whose signature holds "+" or "/", so that each rewrite changes it
    let url = '';
    for (let ms = 0; ms < 1000 && !url; ms++) {
      const u = pathOf(signed({ date: new Date(NOW.getTime() + ms).toISOString() }));
      if (/Authorization=[^&]*[+/]/.test(u)) url = u;
    }
    const sig = /Authorization=([^&]+)/.exec(url)![1];
    const date = new Date(/Date=([^&]+)/.exec(url)![1]);
    // The untouched URL has to pass first, at its own signing time, so that the refusal below can
    // come only from the rewrite.
    expect(refusal(url, s, date)).toBeNull();
    // The signature is given to replace as a string, not a pattern, so its "+" is matched
    // literally.
    expect(refusal(url.replace(sig, rewrite(sig)), s, date)).toBe('bad signature');
  });

  it('reads "+" and "/" of a signature as written', () => {
    // find a signing time whose signature holds both, so that decoding "+" as a blank would break it
    let url = '';
    for (let ms = 0; ms < 1000 && !url; ms++) {
      const u = pathOf(signed({ date: new Date(NOW.getTime() + ms).toISOString() }));
      if (/Authorization=[^&]*\+[^&]*/.test(u) && /Authorization=[^&]*\//.test(u)) url = u;
    }
    // Fails clearly when no time within the second gave both signs, before the match below would
    // break on null.
    expect(url).not.toBe('');
    const date = /Date=([^&]+)/.exec(url)![1];
    expect(refusal(url, s, new Date(date))).toBeNull();
  });
});

/** 16 kHz samples: a 440 Hz tone where `loud` says so, silence elsewhere, in 100 ms steps. */
function pcmOf(loud: boolean[]): Int16Array {
  // At 16 kHz, 100 ms is 1600 samples. The tone makes 440 × 0.1 = 44 whole cycles per step, so it
  // starts and stops near zero without a jump.
  const pcm = new Int16Array(loud.length * 1600);
  loud.forEach((on, k) => {
    if (on) for (let i = 0; i < 1600; i++) pcm[k * 1600 + i] = Math.round(8000 * Math.sin((2 * Math.PI * 440 * (k * 1600 + i)) / 16000));
  });
  return pcm;
}

describe('the stand-in evaluation service', () => {
  let objects: ObjectStore;
  let svc: EvaluationService;
  // A new store and service for each test keep the last log entry and the stored recording those
  // of that test. The clock is fixed at NOW, the default signing time, so signed URLs stay in
  // range however late the tests run.
  beforeEach(async () => {
    objects = new ObjectStore();
    objects.origin = 'http://127.0.0.1:9';
    svc = new EvaluationService({ objects, settings: s, now: () => NOW });
    await svc.listen(0);
  });
  afterEach(() => svc.close());

  // Connects to the service's real port whatever engine host the URL names; the signature covers
  // the signature host, not the address dialled.
  const open = (url: string) => new WebSocket(`ws://${svc.address}${pathOf(url)}`);

  // Runs one full exchange and settles on the first result or error frame, ignoring other types.
  // Offsets into the audio are doubled because a sample takes two bytes; 48000 samples go out as
  // eleven full frames and a last one of 2944 samples.
  function evaluate(content: string, category: string, pcm: Int16Array): Promise<{ data: string; s3_mp3: string }> {
    return new Promise((resolve, reject) => {
      const ws = open(signed());
      ws.on('open', () => {
        ws.send(JSON.stringify({ type: 'start', content, category, sampleRate: 16000 }));
        // in frames of 4096 samples, as the engine module sends them
        for (let at = 0; at < pcm.length; at += 4096) ws.send(Buffer.from(pcm.buffer, at * 2, Math.min(4096, pcm.length - at) * 2));
        ws.send(JSON.stringify({ type: 'stop' }));
      });
      ws.on('message', (m) => {
        const f = JSON.parse(String(m));
        if (f.type === 'result') resolve(f);
        if (f.type === 'error') reject(new Error(f.message));
      });
      ws.on('error', reject);
    });
  }

  it('refuses a bad signature at the upgrade and logs no query value', async () => {
    const status = await new Promise<number>((resolve) => {
      const ws = open(signed({ secret: 'ffffffffffffffffffffffffffffffff' }));
      // With this listener ws hands over the HTTP response instead of raising an error, which is
      // how the status can be read.
      ws.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
    });
    expect(status).toBe(401);
    expect(svc.log.at(-1)).toMatchObject({ outcome: 'refused', reason: 'bad signature' });
    expect(JSON.stringify(svc.log)).not.toContain(s.apiKey);
  });

  it('marks the characters of a silent stretch omitted (16) and keeps the recording in the object store', async () => {
    // 春眠不觉晓 over 3 s: the middle 0.6 s silent
    const loud = [...Array(12).fill(true), ...Array(6).fill(false), ...Array(12).fill(true)];
    // Shared evenly, 3 s gives each of the five characters 0.6 s, or six steps. The third spans
    // steps 12 to 17, exactly the silent ones; the comma gets no mark.
    const reply = await evaluate('春眠不觉晓，', 'read_sentence', pcmOf(loud));
    const tree = parseXml(reply.data);
    const marks = sentenceMarkLists(tree, 'read_sentence')[0];
    expect(marks.map((m) => `${m.size}${m.dp_message}`)).toEqual(['春0', '眠0', '不16', '觉0', '晓0']);
    expect(marks[0]).toEqual({ size: '春', dp_message: '0', shen: '0', yun: '0' });
    const scores = subScores(tree, 'read_sentence')!;
    // Four of five characters were read: 4 / 5 = 80.
    expect(scores.integrity_score).toBe(80);
    expect(scores.total_score).toBeGreaterThan(0);
    const key = svc.log.at(-1)!.recording!;
    expect(reply.s3_mp3).toBe(objects.publicUrl(key));
    // The date folder follows the injected clock, so it can be written out here; only the name
    // after it varies.
    expect(key).toMatch(/^ise\/20270104\/[0-9a-f-]+\.wav$/);
    const wav = readWav(new Uint8Array(objects.get(key)!.bytes));
    expect(wav?.sampleRate).toBe(16000);
    expect(wav?.pcm.length).toBe(30 * 1600);
  });

  it('answers the paper record, a list of sentences, and a syllable list where a word has a pause after it', async () => {
    const reply = await evaluate('床前明月光，\n疑是地上霜。', 'read_sentence', pcmOf(Array(20).fill(true)));
    const paper = paperRecord(parseXml(reply.data), 'read_sentence') as any;
    for (const k of ['fluency_score', 'integrity_score', 'phone_score', 'tone_score', 'total_score']) expect(paper[k]).toBe('100.000000');
    expect(paper.sentence).toHaveLength(2);
    const first = paper.sentence[0];
    expect(first.word).toHaveLength(5);
    // A lone syllable is parsed as an object, while the fifth word, with a pause after it, gives a
    // list. Code reading syll has to handle both shapes.
    expect(first.word[0].syll).toMatchObject({ content: '床', dp_message: '0', rec_node_type: 'paper' });
    expect(first.word[0].syll.phone).toEqual([
      expect.objectContaining({ perr_msg: '0', is_yun: '0' }),
      expect.objectContaining({ perr_msg: '0', is_yun: '1' }),
    ]);
    expect(first.word[4].syll.map((x: any) => x.rec_node_type)).toEqual(['paper', 'sil']);
  });

  it('answers a word test one sentence per word, and a silent recording as all omitted', async () => {
    const reply = await evaluate('苹果,香蕉', 'read_word', pcmOf(Array(10).fill(false)));
    const tree = parseXml(reply.data);
    const sentences = (paperRecord(tree, 'read_word') as any).sentence;
    expect(sentences.map((s: any) => s.word.content)).toEqual(['苹果', '香蕉']);
    // Word tests carry one mark per word, not per character, so two silent two-character words
    // give two marks of 16.
    expect(sentenceMarkLists(tree, 'read_word', 'paper').map((l) => l.map((m) => m.dp_message))).toEqual([['16'], ['16']]);
    expect(subScores(tree, 'read_word')).toMatchObject({ integrity_score: 0, fluency_score: 0, total_score: 0 });
  });

  it('answers a syllable test one sentence per character, each first mark its character', async () => {
    const reply = await evaluate('波，泼，摸', 'read_syllable', pcmOf(Array(10).fill(true)));
    const sentences = (paperRecord(parseXml(reply.data), 'read_syllable') as any).sentence;
    expect(sentences.map((s: any) => s.word.content)).toEqual(['波', '泼', '摸']);
    expect(sentences.map((s: any) => s.word.syll[0].content)).toEqual(['波', '泼', '摸']);
  });

  it.each([
    ['an unknown category', { type: 'start', content: '你好', category: 'read_song', sampleRate: 16000 }],
    ['a text without characters', { type: 'start', content: '，。', category: 'read_sentence', sampleRate: 16000 }],
    ['a stop before the start', { type: 'stop' }],
  ])('answers an error for %s', async (_n, frame) => {
    // Takes the first message of whatever type, so a reply other than an error fails the check
    // below instead of being skipped.
    const f = await new Promise<any>((resolve) => {
      const ws = open(signed());
      ws.on('open', () => ws.send(JSON.stringify(frame)));
      ws.on('message', (m) => resolve(JSON.parse(String(m))));
    });
    expect(f.type).toBe('error');
  });
});

describe('the XML for page tests', () => {
  it('marks the omitted characters and carries the given sub-scores', () => {
    // The omit positions count characters without punctuation, from 0, so 1 is 前. Integrity is not
    // among the given scores and comes out as 4 of 5, or 80.
    const tree = parseXml(xmlFor('床前，明月光。', { omit: [1], scores: { fluency_score: 82.9, tone_score: 60.9 } }));
    expect(sentenceMarkLists(tree, 'read_sentence')[0].map((m) => m.dp_message)).toEqual(['0', '16', '0', '0', '0']);
    expect(subScores(tree, 'read_sentence')).toMatchObject({ fluency_score: 82.9, integrity_score: 80, tone_score: 60.9 });
  });
});
