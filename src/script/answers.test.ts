/*
 * Runs answer saves against a harness whose network, object store and clock the tests control,
 * then compares the requests sent, the states reported and the toasts shown. The first group needs
 * no harness, as it calls the functions that choose the address and build the record directly. The
 * other two groups each have a helper that boots, hands the answer over and lets time or waiting
 * work run, so a test starts from a save that has ended or still waits for its upload. Replies for
 * a retry must be set before it, since it sends at once.
 */
import { describe, expect, it, vi } from 'vitest';
import { boot, type Harness } from '../../test/harness';
import { jsonReply, type Responder } from '../platform/http/fake';
import { NETWORK_DOWN } from './kn';
import { AnswerSave, RecordingUpload, answerPath, spokenAnswer, type SaveState } from './answers';
import { Certificate } from './certificate';

describe('saved answers', () => {
  // The value is compared as text, so 2 and "2" choose the same path; null turns into empty text
  // and takes the other one.
  it.each([
    ['2', '/edu/homeworkDetail'],
    [2, '/edu/homeworkDetail'],
    ['1', '/edu/eduorderdetail'],
    [null, '/edu/eduorderdetail'],
  ])('"workorstudy" %j saves to %s', (w, path) => expect(answerPath(w)).toBe(path));

  it('stamps one reading of the clock and keeps the time in whole-second milliseconds', () => {
    // The 42 seconds are saved as 42 × 1000 = 42000. Month 6 is July, as Date counts months from
    // 0, hence 2023-07-05 in both times.
    const a = spokenAnswer(
      { catalogId: 'c', detailId: 'd', eduOrderId: 'e', userId: 'u', testType: '3', finishScore: 82, subScores: [80, 90, 70, 60], marks: [{ size: '春' }], recordMp3: 'r', seconds: 42, integral: 2 },
      new Date(2023, 6, 5, 9, 4, 30),
    );
    expect(a).toEqual({
      id: new Date(2023, 6, 5, 9, 4, 30).getTime(),
      catalogId: 'c',
      detailId: 'd',
      eduOrderId: 'e',
      userId: 'u',
      testType: '3',
      finishScore: 82,
      remark: '80,90,70,60',
      details: '[{"size":"春"}]',
      recordMp3: 'r',
      finishMinute: 42000,
      integral: 2,
      chooseResult: '',
      delFlag: '0',
      createTime: '2023-07-05 09:04:30',
      updateTime: '2023-07-05 09:04:30',
    });
  });
});

describe('an answer save', () => {
  // `keptId` gives the id only when the record read is this very answer, else false, so a record
  // with another id counts as not kept.
  const POST = { url: '/edu/answers', values: { id: 1799053205000, finishScore: 84 }, readBack: { url: '/edu/answers/mine', keptId: (a: { id?: number } | null) => a?.id === 1799053205000 && a.id } };
  // `endsWith` keeps the two counts apart: the read's address goes on with "/mine", so it is not
  // counted as a save.
  const saves = (h: Harness) => h.wire.filter((w) => w.url.endsWith('/edu/answers')).length;
  const reads = (h: Harness) => h.wire.filter((w) => w.url.endsWith('/edu/answers/mine')).length;

  async function start(answerPost: Responder) {
    const h = await boot({ start: false });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    h.http.when(/\/edu\/answers$/, answerPost, true);
    const states: SaveState[] = [];
    const kept: string[] = [];
    const save = new AnswerSave({ changed: (s) => states.push(s), saved: (id) => kept.push(id) });
    const work: string[] = [];
    save.send(POST);
    // Handed over while the save is pending, so it has to wait. A single entry holding the end
    // state shows that it ran once, after the state was set.
    save.after(() => work.push(save.state));
    // Long enough for a hanging request to time out, so that case is already failed when the
    // helper returns.
    await h.advance(5000);
    return { h, save, states, kept, work };
  }

  it('keeps the id of a save that went through and lets the waiting work go', async () => {
    const { h, states, kept, work } = await start(() => jsonReply({ code: 0, msg: 'success', data: 1799053205000 }));
    expect([states, kept, work, h.toasts]).toEqual([['pending', 'saved'], ['1799053205000'], ['saved'], []]);
  });

  it('tells a refused save in the back end\'s words and ends the attempt: a retry or a later minute sends nothing', async () => {
    const { h, save, states, work } = await start(() => jsonReply({ code: 1, msg: '保存失败：分数不对', data: null }));
    expect([states, work, h.toasts]).toEqual([['pending', 'refused'], ['refused'], ['保存失败：分数不对']]);
    // A retry goes on only from "failed", and a refused save is over. The minute that follows
    // leaves room for a try by the carrier itself; one save and no read show that neither sent
    // anything.
    save.retry();
    await h.advance(60_000);
    expect([saves(h), reads(h), save.state, h.toasts]).toEqual([1, 0, 'refused', ['保存失败：分数不对']]);
  });

  // The number is of all posts, the hung first one included: 1 means the read-back found the id
  // and ended the save, 2 that it found another record and `put` ran again.
  it.each([
    ['found kept: nothing is sent again', { id: 1799053205000 }, 1, 'saved'],
    ['not there: the same record goes again', { id: 1799000000000 }, 2, 'saved'],
  ])('after a time-out, reads back first; %s', async (_, newest, sent, state) => {
    const { h, save } = await start(() => 'hang');
    expect([save.state, h.toasts]).toEqual(['failed', [NETWORK_DOWN]]);
    h.http.when('/edu/answers/mine', () => jsonReply({ code: 0, msg: 'success', data: newest }), true);
    h.http.when(/\/edu\/answers$/, () => jsonReply({ code: 0, msg: 'success', data: 1799053205000 }), true);
    save.retry();
    await h.settle();
    expect([reads(h), saves(h), save.state, save.id]).toEqual([1, sent, state, '1799053205000']);
  });

  // A 502 leaves open whether the save landed, so the retry reads first. When that read fails too,
  // the save fails again before reaching `put`: one read, still one post, and a toast for each of
  // the two failures.
  it('stays failed, sending nothing, when the read-back gets no reply either', async () => {
    const { h, save } = await start(() => ({ status: 502, headers: {}, body: '<html>502</html>' }));
    h.http.when('/edu/answers/mine', () => ({ kind: 'network', message: 'ECONNREFUSED' }), true);
    save.retry();
    await h.settle();
    expect([reads(h), saves(h), save.state, h.toasts]).toEqual([1, 1, 'failed', [NETWORK_DOWN, NETWORK_DOWN]]);
  });
});

describe('an answer save with its recording', () => {
  const made = (url: string) => ({ url: '/edu/answers', values: { recordMp3: url } });
  const sent = (h: Harness) => h.wire.filter((w) => w.url.endsWith('/edu/answers')).map((w) => JSON.parse(w.body!).recordMp3);

  async function recorded(file: string | null, o: { auto?: boolean } = {}) {
    const h = await boot({ start: false });
    // With `auto` false an upload stays open until the test calls `fail` or `complete` on it.
    h.objects.auto = o.auto ?? true;
    Certificate.init();
    h.http.when(/\/edu\/answers$/, () => jsonReply({ code: 0, msg: 'success', data: 7 }));
    // An undefined file leaves the upload in "recording", so the answer can be handed over before
    // there is anything to upload. The key is built inside the callback, hence anew for each try.
    const upload = new RecordingUpload(undefined, (path, on) => Certificate.uploadWhole(path, `speech/42/${Date.now()}.mp3`, on));
    const save = new AnswerSave();
    save.sendRecorded(upload, made);
    // the recorder answers after the stop, with a file or with nothing recorded
    upload.recorded(file);
    await h.settle();
    return { h, save, upload };
  }

  it('goes out with the address once the store has the recording, and with none when nothing was recorded', async () => {
    const { h, save } = await recorded('fs://recorder/1.wav');
    expect([sent(h), save.state]).toEqual([[expect.stringMatching(/\/speech\/42\/\d+\.mp3$/)], 'saved']);
    // Null ends the recording as "none", which counts as an end without failure: the answer still
    // goes out, with an empty address, and the store sees no upload.
    const none = await recorded(null);
    expect([sent(none.h), none.save.state, none.h.objects.uploads]).toEqual([[''], 'saved', []]);
  });

  it('a failed upload is told once however often it is waited for, and goes up anew only on retry', async () => {
    const { h, save, upload } = await recorded('fs://recorder/1.wav', { auto: false });
    expect(save.state).toBe('pending');
    h.objects.uploads[0].fail();
    await h.settle();
    // A second waiter on an upload that has already failed is answered at once, but `tell` has
    // marked this try as told, so no second toast appears.
    upload.kept(() => undefined, () => undefined);
    // The first retry turns the save to pending and starts upload number two; the second finds it
    // pending and does nothing. Hence two uploads in all, and no answer sent yet.
    save.retry();
    save.retry();
    expect([h.toasts, h.objects.uploads.length, sent(h)]).toEqual([['录音上传失败'], 2, []]);
    h.objects.uploads[1].complete();
    await h.settle();
    // The answer must carry the address of the second upload, not of the failed one.
    expect([sent(h), save.state]).toEqual([[expect.stringContaining(h.objects.uploads[1].options.objectKey)], 'saved']);
  });
});
