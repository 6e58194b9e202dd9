import { img } from '../framework/images';

/** The assessment tests' scoring wait and their get-ready countdown, drawn over the test in its own styles. */
export function TestWaits(p: {
  catShow: boolean;
  tipShow: boolean;
  keepTime: number | string;
  classes: Readonly<Record<string, string>>;
}) {
  return (
    <>
      {p.catShow && (
        <div class={p.classes.wait} data-op="waiting">
          <img src={img('images/childrenWords/test/cat.svg')} alt="" />
          <span>正在评分…</span>
        </div>
      )}
      {p.tipShow && (
        <div class={p.classes.mask} data-op="countdown">
          <img src={img('images/childrenWords/test/ready.svg')} alt="准备好了吗？" />
          <div class={p.classes.badge} data-op="keepTime">
            {p.keepTime}
          </div>
        </div>
      )}
    </>
  );
}
