import { img } from '../framework/images';
import own from './testWaits.module.css';

/** The assessment tests' scoring wait and their get-ready countdown, drawn over the test. */
export function TestWaits(p: {
  catShow: boolean;
  /** What the wait says; "正在评分…" unless told. */
  catText?: string;
  tipShow: boolean;
  keepTime: number | string;
  /** Classes that replace the default look of the wait, the countdown layer or its badge. */
  classes?: Partial<Record<'wait' | 'mask' | 'badge', string>>;
}) {
  const c = { ...own, ...p.classes };
  return (
    <>
      {p.catShow && (
        <div class={c.wait} data-op="waiting">
          <img src={img('images/childrenWords/test/cat.svg')} alt="" />
          <span>{p.catText ?? '正在评分…'}</span>
        </div>
      )}
      {p.tipShow && (
        <div class={c.mask} data-op="countdown">
          <img src={img('images/childrenWords/test/ready.svg')} alt="准备好了吗？" />
          <div class={c.badge} data-op="keepTime">
            {p.keepTime}
          </div>
        </div>
      )}
    </>
  );
}
