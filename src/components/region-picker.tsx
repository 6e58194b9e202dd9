import { Component } from 'preact';
import { MultiPicker, type PickerColumnChange } from '../framework/picker';
import { findRegion, regionChoice, regionColumns, regionTable, turnRegionColumn, type RegionChoice, type RegionNode } from '../script/regions';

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

/** Province, city and district from the national table; the page keeps the chosen text and passes it back. */
export class RegionPicker extends Component<RegionPickerProps, State> {
  constructor(props: RegionPickerProps) {
    super(props);
    const t = regionTable();
    const selectValue = findRegion(t, ['北京市', '北京市', '东城区']);
    this.state = { selectValue, columns: regionColumns(t, selectValue) };
  }

  columnchange = (e: PickerColumnChange) => {
    if (e.column >= 2) return;
    const selectValue = turnRegionColumn(this.state.selectValue, e.column, e.value);
    this.setState({ selectValue, columns: regionColumns(regionTable(), selectValue) });
  };

  confirm = (sel: number[]) => {
    this.setState({ selectValue: sel });
    this.props.onChange?.(regionChoice(this.state.columns, sel));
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
      <MultiPicker range={columns.map((c) => c.map((n) => n.label))} value={selectValue} onColumnChange={this.columnchange} onChange={this.confirm}>
        <div class="region-picker-face" style={this.faceStyle()}>
          {this.props.region || '请选择省、市'}
        </div>
      </MultiPicker>
    );
  }
}
