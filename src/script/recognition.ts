import { platform } from '../platform';
import { settings } from '../config/settings';

/** Creates the speech-recognition utility; only its outcome is logged, nothing waits for it. */
export function iflyinit(): void {
  platform.recognition.createUtility({ appId: settings.recognitionAppId }).then(
    (ok) => console.log(ok ? '创建成功' : '创建失败'),
    () => console.log('创建失败'),
  );
}
