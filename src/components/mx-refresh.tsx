import { Component } from 'preact';
import { RefreshContext, type RefreshHub, type RefreshState } from '../framework/scroll-view';

export interface MxRefreshProps {
  /** "header" pulls down at the top, "footer" pulls up at the bottom; default "header". */
  type?: 'header' | 'footer';
  /** The page's flag: true holds the control refreshing, false returns it to rest. */
  refreshing?: boolean;
  background?: string;
  'img-arrow'?: string;
  'img-loading'?: string;
  'text-normal'?: string;
  'text-dragging'?: string;
  'text-refreshing'?: string;
  'text-color'?: string;
  /** Fired once each time the control enters the refreshing state. */
  onRefreshing?: (e: Record<string, never>) => void;
}

const TEXTS = {
  header: { normal: '下拉可以刷新', dragging: '松开可以刷新', refreshing: '刷新中...' },
  footer: { normal: '上拉可以加载', dragging: '松开可以加载', refreshing: '加载中...' },
};

interface State {
  refreshState: RefreshState;
}

/** The pull-to-refresh control of the app's lists: it shows the pull's state and asks the page to refresh. */
export class MxRefresh extends Component<MxRefreshProps, State> {
  static contextType = RefreshContext;
  declare context: RefreshHub | null;
  state: State = { refreshState: 'normal' };
  private leave?: () => void;

  componentDidMount(): void {
    this.leave = this.context?.add({ place: this.type(), report: (s) => this.onStateChange(s) });
  }

  componentDidUpdate(prev: MxRefreshProps): void {
    // The refresh ends only when the page clears its flag.
    if (prev.refreshing && !this.props.refreshing) this.context?.release(this.type());
  }

  componentWillUnmount(): void {
    this.leave?.();
  }

  private type(): 'header' | 'footer' {
    return this.props.type === 'footer' ? 'footer' : 'header';
  }

  onStateChange(state: RefreshState): void {
    this.setState({ refreshState: state });
    if (state === 'refreshing') this.props.onRefreshing?.({});
  }

  private arrowTurned(): boolean {
    const s = this.state.refreshState;
    const upright = this.type() === 'header' || !!this.props['img-arrow'] ? 'normal' : 'dragging';
    return s !== upright;
  }

  render() {
    const p = this.props;
    const type = this.type();
    const state = this.state.refreshState;
    const text = p[`text-${state}`] || TEXTS[type][state];
    return (
      <div
        class="mx-refresh"
        data-type={type}
        data-state={state}
        // At rest the header waits above the list; a pull past the mark brings it in.
        style={{ position: 'relative', background: p.background ?? 'transparent', height: '40px', marginTop: type === 'header' && state === 'normal' ? '-40px' : 0 }}
      >
        <div style={{ position: 'absolute', left: '70px', top: 0, bottom: 0, width: '50px', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {p['img-arrow'] && state !== 'refreshing' && (
            <img
              src={p['img-arrow']}
              alt=""
              style={{ width: '25px', transition: 'transform 100ms', transform: this.arrowTurned() ? 'rotate(180deg)' : 'none' }}
            />
          )}
          {p['img-loading'] && state === 'refreshing' && <img src={p['img-loading']} alt="" style={{ width: '20px' }} />}
        </div>
        <div style={{ textAlign: 'center', lineHeight: '40px', fontSize: '13px', color: p['text-color'] ?? '#000' }}>{text}</div>
      </div>
    );
  }
}
