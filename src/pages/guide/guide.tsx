// First-run guide: three pictures under the consent frame; opened by the start page, on the first run.
import { Page } from '../../framework/page';
import { platform } from '../../platform';
import { AmbrelGuide, type GuideSlide } from '../../components/ambrel-guide';
import { StatusBarView } from '../../components/status-bar-view';
import { openLogin } from '../../script/guest';

interface GuideData {
  list: GuideSlide[];
}

/** The first-run window: three slides, with the consent frame over them at once. */
export default class Tpl extends Page<GuideData> {
  data: GuideData = {
    list: [
      // the pictures carry these words themselves (tools/make-pictures.ts)
      { image: 'images/common/01.png', text: ' ', alt: '听一听 读一读：跟着示范朗读课文，每个字都有评分' },
      { image: 'images/common/02.png', text: ' ', alt: '背一背 诵一诵：录下你的声音，看看读得怎么样' },
      { image: 'images/common/03.png', button: '立即体验', alt: '天天练习：中小学语言能力提升/测评' },
    ],
  };

  apiready(): void {
    this.ctx.openFrame({ name: 'mark23', url: 'guide/mark', rect: { x: 0, y: 0, w: -1, h: -1 } });
  }

  click(): void {
    if (platform.device.systemType === 'ios') {
      openLogin(this.ctx);
      this.later(800, () => this.ctx.closeWin('guide'));
      return;
    }
    this.ctx.closeWin();
  }

  render() {
    return (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
        <StatusBarView />
        <div style={{ flex: 1, minHeight: 0 }}>
          <AmbrelGuide
            show
            list={this.data.list}
            indicatorActiveColor="#FFB940FF"
            imageStyle={{ width: '100%', height: '100%' }}
            textStyle={{ fontSize: '18px', color: '#FFF9F5' }}
            buttonStyle={{ fontSize: '18px', color: '#fff', width: '84%', height: '50px' }}
            onClick={() => this.click()}
          />
        </div>
      </div>
    );
  }
}
