import type { ComponentChildren } from 'preact';
import { img } from '../framework/images';
import { StatusBarView } from './status-bar-view';

/**
 * A teacher page's coloured title band over the status bar: the white back arrow, the title, and `children` at the
 * right. Drawn in the page's own `bar`, `barRow` and `barTitle` classes: each page has its colour and button size.
 */
export function BandBar(p: { classes: Readonly<Record<string, string>>; title: string; onBack: () => void; children?: ComponentChildren }) {
  return (
    <div class={p.classes.bar}>
      <StatusBarView />
      <div class={p.classes.barRow}>
        <button aria-label="返回" onClick={p.onBack}>
          <img src={img('images/teacher/back-white.svg')} alt="" />
        </button>
        <span class={p.classes.barTitle}>{p.title}</span>
        {p.children}
      </div>
    </div>
  );
}
