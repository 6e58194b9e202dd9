/*
 * Drives the certificate page through the harness and checks what it shows, which window "去测试"
 * opens and what is stored under gradeindex. Each case signs a user in on another page, prepares
 * rows or replies, and only then opens the certificates, because the page sends its requests on
 * opening. The cases cover a filled list, an empty one with and without a registration, and
 * replies that are late, refused or lack a grade.
 */
import { describe, expect, it } from 'vitest';
import { type Harness } from '../../../../test/harness';
import { openAs } from '../../../../test/parent';
import { jsonReply, type Responder } from '../../../platform/http/fake';
import type { HttpResponse } from '../../../platform/http/types';
import { PASSED } from '../../../../standin/backend/seed/assessment';

const MING = '1700000000000000001';
const HONG = '1700000000000000002';
const PAGE = { name: 'certificate', url: 'column-user/user-set/certificate' as const };

async function open(userId: string, o: { prefs?: Record<string, string>; setup?: (h: Harness) => void } = {}): Promise<Harness> {
  // The user starts on the error page so that setup can work on a running harness before the
  // certificate page asks for anything.
  const h = await openAs(userId, { name: 'x', url: 'error/error' }, {}, { prefs: o.prefs });
  o.setup?.(h);
  h.container.openWin(PAGE);
  await h.settle();
  return h;
}
/**
 * The cell's only text is its date, so textContent is the date alone.
 */
const cells = (h: Harness) => [...h.screen.querySelectorAll('[data-certificate]')].map((c) => c.textContent);

describe('my certificates', () => {
  it('lists the certificates two to a row with their dates, and no "去测试"', async () => {
    const h = await open(PASSED, {
      setup: (h) => {
        // Inserted oldest first, while the expected order is the reverse: the page draws the
        // records in the order of the reply.
        for (const [n, t] of [['A', '2026-12-01 10:00:00'], ['B', '2026-12-20 08:00:00'], ['C', '2027-01-02 18:30:00']]) {
          h.backend.store.insert('certificateTables', { id: n, userId: PASSED, certificateUrl: `/objects/tallowind/certificate/${n}.png`, createTime: t });
        }
      },
    });
    // newest first; the seeded certificate of an earlier programme last
    expect(cells(h)).toEqual(['2027-01-02', '2026-12-20', '2026-12-01', '2026-03-10']);
    expect(h.sees('去测试')).toBe(false);
  });

  // The last column is the stored level: '3' comes from the registration, null shows that the
  // look-up of an unregistered user writes nothing.
  it.each([
    ['a registered student: the hub, with the level stored', MING, 'childrenWords/evaluation', '3'],
    ['an unregistered student: the introduction', HONG, 'childrenWords/introduce', null],
  ])('without certificates, "去测试" opens for %s', async (_, userId, url, level) => {
    const h = await open(userId);
    expect(h.sees('您还没有证书...')).toBe(true);
    await h.tap('去测试');
    expect(h.windows().at(-1)).toMatchObject({ name: 'childrenWords', url });
    expect(h.stored('gradeindex')).toBe(level);
  });

  it('the replies may come in either order; a refused look-up counts as no registration and a record without a grade stores nothing', async () => {
    // Each held entry releases one reply, so the test decides when and in which order the requests
    // are answered.
    const held: (() => void)[] = [];
    const later = (reply: () => HttpResponse): Responder => () => new Promise<HttpResponse>((res) => held.push(() => res(reply())));
    const h = await open(MING, {
      prefs: { gradeindex: '5' },
      setup: (h) => {
        h.http.when('/edu/certificateRegistration/getOne', later(() => jsonReply({ code: 0, msg: '', data: { id: 'r', grade: '' } })));
        h.http.when('/edu/certificateTable/page', later(() => jsonReply({ code: 0, msg: '', data: { records: [] } })));
      },
    });
    // Reversed: the request that came in last is answered first.
    held.reverse().forEach((f) => f());
    await h.settle();
    await h.tap('去测试');
    expect(h.windows().at(-1)!.url).toBe('childrenWords/evaluation');
    // The empty grade left the earlier '5' in place, though the registration itself counted.
    expect(h.stored('gradeindex')).toBe('5');
    // The refusal carries a grade on purpose: the code must be looked at before the data, or this
    // user would land in the hub.
    const r = await open(MING, { setup: (h) => h.http.when('/edu/certificateRegistration/getOne', () => jsonReply({ code: 500, msg: '出错了', data: { grade: 3 } })) });
    await r.tap('去测试');
    expect(r.windows().at(-1)!.url).toBe('childrenWords/introduce');
  });
});
