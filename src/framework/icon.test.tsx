/*
 * Renders `Icon` by itself and reads the resulting DOM, covering both ways it can draw: SVG markup
 * inside a span, and a plain `<img>`. The inline cases also check that handlers, data marks and
 * accessibility attributes reach the span.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/preact';
import { Icon } from './icon';

/**
 * Holds no `id` attribute on purpose: `Icon` draws markup with an id as an `<img>`, and the inline
 * cases would then fail.
 */
const svg = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><path d="M28 14l-10 10 10 10"/></svg>';

describe('icons in pages', () => {
  it('draws an icon the build holds as SVG markup inline, and keeps its handlers and marks', () => {
    let taps = 0;
    const { container } = render(<Icon src={`data:image/svg+xml,${encodeURIComponent(svg)}`} class="back" data-op="back" onClick={() => taps++} />);
    const el = container.querySelector<HTMLElement>('[data-op="back"]')!;
    expect([el.nodeName, el.className, el.querySelector('path')?.getAttribute('d')]).toEqual(['SPAN', 'tc-icon back', 'M28 14l-10 10 10 10']);
    el.click();
    expect(taps).toBe(1);
  });

  it('a control icon is a named button to a screen reader; a bare picture is hidden from it', () => {
    const url = `data:image/svg+xml,${encodeURIComponent(svg)}`;
    const { container } = render(
      <div>
        <Icon src={url} data-op="back" role="button" aria-label="返回" onClick={() => {}} />
        <Icon src={url} data-op="deco" />
      </div>,
    );
    // A missing attribute reads as null, so the button's null means it is not hidden, and its own
    // role has replaced the default `img`.
    const attrs = (op: string) => ['role', 'aria-label', 'aria-hidden'].map((a) => container.querySelector(`[data-op="${op}"]`)!.getAttribute(a));
    expect([attrs('back'), attrs('deco')]).toEqual([['button', '返回', null], [null, null, 'true']]);
  });

  it('keeps any other picture an <img>', () => {
    const { container } = render(<Icon src="images/common/head.png" alt="头像" />);
    expect(container.querySelector('img')?.getAttribute('alt')).toBe('头像');
  });
});
