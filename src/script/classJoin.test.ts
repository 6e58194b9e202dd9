/*
 * Drives one `ClassJoin` through its confirm dialog and its request, against a back end that
 * answers after 200 ms. `joining` builds the harness, a page whose `alive` flag a test can flip,
 * and the list `heard`, which collects the reply codes passed to `done`. The tests then step
 * through tap, settle and answer, and compare what was sent with what was heard.
 */
import { describe, expect, it } from 'vitest';
import { boot, posts } from '../../test/harness';
import { jsonReply } from '../platform/http/fake';
import { ClassJoin, classMember } from './classJoin';

const member = () => classMember('1790000000000000102', '1672531200002', '1700000000000000009', 1);

async function joining() {
  const h = await boot({ start: false });
  const page = { alive: true };
  const heard: unknown[] = [];
  // The delay holds the join unanswered after the confirm, so that another tap or a closing page
  // can fall between request and reply.
  h.http.when('/edu/educlassstudent', async () => {
    await new Promise((r) => setTimeout(r, 200));
    return jsonReply({ code: 0, msg: '', data: null });
  });
  const join = new ClassJoin(page);
  return { h, page, heard, tap: () => join.join(member, (ret) => heard.push(ret.code)) };
}

describe('joining the class on the card', () => {
  it('sends one join for the confirmed class, however often the student taps while it is sent', async () => {
    const { h, heard, tap } = await joining();
    tap();
    await h.settle();
    await h.answer('取消');
    expect(posts(h, '/edu/educlassstudent')).toEqual([]);
    tap();
    await h.settle();
    await h.answer('确定');
    tap();
    await h.settle();
    expect(h.dialogs.open).toEqual([]);
    await h.advance(200);
    expect(posts(h, '/edu/educlassstudent')).toEqual([member()]);
    expect(heard).toEqual([0]);
    // Answered, the card may be joined again.
    tap();
    await h.settle();
    expect(h.dialogs.open).toHaveLength(1);
  });

  it('sends nothing for a page closed before the confirm, and tells a page closed while the join is sent nothing', async () => {
    const { h, page, heard, tap } = await joining();
    tap();
    await h.settle();
    // Closing here makes the check after the dialog return before `joining` is set, which is why
    // the same object can join again further down.
    page.alive = false;
    await h.answer('确定');
    expect(posts(h, '/edu/educlassstudent')).toEqual([]);
    page.alive = true;
    tap();
    await h.settle();
    await h.answer('确定');
    page.alive = false;
    await h.advance(200);
    expect(posts(h, '/edu/educlassstudent')).toHaveLength(1);
    expect(heard).toEqual([]);
  });
});
