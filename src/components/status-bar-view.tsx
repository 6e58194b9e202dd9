import { platform } from '../platform';

/** The room under the phone's status bar: as high as the safe area's top inset. */
export function StatusBarView() {
  return <div class="status-bar-view" style={{ height: `${platform.device.safeArea.top}px` }} />;
}
