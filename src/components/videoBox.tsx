import { Icon } from '../framework/icon';
import { img } from '../framework/images';
import type { ExerciseVideoState } from '../script/exerciseVideo';
import styles from './videoBox.module.css';

/**
 * An exercise page's video over the whole page, kept in the page while hidden so the video can open in it; while
 * `shown`, a tap zone over it, the back bar and the resume button of a paused demonstration.
 */
export function VideoBox({
  shown,
  state,
  hostRef,
  onTap,
  onBack,
  onResume,
}: {
  shown: boolean;
  state: ExerciseVideoState;
  hostRef: (el: HTMLDivElement | null) => void;
  onTap: () => void;
  onBack: () => void;
  onResume: () => void;
}) {
  return (
    <>
      <div class={`${styles.video} ${shown ? '' : styles.hidden}`} data-video={shown ? String(state.videotype) : undefined} ref={hostRef} />
      {shown && <div aria-label="视频：暂停或显示返回" role="button" class={styles.tapzone} data-op="backshowbtn" onClick={onTap} />}
      {shown && state.backshow && (
        <div class={styles.backbar}>
          <Icon aria-label="返回" role="button" src="images/study/exercise/back.svg" data-op="backvideo" onClick={onBack} />
        </div>
      )}
      {shown && state.pausevideoshow && <img class={styles.resume} src={img('images/study/exercise/play.svg')} aria-label="继续播放" role="button" data-op="pausevideo" onClick={onResume} />}
    </>
  );
}
