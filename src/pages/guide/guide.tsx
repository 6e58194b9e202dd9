import { Page } from '../../framework/page';
import { platform } from '../../platform';

/** The first-run window: the guide slides and the consent come with the sign-in pages. */
export default class Guide extends Page<Record<string, never>> {
  data = {};

  agree(): void {
    platform.prefs.set('frist', '1');
    this.ctx.sendEvent('judgeVersion');
    this.ctx.closeWin();
  }

  render() {
    return (
      <div style={{ padding: '120px 24px', textAlign: 'center' }}>
        <h2>欢迎使用Tallowind</h2>
        <p>首次使用的引导页尚未完成。</p>
        <button onClick={() => this.agree()}>同意</button>
      </div>
    );
  }
}
