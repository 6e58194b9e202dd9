import { Page } from './framework/page';
import { addDevPage } from './framework/registry';
import { Mycourse } from './components/mycourse';
import { platform } from './platform';
import { settings } from './config/settings';
import type { SocketConnection } from './platform/socket/types';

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

/** The chat service's test address: placeholders only, never a real credential. */
export const CHAT_TEST_ADDRESS = () =>
  `${settings.chatUrl}/base/websocket/chat?modelType=spark3.5&appId=APP_ID&sign=SIGN&nonce=NONCE&timestamp=1700000000000`;

/** A socket check against the chat service: says "Hello Server!" when it opens and logs every message. */
export class ChatSocketTest extends Page<Record<string, never>> {
  data = {};
  private socket: SocketConnection | null = null;

  apiready(): void {
    this.socket = platform.sockets.connect(CHAT_TEST_ADDRESS(), {
      onOpen: () => this.socket?.send('Hello Server!'),
      onMessage: (m) => console.log('收到：' + m),
      onClose: () => console.log('连接已关闭'),
    });
    this.ctx.onClose(() => this.socket?.close());
  }

  render() {
    return (
      <div style={{ padding: '20px' }}>
        <button onClick={() => console.log('send')}>send</button>
      </div>
    );
  }
}

/** Development-only pages: components shown on their own, reached from the launcher; never in the release build. */
export const DEV_PAGES: Record<string, string> = { 'dev/mycourse': '我的课程（组件）', 'column-home/lyrivocourse/webSocket': '对话服务连接测试' };

export function registerDevPages(): void {
  addDevPage('dev/mycourse', MycourseScreen);
  addDevPage('column-home/lyrivocourse/webSocket', ChatSocketTest);
}
