import { img } from '../framework/images';
import { sortIcons, type SortIcon } from '../script/statistics';
import s from './sortHeader.module.css';

/** A table head that sorts its column on a tap and shows which way the list is sorted. */
export function SortHeader(p: { label: string; op: string; icon: SortIcon; onSort: () => void }) {
  return (
    <th><button class={s.sort} data-op={p.op} onClick={p.onSort}>{p.label}<img src={img(sortIcons[p.icon])} alt="" data-icon={p.icon} /></button></th>
  );
}
