/*
 * Checks through whole requests that a picture or recording address is saved only when the object
 * behind it counts as the caller's. A helper builds a back end over an object store holding at
 * most one object, under a chosen uploader name. The table cases vary what is saved and who
 * uploaded it, and the last case follows one user through a token renewal.
 */
import { describe, expect, it } from 'vitest';
import { Backend } from './server';
import { ENGINE_UPLOADER, ObjectStore } from '../objects/store';
import { sessionUploader } from './uploads';

const MING = 'demo-student-token';
const HONG = 'demo-student2-token';
const MING_ID = '1700000000000000001';

/** A back end with an object store holding one object under `key`, uploaded by `uploader`. */
function withObject(key: string, uploader: string | null) {
  const objects = new ObjectStore();
  // With a null uploader nothing is stored, so the address names an object that is not there.
  if (uploader !== null) objects.put(key, new Uint8Array([1, 2, 3]), 'application/octet-stream', uploader);
  const b = new Backend({ objects });
  // Requests go to handle in process, without a port; the token is the first user's unless a case
  // passes another.
  const call = (method: string, url: string, body: unknown, token = MING) =>
    b.handle({ method, url, headers: { Accesstoken: token }, body: JSON.stringify(body) }).then((r) => JSON.parse(r.body));
  return { b, objects, call, address: `/objects/tallowind/${key}` };
}

const saves: Record<string, { key: string; save: (address: string) => [string, string, unknown] }> = {
  'head image': { key: 'headPortrait/1767225600000.png', save: (a) => ['PUT', '/edu/userallinfo', { id: MING_ID, headimgUrl: a }] },
  'answer recording': {
    key: 'ise/20270104/r.wav',
    save: (a) => ['POST', '/edu/eduorderdetail', { catalogId: '1', detailId: '2', testType: '3', userId: MING_ID, finishScore: 80, recordMp3: a }],
  },
  'work recording': { key: 'speech12/1767225600000.mp3', save: (a) => ['POST', '/edu/userworks/', { id: '9', userId: MING_ID, testType: '4', opus: '诵读', recordMp3: a }] },
};

describe('a recording or picture is the caller’s own upload', () => {
  // The empty name is what sessionUploader gives for an empty token. It lacks the "session:"
  // prefix, so ownsUpload refuses it.
  const uploaders: Record<string, string | null> = {
    'his own session': sessionUploader(MING),
    "another user's session": sessionUploader(HONG),
    'a stand-in': '',
    'the evaluation service': ENGINE_UPLOADER,
    'nobody (no such object)': null,
  };
  it.each([
    ['head image', 'his own session', 0],
    ['head image', "another user's session", 400],
    ['head image', 'a stand-in', 400],
    ['head image', 'nobody (no such object)', 400],
    ['answer recording', 'the evaluation service', 0],
    ['answer recording', 'his own session', 0],
    ['answer recording', "another user's session", 400],
    ['work recording', "another user's session", 400],
    ['work recording', 'his own session', 0],
  ] as const)('takes a %s uploaded by %s: code %i', async (what, who, code) => {
    const uploader = uploaders[who];
    const { key, save } = saves[what];
    const { call, address } = withObject(key, uploader);
    const [method, url, body] = save(address);
    const reply = await call(method, url, body);
    expect(reply.code).toBe(code);
    if (code) expect(reply.msg).toMatch(/是本人上传/);
  });

  it('takes an upload of the same user made under a token since renewed', async () => {
    // Nothing is stored yet, because the uploader name needs a token that only the login below
    // hands out.
    const { objects, call, address } = withObject('headPortrait/1.png', null);
    await call('POST', '/edu/userallinfo/passwordLogin', { phone: '13800000001', password: 'demo1234' }, 'guest-1');
    const first = (await call('POST', '/edu/userallinfo/login', { phone: '13800000001', name: '小明' }, 'guest-1')).data.token;
    objects.put('headPortrait/1.png', new Uint8Array([1]), 'image/png', sessionUploader(first));
    const renewed = (await call('POST', '/edu/userallinfo/login', { phone: '13800000001', name: '小明' }, first)).data.token;
    expect(renewed).not.toBe(first);
    // The uploader name holds the first token's digest, which differs from the renewed one's, so
    // ownership is settled by the user id kept with the first token.
    expect((await call('PUT', '/edu/userallinfo', { id: MING_ID, headimgUrl: address }, renewed)).code).toBe(0);
    // The same picture is refused to another user, so the renewal rule does not open it to
    // everyone.
    expect((await call('PUT', '/edu/userallinfo', { id: '1700000000000000002', headimgUrl: address }, HONG)).msg).toBe('头像须是本人上传的图片');
  });
});
