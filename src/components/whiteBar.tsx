import type { ComponentChildren } from 'preact';
import { img } from '../framework/images';
import { StatusBarView } from './status-bar-view';

/** A teacher page's white title bar under the status bar: the back arrow, the title in bold, and `children` at the right; `bar` is the page's class. */
export function WhiteBar(p: { bar: string; title: string; onBack: () => void; children?: ComponentChildren }) {
  return (
    <>
      <StatusBarView />
      <div class={p.bar}>
        <button aria-label="返回" onClick={p.onBack}>
          <img src={img('images/teacher/back.svg')} width={11} alt="" />
        </button>
        <b>{p.title}</b>
        {p.children}
      </div>
    </>
  );
}
