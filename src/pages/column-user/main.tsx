import { Page } from '../../framework/page';
import { TabTitle } from '../../components/tabTitle';
import { $kn } from '../../script/kn';

interface MainData {
  user: any;
}

/** The mine tab; the user centre comes with its own work. */
export default class Main extends Page<MainData> {
  data: MainData = { user: '' };

  apiready(): void {
    this.getUser();
    this.ctx.addEventListener('tabitembtn', (ret: { index?: number }) => {
      if (ret?.index === 3) this.getUser();
      if (typeof ret?.index === 'number') this.ctx.setTabBarAttr({ index: ret.index });
    });
    this.ctx.addEventListener('user_01', () => this.getUser());
    this.ctx.addEventListener('user_token', () => this.getUser());
  }

  getUser(): void {
    this.data.user = $kn.getUserInfo();
  }

  render() {
    const { user } = this.data;
    return (
      <div>
        <TabTitle title="我的" />
        <p style={{ textAlign: 'center', color: '#999' }}>{user ? user.nickName || user.name : '未登录'}</p>
      </div>
    );
  }
}
