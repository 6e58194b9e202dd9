import type { ComponentChildren } from 'preact';
import styles from './pending.module.css';

/**
 * What stands where a load will show something, until it answers: a plain box the size of what comes (the
 * caller's class gives the size), so that nothing the answer brings moves what is already on the screen and
 * no state shows that the answer would contradict (an empty list, "no class"). With children it keeps their
 * box and hides them: a line whose words wait for their figures. `inline` stands in a line of text.
 */
export function Pending(p: { class?: string; inline?: boolean; children?: ComponentChildren }) {
  const cls = `${p.children === undefined ? styles.box : styles.hidden} ${p.class ?? ''}`;
  const Tag = p.inline ? 'span' : 'div';
  return (
    <Tag class={cls} aria-busy="true" data-op="pending">
      {p.children}
    </Tag>
  );
}
