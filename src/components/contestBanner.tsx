import type { ComponentChildren } from 'preact';
import { img } from '../framework/images';
import { StatusBarView } from './status-bar-view';
import s from '../pages/childsVoice/contest.module.css';

/** The contest's banner that tops its pages in place of a title bar, with a back button that closes the window. */
export function ContestBanner({ onBack, right }: { onBack: () => void; right?: ComponentChildren }) {
  return (
    <div class={s.banner}>
      <img src={img('images/childsVoice/zeri_bg.svg')} alt="童声朗诵大赛" />
      <div class={s.topbar}>
        <div>
          <StatusBarView />
          <button type="button" class={s.back} aria-label="返回" onClick={onBack}>
            <img src={img('images/childsVoice/back.svg')} alt="" />
          </button>
        </div>
        {right ? (
          <div>
            <StatusBarView />
            {right}
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** The title bar of the contest's inner pages: red, with a back button. */
export function ContestTitleBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <div class={s.bar}>
      <StatusBarView />
      <div class={s.barRow}>
        <button type="button" class={s.back} aria-label="返回" onClick={onBack}>
          <img src={img('images/childsVoice/back.svg')} alt="" />
        </button>
        {title}
      </div>
    </div>
  );
}
