import { describe, expect, it } from 'vitest';
import { boot, type Harness } from '../../../../test/harness';

/** The crop window over the editor's place, with the picked picture. */
async function cut(type = 1): Promise<Harness> {
  // Only the window name `amend` matters here: the cases check that closing the crop leads back to
  // it.
  const h = await boot({ start: { name: 'amend', url: 'error/error' } });
  // Keeps uploads pending until a case calls `progress`, `complete` or `fail`.
  h.objects.auto = false;
  h.container.openWin({ name: 'cut', url: 'column-user/user-information/cut', pageParam: { img: 'file:///pictures/1.jpg', type } });
  await h.settle();
  return h;
}

/** The harness's clock at start. */
const T = new Date(2027, 0, 4, 9, 0, 0).getTime();
/**
 * Collects both event names, so an answer under the wrong name, or a second one, shows up.
 */
const answers = (h: Harness) => h.events.filter((e) => e.name === 'image_01' || e.name === 'image_02').map((e) => [e.name, e.payload]);

describe('head-image crop', () => {
  it('opens the view over the window below the title, with the clip box, and sets up the store client', async () => {
    const h = await cut();
    expect(h.cropper.opened).toEqual([
      {
        rect: { x: 0, y: h.device.safeArea.top + 50, w: h.device.winWidth, h: h.device.winHeight - 200 },
        image: 'file:///pictures/1.jpg',
        highDefinition: true,
        mode: 'clip',
        shadeColor: 'rgba(0,0,0,0.3)',
        clip: { x: 100, y: 100, w: 100, h: 100, borderWidth: 2 },
      },
    ]);
    // The store client is set up as the window opens, before any upload is asked for.
    expect(h.objects.inits).toHaveLength(1);
    expect(h.sees('个人头像')).toBe(true);
  });

  it('"取 消" closes the view and the window and answers nothing', async () => {
    const h = await cut();
    await h.tap('取 消');
    expect(h.cropper.isOpen).toBe(false);
    expect(h.windowNames()).toEqual(['amend']);
    expect(answers(h)).toEqual([]);
  });

  it.each([
    [1, 'image_01'],
    [2, 'image_02'],
  ])('with type %i answers %s once the upload completes, not at a progress report, with the address from the key', async (type, name) => {
    // The type comes from the window's parameters and alone selects the event name; file, key and
    // address are the same in both rows.
    const h = await cut(type);
    await h.tap('确 认');
    expect(h.cropper.saved[0]).toEqual({ destination: `fs://imageClip/${T}.png`, copyToAlbum: false, quality: 1 });
    const [upload] = h.objects.uploads;
    expect(upload.options).toMatchObject({ file: `fs://imageClip/${T}.png`, objectKey: `headPortrait/${T}.png`, bucketName: 'tallowind', uploadType: 1 });
    // A report that is not the completion must neither answer the opener nor close the window.
    upload.progress(40);
    await h.settle();
    expect(answers(h)).toEqual([]);
    expect(h.windowNames().at(-1)).toBe('cut');
    upload.complete();
    await h.settle();
    expect(answers(h)).toEqual([[name, { cutOutImg: `/objects/tallowind/headPortrait/${T}.png`, path: `fs://imageClip/${T}.png` }]]);
    expect(h.windowNames()).toEqual(['amend']);
    expect(h.cropper.isOpen).toBe(false);
    expect(h.dialogs.progress).toBeNull();
  });

  it('says "裁剪失败" when the cut cannot be saved, and stays', async () => {
    const h = await cut();
    // The next save yields no path, so the page stops before the upload.
    h.cropper.saves = [null];
    await h.tap('确 认');
    expect(h.toasts).toEqual(['裁剪失败']);
    expect(h.objects.uploads).toEqual([]);
    expect(h.windowNames().at(-1)).toBe('cut');
  });

  it('stays after a failed upload without a word, and "确 认" tries again', async () => {
    const h = await cut();
    await h.tap('确 认');
    // Failure only hides the progress box; the window does not count as answered, so a later
    // upload can still complete.
    h.objects.uploads[0].fail();
    await h.settle();
    expect(h.toasts).toEqual([]);
    expect(h.dialogs.progress).toBeNull();
    expect(h.windowNames().at(-1)).toBe('cut');
    await h.tap('确 认');
    // The second tap saves and uploads afresh, which makes it entry 1 in the list.
    h.objects.uploads[1].complete();
    await h.settle();
    expect(answers(h)).toHaveLength(1);
  });
});
