import { Component } from 'preact';
import { MultiPicker, type PickerColumnChange } from '../framework/picker';
import { onFirstUse } from '../platform/lazy';
import type { RegionChoice, RegionNode } from '../script/regions';

export interface RegionPickerProps {
  /** The face text: the page's current region text. */
  region?: string;
  /** When set, the face uses the small style. */
  source?: unknown;
  /** Fired on confirm with the chosen labels and codes. */
  onChange?: (choice: RegionChoice) => void;
}

interface State {
  selectValue: number[];
  columns: RegionNode[][];
}

// The national table is large: it comes with the picker's first opening, not with the pages that show it.
const regions = onFirstUse(() => import('../script/regions'));
type Regions = Awaited<ReturnType<typeof regions>>;

/** Province, city and district from the national table; the page keeps the chosen text and passes it back. */
export class RegionPicker extends Component<RegionPickerProps, State> {
  state: State = { selectValue: [0, 0, 0], columns: [] };
  private r: Regions | null = null;

  private load = async (): Promise<void> => {
    if (this.r) return;
    const r = await regions();
    this.r = r;
    const t = r.regionTable();
    const selectValue = r.findRegion(t, ['北京市', '北京市', '东城区']);
    await new Promise<void>((done) => this.setState({ selectValue, columns: r.regionColumns(t, selectValue) }, done));
  };

  columnchange = (e: PickerColumnChange) => {
    const r = this.r;
    if (e.column >= 2 || !r) return;
    const selectValue = r.turnRegionColumn(this.state.selectValue, e.column, e.value);
    this.setState({ selectValue, columns: r.regionColumns(r.regionTable(), selectValue) });
  };

  confirm = (sel: number[]) => {
    if (!this.r) return;
    this.setState({ selectValue: sel });
    this.props.onChange?.(this.r.regionChoice(this.state.columns, sel));
  };

  private faceStyle() {
    const { region, source } = this.props;
    const has = !!region;
    if (source !== undefined && source !== null && source !== false)
      return { color: has ? '#000' : '#888', fontSize: '12px' };
    return { color: has ? '#333' : '#ccc', fontSize: (region ?? '').length > 15 ? '12px' : '16px', lineHeight: '40px' };
  }

  render() {
    const { selectValue, columns } = this.state;
    return (
      <MultiPicker range={columns.map((c) => c.map((n) => n.label))} value={selectValue} beforeOpen={this.load} onColumnChange={this.columnchange} onChange={this.confirm}>
        <div class="region-picker-face" style={this.faceStyle()}>
          {this.props.region || '请选择省、市'}
        </div>
      </MultiPicker>
    );
  }
}
