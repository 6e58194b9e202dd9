import { describe, expect, it, vi } from 'vitest';
import { boot } from '../../test/harness';
import { parseXml } from '../platform/xml/parse';
import { resultReply } from '../platform/speech/fake';
import { EvaluationExchange, evalRequest, sentenceMarkLists, subScores, usableReply, type ExchangeHooks } from './evaluation';
import { partialContext } from '../../test/context';

describe('XML to records', () => {
  it.each([
    ['one child becomes a record', '<a><b x="1"/></a>', { a: { b: { x: '1' } } }],
    ['a repeated child becomes a list in document order', '<a><b x="1"/><c/><b x="2"/></a>', { a: { b: [{ x: '1' }, { x: '2' }], c: '' } }],
    ['attributes and child elements are fields side by side', '<a n="7"><m>8</m></a>', { a: { n: '7', m: '8' } }],
    ['values stay text', '<a score="082.50" flag="true"><v>0016</v></a>', { a: { score: '082.50', flag: 'true', v: '0016' } }],
    ['the declaration is no field', '<?xml version="1.0" encoding="utf-8"?><a k="v"/>', { a: { k: 'v' } }],
  ])('%s', (_n, xml, want) => {
    expect(parseXml(xml)).toEqual(want);
  });

  it.each([['<a><b></a>'], ['not xml'], [''], ['<xml_result><read_sentence><rec_paper total_score="80">'], ['<a></b>'], ['{"code":0}']])('refuses %j', (xml) => {
    expect(() => parseXml(xml)).toThrow();
  });
});

const paper = (inner: string, category = 'read_sentence') =>
  `<xml_result><${category}><rec_paper><${category} fluency_score="82.9" integrity_score="81.9" phone_score="70.9" tone_score="60.9" total_score="79.3">${inner}</${category}></rec_paper></${category}></xml_result>`;
const syll = (c: string, dp = '0', shen = '0', yun = '0', type = 'paper') =>
  `<syll content="${c}" dp_message="${dp}" rec_node_type="${type}"><phone perr_msg="${shen}"/><phone perr_msg="${yun}"/></syll>`;
const word = (c: string, ...sylls: string[]) => `<word content="${c}">${sylls.join('')}</word>`;

describe('reading the result', () => {
  it('reads the four sub-scores and the total of the category paper record', () => {
    expect(subScores(parseXml(paper('')), 'read_sentence')).toEqual({
      fluency_score: 82.9,
      integrity_score: 81.9,
      phone_score: 70.9,
      tone_score: 60.9,
      total_score: 79.3,
    });
    expect(subScores(parseXml(paper('', 'read_word')), 'read_sentence')).toBeNull();
    expect(subScores(parseXml('<other/>'), 'read_sentence')).toBeNull();
  });

  it.each([
    ['one sentence of one word of one syllable', `<sentence>${word('好', syll('好'))}</sentence>`, [['好0']]],
    ['several sentences and words', `<sentence>${word('床', syll('床', '16'))}${word('前', syll('前', '0', '3'))}</sentence><sentence>${word('光', syll('光', '0', '0', '2'))}</sentence>`, [['床16', '前0'], ['光0']]],
    ['a word with two nodes gives the first', `<sentence>${word('光', syll('光'), syll('sil', '0', '0', '0', 'sil'))}</sentence>`, [['光0']]],
    ['no sentence gives no list', '', []],
  ])('%s', (_n, inner, want) => {
    const lists = sentenceMarkLists(parseXml(paper(inner)), 'read_sentence');
    expect(lists.map((l) => l.map((x) => `${x.size}${x.dp_message}`))).toEqual(want);
  });

  it('takes the initial and final marks from the two phones, and picks by "paper" when asked', () => {
    const tree = parseXml(paper(`<sentence>${word('光', syll('sil', '0', '0', '0', 'sil'), syll('光', '0', '1', '2'))}</sentence>`));
    expect(sentenceMarkLists(tree, 'read_sentence', 'paper')).toEqual([[{ size: '光', dp_message: '0', shen: '1', yun: '2' }]]);
    expect(sentenceMarkLists(tree, 'read_sentence')[0][0].size).toBe('sil');
  });

  it.each([
    [resultReply('<a/>', 'u'), true],
    [resultReply('', 'u'), false],
    [{ status: false, result: { result: { data: '<a/>' } } }, false],
    [{ status: true }, false],
    [undefined, false],
  ])('a reply is usable only with status and XML: %j', (reply, want) => {
    expect(usableReply(reply as never)).toBe(want);
  });

  it('builds the request every page sends', () => {
    expect(evalRequest('wss://e/v2/Engine/See?x', '你好', 'read_word')).toEqual({
      appId: 'tlwd',
      wssUrl: 'wss://e/v2/Engine/See?x',
      content: '你好',
      params: { category: 'read_word', recordPath: 'fs://iflyspeechPlus/ise/test.wav', tempPcmPath: 'fs://iflyspeechPlus/ise/test.pcm', pprId: '', isTrack: false },
    });
  });
});

/** A page context with just what the exchange uses. */
function page() {
  const listeners = new Map<string, ((p: unknown) => void)[]>();
  const closers: (() => void)[] = [];
  const frames: string[] = [];
  let alive = true;
  const ctx = partialContext({
    addEventListener: (n: string, f: (p: unknown) => void) => listeners.set(n, [...(listeners.get(n) ?? []), f]),
    onClose: (f: () => void) => closers.push(f),
    openFrame: (o: { name: string }) => frames.push(`open ${o.name}`),
    closeFrame: (n: string) => frames.push(`close ${n}`),
    get alive() {
      return alive;
    },
  });
  return {
    ctx,
    frames,
    send: (n: string, p: unknown) => listeners.get(n)?.forEach((f) => f(p)),
    leave: () => {
      alive = false;
      closers.forEach((f) => f());
    },
  };
}

const XML = paper(`<sentence>${word('好', syll('好'))}</sentence>`);

async function exchange(hooks: Partial<ExchangeHooks> = {}) {
  const h = await boot({ start: false });
  const p = page();
  const results: string[] = [];
  const x = new EvaluationExchange(p.ctx, {
    category: 'read_sentence',
    content: () => '好。',
    hooks: { onResult: (_t, url) => results.push(url), ...hooks },
  });
  const signAndRecord = async () => {
    x.begin();
    p.send('cepin', { url: 'wss://e/v2/Engine/See?a=1' });
    await h.settle();
  };
  return { h, p, x, results, signAndRecord };
}

describe('the evaluation exchange', () => {
  it('starts on cepin, closes the signer after, and acts on the first reply that carries XML', async () => {
    const { h, p, x, results, signAndRecord } = await exchange();
    h.speech.onStop = () => [resultReply('', ''), { status: false }, resultReply(XML, 'https://rec/1.wav'), resultReply(XML, 'https://rec/2.wav')];
    await signAndRecord();
    expect(p.frames).toEqual(['open publicUrl', 'close publicUrl']);
    expect(h.speech.requests[0]).toMatchObject({ wssUrl: 'wss://e/v2/Engine/See?a=1', content: '好。', params: { category: 'read_sentence' } });
    x.stop();
    await h.settle();
    expect(results).toEqual(['https://rec/1.wav']);
    expect(h.speech.calls.map((c) => c.op)).toEqual(['start', 'stop', 'cancel']);
    expect(x.state).toBe('scored');
    await h.advance(20000);
    expect(p.frames).not.toContain('open network');
  });

  it('opens the network pop-up 15000 ms after the stop, not after the start', async () => {
    const { h, p, x, signAndRecord } = await exchange();
    await signAndRecord();
    await h.advance(10000);
    x.stop();
    await h.advance(14999);
    expect(p.frames).not.toContain('open network');
    await h.advance(1);
    expect(p.frames.at(-1)).toBe('open network');
  });

  it('opens no pop-up when the page no longer waits', async () => {
    let waiting = true;
    const { h, p, x, signAndRecord } = await exchange({ stillWaiting: () => waiting });
    await signAndRecord();
    x.stop();
    waiting = false;
    await h.advance(15000);
    expect(p.frames).not.toContain('open network');
  });

  it('a result 14 s after the stop clears the watchdog; one after the pop-up is still read', async () => {
    const first = await exchange();
    await first.signAndRecord();
    first.x.stop();
    await first.h.advance(14000);
    first.h.speech.answer(resultReply(XML, 'late'));
    await first.h.advance(5000);
    expect(first.results).toEqual(['late']);
    expect(first.p.frames).not.toContain('open network');

    const second = await exchange();
    await second.signAndRecord();
    second.x.stop();
    await second.h.advance(15000);
    second.h.speech.answer(resultReply(XML, 'after pop-up'));
    await second.h.settle();
    expect(second.results).toEqual(['after pop-up']);
  });

  it('a result that is not XML is logged and the watchdog still decides', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { h, p, x, results, signAndRecord } = await exchange();
    h.speech.onStop = () => [resultReply('<broken', 'u')];
    await signAndRecord();
    x.stop();
    await h.advance(15000);
    expect(results).toEqual([]);
    expect(err).toHaveBeenCalled();
    expect(p.frames.at(-1)).toBe('open network');
    err.mockRestore();
  });

  it('drops the replies of an attempt that was started over, and stops the module when the page closes', async () => {
    const { h, p, x, results, signAndRecord } = await exchange();
    await signAndRecord();
    x.stop();
    x.reset();
    h.speech.answer(resultReply(XML, 'old'));
    await h.advance(20000);
    expect(results).toEqual([]);
    expect(p.frames).not.toContain('open network');

    await signAndRecord();
    expect(h.speech.recording).toBe(true);
    p.leave();
    expect(h.speech.calls.at(-1)?.op).toBe('stop');
    h.speech.answer(resultReply(XML, 'gone'));
    await h.settle();
    expect(results).toEqual([]);
  });

  it('a cancel while signing closes the signer, and its late URL starts nothing', async () => {
    const { h, p, x } = await exchange();
    x.begin();
    x.cancel();
    expect(p.frames).toEqual(['open publicUrl', 'close publicUrl']);
    p.send('cepin', { url: 'wss://e/v2/Engine/See?late' });
    await h.advance(15000);
    expect(h.speech.requests).toEqual([]);
    expect(p.frames).not.toContain('open network');
  });

  it('ignores a second cepin, and a stop while still signing closes the signer and arms the watchdog without starting', async () => {
    const { h, p, x, signAndRecord } = await exchange();
    await signAndRecord();
    p.send('cepin', { url: 'wss://e/v2/Engine/See?again' });
    expect(h.speech.requests).toHaveLength(1);
    x.stop();
    x.reset();
    p.frames.length = 0;
    x.begin();
    x.stop();
    expect(p.frames).toEqual(['open publicUrl', 'close publicUrl']);
    p.send('cepin', { url: 'wss://e/v2/Engine/See?late' });
    expect(h.speech.requests).toHaveLength(1);
    await h.advance(15000);
    expect(p.frames.at(-1)).toBe('open network');
  });
});
