import type { ComponentChildren } from 'preact';
import { img } from '../framework/images';
import { Cover } from '../framework/cover';
import { Icon } from '../framework/icon';
import { StatusBarView } from './status-bar-view';
import s from './contest.module.css';

/** The contest's banner that tops its pages in place of a title bar, with a back button that closes the window. */
export function ContestBanner({ onBack, right }: { onBack: () => void; right?: ComponentChildren }) {
  return (
    <div class={s.banner}>
      <img src={img('images/childsVoice/zeri_bg.jpg')} width={750} height={330} alt="童声朗诵大赛" />
      <div class={s.topbar}>
        <div>
          <StatusBarView />
          <button type="button" class={s.back} aria-label="返回" onClick={onBack}>
            <Icon class={s.backIcon} src="images/childsVoice/back.svg" />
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
          <Icon class={s.backIcon} src="images/childsVoice/back.svg" />
        </button>
        {title}
      </div>
    </div>
  );
}

/**
 * The body of the contest's player pages: the piece's video (left out while `video` is false), then one wide
 * button at the foot, with the microphone in front of its label on the pages that record.
 */
export function ContestVideoStage({
  hostRef,
  video = true,
  mic = false,
  label,
  onClick,
}: {
  hostRef: (el: HTMLDivElement | null) => void;
  video?: boolean;
  mic?: boolean;
  label: string;
  onClick: () => void;
}) {
  return (
    <>
      {video ? <div class={s.video} data-op="video" ref={hostRef} /> : null}
      <div style={{ flex: 1 }} />
      <div class={s.buttons}>
        <button type="button" class={s.primary} onClick={onClick}>
          {mic ? <img src={img('images/childsVoice/mic.svg')} alt="" style={{ width: '18px', verticalAlign: 'middle', marginRight: '4px' }} /> : null}
          {label}
        </button>
      </div>
    </>
  );
}

/** The contest's dialog over the dimmed page: a title, its body, then a plain and a red button; the back key answers the plain one. */
export function ContestPopup({
  title,
  children,
  cancel,
  onCancel,
  ok,
  onOk,
}: {
  title: string;
  children: ComponentChildren;
  cancel: string;
  onCancel: () => void;
  ok: string;
  onOk: () => void;
}) {
  return (
    <div class={s.mask}>
      <Cover onCancel={onCancel} />
      <div class={s.popup} role="dialog">
        <h3>{title}</h3>
        {children}
        <div class={s.popupButtons}>
          <button type="button" onClick={onCancel}>
            {cancel}
          </button>
          <button type="button" class={s.primary} onClick={onOk}>
            {ok}
          </button>
        </div>
      </div>
    </div>
  );
}
