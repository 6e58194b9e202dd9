import { Component, type ComponentChildren } from 'preact';
import { coverWindows } from '../platform/container/cover';

type PickerEntry = string | number;

export interface PickerColumnChange {
  column: number;
  value: number;
}

export interface MultiPickerProps {
  /** The columns, each a list of entries shown as they are. */
  range: PickerEntry[][];
  /** The selected index in each column. */
  value: number[];
  /** A column was turned while open. Linked pickers answer with new `range` and `value`. */
  onColumnChange?: (e: PickerColumnChange) => void;
  /** Confirmed: the chosen index of each column. */
  onChange?: (value: number[]) => void;
  onCancel?: () => void;
  id?: string;
  /** Runs on a tap of the face; the picker opens once it settles, with the columns given by then. */
  beforeOpen?: () => Promise<void>;
  /** The face; a tap on it opens the picker. */
  children: ComponentChildren;
}

interface State {
  open: boolean;
  sel: number[];
}

const clamp = (sel: number[], range: PickerEntry[][]) => range.map((col, k) => Math.min(Math.max(0, sel[k] ?? 0), Math.max(0, col.length - 1)));

/** A multi-column picker that rises from the bottom; columns are turned by tapping an entry. */
export class MultiPicker extends Component<MultiPickerProps, State> {
  state: State = { open: false, sel: [] };
  /** While open the picker is a cover: the back key cancels it. */
  private uncover = () => {};

  componentDidUpdate(prev: MultiPickerProps): void {
    // A linked picker hands back a new selection with its new columns.
    if (prev.value !== this.props.value && JSON.stringify(prev.value) !== JSON.stringify(this.props.value)) {
      this.setState({ sel: [...this.props.value] });
    }
  }

  componentWillUnmount(): void {
    this.uncover();
  }

  open = () => {
    const show = () => {
      this.uncover();
      this.uncover = coverWindows(this.cancel);
      this.setState({ open: true, sel: clamp(this.props.value, this.props.range) });
    };
    if (!this.props.beforeOpen) return show();
    this.props.beforeOpen().then(show, (e) => console.error('picker cannot open', e));
  };

  turn(column: number, value: number): void {
    const sel = [...this.state.sel];
    sel[column] = value;
    this.setState({ sel });
    this.props.onColumnChange?.({ column, value });
  }

  confirm = () => {
    const sel = clamp(this.state.sel, this.props.range);
    this.uncover();
    this.setState({ open: false });
    this.props.onChange?.(sel);
  };

  cancel = () => {
    this.uncover();
    this.setState({ open: false });
    this.props.onCancel?.();
  };

  render() {
    const { range, id, children } = this.props;
    const sel = clamp(this.state.sel, range);
    return (
      <div class="tc-picker" id={id}>
        <div class="tc-picker-face" onClick={this.open}>
          {children}
        </div>
        {this.state.open && (
          <div class="tc-picker-mask" onClick={(e) => e.target === e.currentTarget && this.cancel()}>
            <div class="tc-picker-panel" role="dialog">
              <div class="tc-picker-bar">
                <button type="button" class="tc-picker-cancel" onClick={this.cancel}>
                  取消
                </button>
                <button type="button" class="tc-picker-ok" onClick={this.confirm}>
                  确定
                </button>
              </div>
              <div class="tc-picker-cols">
                {range.map((col, k) => (
                  <div class="tc-picker-col" data-col={k} key={k}>
                    {col.map((entry, i) => (
                      <div
                        key={i}
                        role="option"
                        aria-selected={sel[k] === i}
                        class={sel[k] === i ? 'tc-picker-item tc-picker-on' : 'tc-picker-item'}
                        onClick={() => sel[k] !== i && this.turn(k, i)}
                      >
                        {entry}
                      </div>
                    ))}
                  </div>
                ))}
              </div>
            </div>
          </div>
        )}
      </div>
    );
  }
}

export interface PickerProps {
  range: PickerEntry[];
  value: number;
  onChange?: (value: number) => void;
  children: ComponentChildren;
}

/** A one-column picker. */
export function Picker({ range, value, onChange, children }: PickerProps) {
  return (
    <MultiPicker range={[range]} value={[value]} onChange={(v) => onChange?.(v[0])}>
      {children}
    </MultiPicker>
  );
}
