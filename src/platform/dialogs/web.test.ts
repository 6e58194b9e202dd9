import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebDialogs } from './web';

describe('toasts in the browser', () => {
  let layer: HTMLElement;
  beforeEach(() => {
    vi.useFakeTimers();
    layer = document.createElement('div');
  });
  afterEach(() => vi.useRealTimers());

  const shown = () => [...layer.querySelectorAll('.tc-toast')].map((e) => e.textContent);

  it('a new toast replaces the one showing, and the old one’s timer leaves the new one alone', () => {
    const d = new WebDialogs(layer);
    d.toast({ msg: '保存成功', duration: 2000 });
    vi.advanceTimersByTime(1500);
    d.toast({ msg: '作品合成中…', duration: 2000 });
    expect(shown()).toEqual(['作品合成中…']);
    vi.advanceTimersByTime(1000);
    expect(shown()).toEqual(['作品合成中…']);
    vi.advanceTimersByTime(1000);
    expect(shown()).toEqual([]);
    for (let i = 4; i >= 0; i--) d.toast({ msg: `密码输入错误，剩余${i}次` });
    expect(shown()).toEqual(['密码输入错误，剩余0次']);
  });
});
