// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { ALL_FORMATS, BufferSource, EncodedPacketSink, Input } from 'mediabunny';
import OpusScript from 'opusscript';
import { Backend } from '../server';
import { ObjectStore } from '../../objects/store';
import { sessionUploader } from '../uploads';
import { payment, paySign } from '../../payment/sign';
import { paymentService } from '../../payment/service';
import { wavBytes } from '../../../src/platform/recorder/wav';

/**
 * These are session tokens, sent in the Accesstoken header. HONG_ID is the user id of the account
 * behind HONG, and object keys and store rows are found by it, so the two must stay a pair.
 */
const MING = 'demo-student-token';
const HONG = 'demo-student2-token';
const HONG_ID = '1700000000000000002';
const REQUIRED = '1930000000000000001';

/**
 * Goes straight into the back end's handler with no socket. A refusal comes back as a `code` in
 * the parsed reply instead of a throw, so a caller that needs success has to check it.
 */
async function call(b: Backend, method: string, url: string, body: unknown = {}, token = HONG) {
  const r = await b.handle({ method, url, headers: { Accesstoken: token }, body: JSON.stringify(body) });
  return JSON.parse(r.body);
}

/**
 * A 440 Hz sine with a peak of 8000, well inside the 16-bit range. Three seconds at 16000 Hz make
 * 48000 samples, and the root mean square is about 8000 / √2 ≈ 5657, which the loudness check
 * below relies on.
 */
const tone = (seconds: number, rate = 16000) => {
  const pcm = new Int16Array(rate * seconds);
  for (let i = 0; i < pcm.length; i++) pcm[i] = Math.round(8000 * Math.sin((2 * Math.PI * 440 * i) / rate));
  return wavBytes(pcm, rate);
};

/** 小红 keeps a reading of the required piece whose recording is `bytes`; answers the work as listed. */
async function keepWork(b: Backend, objects: ObjectStore, bytes: Uint8Array) {
  // uploaded by her own session
  objects.put(`speech/${HONG_ID}/1.mp3`, bytes, 'audio/wav', sessionUploader(HONG));
  // `details` is turned into a JSON string inside a body that is JSON itself, so it is encoded
  // twice. Its `bgMusic` differs from the outer one, and only the outer one names the object
  // stored above.
  const details = { fluency_score: 90, integrity_score: 90, phone_score: 90, tone_score: 90, score: 90, bgMusic: 'fs://r.wav', videoUrl: '/media/recite-back-6.webm', answerDetails: [], courseDetailId: REQUIRED };
  const id = (await call(b, 'POST', '/edu/tytyappraisal', { courseDetailId: REQUIRED, appraisalScore: 90, videoUrl: '/media/recite-back-6.webm', bgMusic: `/objects/tallowind/speech/${HONG_ID}/1.mp3`, details: JSON.stringify(details) })).data;
  // Keeping takes two calls: the first creates the reading and answers its id, the second saves
  // that reading as a work. Checking the code here makes a refused save fail at its cause, not
  // later as a missing work.
  expect((await call(b, 'POST', '/edu/tytyappraisal/saveAppraisal', { id, courseDetailId: REQUIRED })).code).toBe(0);
  // A fresh back end already lists works for this caller, so the new one is picked by id and not
  // by position.
  const works = (await call(b, 'GET', '/edu/tytyappraisal/getZeriAppraisalIsSave?selectTiveType=1')).data;
  return works.find((w: { id: string }) => w.id === id);
}

describe('contest works', () => {
  it('composes a kept work: the backing picture for its whole length, the recording as an Opus sound track', async () => {
    // The test holds on to the same store it gives the back end: the recording goes in through it
    // and the composed video is read back out of it.
    const objects = new ObjectStore();
    const b = new Backend({ objects });
    const work = await keepWork(b, objects, tone(3));
    expect(work.synthesisUrl).toMatch(new RegExp(`/objects/tallowind/speech/${HONG_ID}/work-\\d+\\.webm$`));
    // The store is keyed by the path after the bucket, so everything up to and including
    // `/objects/tallowind/` is cut and `speech/…/work-N.webm` remains.
    const video = objects.get(work.synthesisUrl.replace(/^.*\/objects\/tallowind\//, ''))!;
    const input = new Input({ source: new BufferSource(video.bytes), formats: ALL_FORMATS });
    expect((await input.getTracks()).map((t) => t.codec)).toEqual(['vp8', 'opus']);
    // The path is relative, so the tests have to run from the project root.
    const back = new Input({ source: new BufferSource(readFileSync('public/media/recite-back-6.webm')), formats: ALL_FORMATS });
    // One decimal digit means the two lengths may differ by less than 0.05 s. The measure is the
    // backing file, not the 3 s recording.
    expect(await input.computeDuration()).toBeCloseTo(await back.computeDuration(), 1);
    // the sound decodes to the recording's tone, not to silence
    const decoder = new OpusScript(48000, 1);
    let energy = 0;
    let n = 0;
    for await (const p of new EncodedPacketSink((await input.getPrimaryAudioTrack())!).packets()) {
      // Copying into a new Uint8Array gives a buffer that starts at the first sample. A Buffer's
      // own `.buffer` may be a larger shared block, which would be read from the wrong offset.
      const pcm = new Int16Array(new Uint8Array(decoder.decode(Buffer.from(p.data))).buffer);
      for (const x of pcm) energy += x * x;
      n += pcm.length;
      // Stops after the first packet past one second, still within the 3 s tone, so whatever
      // follows the tone cannot dilute the average.
      if (p.timestamp > 1) break;
    }
    // Silence would give about 0 and the untouched tone about 5657, so 2000 leaves room for coding
    // loss. With no packets the result is NaN, which fails as well.
    expect(Math.sqrt(energy / n)).toBeGreaterThan(2000);
  });

  // The object is still stored as `audio/wav`, so its bytes decide the outcome, not its declared
  // type. The save itself succeeds, as `keepWork` checks.
  it('keeps the backing video as the work’s video when the recording is not a readable WAV', async () => {
    const objects = new ObjectStore();
    const b = new Backend({ objects });
    const work = await keepWork(b, objects, new TextEncoder().encode('not a recording'));
    expect(work.synthesisUrl).toBe('/media/recite-back-6.webm');
  });

  it('lists the caller’s works by selection type and removes them all or none', async () => {
    const b = new Backend();
    const all = (await call(b, 'GET', '/edu/tytyappraisal/getZeriAppraisalIsSave?selectTiveType=')).data;
    expect(all.map((w: any) => [w.selectTiveTypeName, w.eduCourseDetail.titleText])).toEqual([
      ['任选作品', '咏鹅'],
      ['必选作品', '春晓'],
    ]);
    expect((await call(b, 'GET', '/edu/tytyappraisal/getZeriAppraisalIsSave?selectTiveType=2')).data).toHaveLength(1);
    // An empty type lists both kinds, while an unknown one is refused instead of answering an
    // empty list.
    expect((await call(b, 'GET', '/edu/tytyappraisal/getZeriAppraisalIsSave?selectTiveType=3')).code).toBe(400);
    const ids = all.map((w: { id: string }) => w.id);
    expect((await call(b, 'POST', '/edu/tytyappraisal/removeByIds', ids, MING)).code).toBe(403);
    // One id that is not among her works spoils the whole request. The list read next must still
    // hold both, which shows that her own ids were not removed before the refusal.
    expect((await call(b, 'POST', '/edu/tytyappraisal/removeByIds', [...ids, '1940000000000000001'])).code).toBe(403);
    expect((await call(b, 'GET', '/edu/tytyappraisal/getZeriAppraisalIsSave?selectTiveType=')).data).toHaveLength(2);
    expect((await call(b, 'POST', '/edu/tytyappraisal/removeByIds', ids)).code).toBe(0);
    expect((await call(b, 'GET', '/edu/tytyappraisal/getZeriAppraisalIsSave?selectTiveType=')).data).toEqual([]);
    // the readings stay: a deletion never lowers the stage
    expect((await call(b, 'GET', '/edu/tytyworks/getMyProgressInfo')).data.schedule).toBe(3);
  });
});

describe('contest certificates and goods', () => {
  // Stays undefined in a test that starts no server, hence the optional call in the clean-up.
  let server: Server | undefined;
  afterEach(() => server?.close());

  // `paymentService` works on a raw request and response, so it needs a real HTTP server. Port 0
  // lets the system choose a free one, and the address can be read only once listening has begun.
  // The returned function reads an order when given no body and posts a payment when given one.
  async function payService(b: Backend) {
    server = createServer((req, res) => void paymentService(b, req, res, decodeURIComponent(req.url!.split('/').pop()!)));
    await new Promise<void>((r) => server!.listen(0, '127.0.0.1', () => r()));
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/__standin/pay/`;
    return (prepayId: string, body?: unknown) =>
      fetch(base + prepayId, body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) }).then((r) => r.json());
  }

  it('makes a certificate only at its stage, once, with the receiver filled from the entry', async () => {
    const b = new Backend();
    expect((await call(b, 'POST', '/edu/tytycertificate/', { certificateType: 1 }, MING)).code).toBe(400);
    expect((await call(b, 'POST', '/edu/tytycertificate/', { certificateType: 3 })).code).toBe(400);
    expect((await call(b, 'POST', '/edu/tytycertificate/', { certificateType: 2, receiverName: '假名' })).code).toBe(0);
    expect((await call(b, 'POST', '/edu/tytycertificate/', { certificateType: 2 })).code).toBe(0);
    const certs = (await call(b, 'GET', '/edu/tytycertificate/selectByUserId')).data;
    // The repeated request answered 0 but added no row. Type 1 was held before this test asked for
    // anything.
    expect(certs.map((c: any) => c.certificateType)).toEqual([1, 2]);
    expect(certs[1]).toMatchObject({ receiverName: '小红', receiverAddress: '阳光幼儿园', receiverClass: '大班2班', applyPaperCertificate: 0, applyTrophy: 0 });
    expect(certs[1].certificateAccount).not.toBe(certs[0].certificateAccount);
    expect((await call(b, 'GET', '/edu/tytycertificate/selectByUserId', {}, MING)).data).toEqual([]);
  });

  it('prices an order from the dictionary and signs it; the goods are applied only once the service settles it', async () => {
    const b = new Backend();
    await call(b, 'POST', '/edu/tytycertificate/', { certificateType: 2 });
    const refused: [string, string, string][] = [
      ['another payNum', '/edu/payment/payWx?payNum=2&orderType=7', HONG],
      ['an unknown type', '/edu/payment/payWx?payNum=1&orderType=4', HONG],
      ['goods not held', '/edu/payment/payWx?payNum=1&orderType=1', MING],
    ];
    // The label is compared along with the code, so a failure says which case broke.
    for (const [what, url, token] of refused) expect([what, (await call(b, 'POST', url, {}, token)).code]).toEqual([what, 400]);
    const order = (await call(b, 'POST', '/edu/payment/payWx?payNum=1&orderType=7')).data;
    expect(order.package).toMatch(/^prepay_id=wx/);
    // `prepay_id=` is 10 characters long, so the slice leaves the bare id starting with `wx`.
    const prepayId = order.package.slice(10);
    // The signature covers `package` as the fixed text `Sign=WXPay`, not the `package` of the
    // reply, which carries the prepay id. Nonce and time must be those of the reply, or the signs
    // differ.
    const fields = { appId: payment.appId, partnerId: payment.merchantId, prepayId, nonceStr: order.nonceStr, timeStamp: order.timeStamp, package: 'Sign=WXPay' };
    expect(order.sign).toBe(paySign(fields));
    expect(order.sign).toMatch(/^[0-9A-F]{32}$/);

    const pay = await payService(b);
    expect(await pay(prepayId)).toEqual({ prepayId, goods: ['银奖奖杯', '金奖奖杯'], amount: 198, settled: false });
    // Only the signing key differs from the valid payment further down, so the refusal can come
    // from nothing but the signature.
    expect(await pay(prepayId, { ...fields, sign: paySign(fields, 'a-guessed-key') })).toMatchObject({ ok: false });
    // A function, so the store is read anew each time: [0, 0] after the refused payment, [1, 1]
    // after the settled one. Both rows change because this order covers both trophies.
    const cert = () => b.store.all('contestCertificates', { userId: HONG_ID }).map((c) => c.applyTrophy);
    expect(cert()).toEqual([0, 0]);
    expect(await pay(prepayId, { ...fields, sign: order.sign })).toEqual({ ok: true });
    expect(cert()).toEqual([1, 1]);
    expect(await pay(prepayId, { ...fields, sign: order.sign })).toMatchObject({ ok: false, reason: '订单已支付' });
    // applied goods cannot be ordered again; the paper certificates still can
    expect((await call(b, 'POST', '/edu/payment/payWx?payNum=1&orderType=6')).code).toBe(400);
    expect((await call(b, 'POST', '/edu/payment/payWx?payNum=1&orderType=3')).code).toBe(0);
  });
});
