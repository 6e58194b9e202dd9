import type { ComponentChildren } from 'preact';
import { img } from '../framework/images';
import { StatusBarView } from './status-bar-view';
import s from './statsBar.module.css';

/** The white title bar of the statistics and report pages, under the status bar, with a dark back arrow; `children` sit at its right. */
export function StatsBar(p: { title: string; onBack: () => void; titleOp?: string; children?: ComponentChildren }) {
  return (
    <>
      <StatusBarView />
      <div class={s.bar}>
        <button class={s.back} aria-label="返回" data-op="back" onClick={p.onBack}><img src={img('images/common/backdark.svg')} alt="" /></button>
        <span data-op={p.titleOp}>{p.title}</span>
        {p.children}
      </div>
    </>
  );
}
