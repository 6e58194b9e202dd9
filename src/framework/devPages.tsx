import { Page } from './page';
import { addDevPage } from './registry';
import { Mycourse } from '../components/mycourse';

/** My courses full-screen: no view places the component yet. */
class MycourseScreen extends Page<Record<string, never>> {
  data = {};
  render() {
    return (
      <div style={{ height: '100%' }}>
        <Mycourse ctx={this.ctx} />
      </div>
    );
  }
}

/** Development-only pages: components shown on their own, reached from the launcher; never in the release build. */
export const DEV_PAGES: Record<string, string> = { 'dev/mycourse': '我的课程（组件）' };

export function registerDevPages(): void {
  addDevPage('dev/mycourse', MycourseScreen);
}
