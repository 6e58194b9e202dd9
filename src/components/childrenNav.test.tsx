/*
 * Checks the header's fixed texts and that its back button closes the window exactly once.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/preact';
import { Childrennav } from './childrenNav';
import type { PageContext } from '../platform/container/types';

describe('Childrennav', () => {
  it('writes the title with the Kangxi radicals kept and the line under it; back closes the window', () => {
    let closed = 0;
    const ctx: Pick<PageContext, 'closeWin'> = { closeWin: () => void closed++ };
    const { container, getByLabelText } = render(<Childrennav ctx={ctx} title="词语" />);
    // The escapes matter: the radicals look like the ordinary characters but are different code
    // points, so a retyped title would not match.
    expect(container.textContent).toContain('词语语\u2f94能\u2f12测评');
    expect(container.textContent).toContain('zavu/veredudi');
    getByLabelText('返回').click();
    expect(closed).toBe(1);
  });
});
