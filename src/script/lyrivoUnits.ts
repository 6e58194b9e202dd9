import type { LyrivoCourseUnit, LyrivoItemSummary } from './lyrivo';

/** One of the series' ten fixed units, as the unit page keeps it. */
export interface CatalogueUnit {
  title: string;
  coverImg: string;
  select: boolean;
  top: number;
  bottom: number;
  /** Present once the back end's unit of the same title at the same place was read. */
  getDetailListResponse?: LyrivoItemSummary[];
}

const FIXED: [string, number, number][] = [
  ['认识数字', 125, 30],
  ['辨识物象', 145, 20],
  ['动口动手', 150, 10],
  ['习练礼仪', 120, 30],
  ['爱国爱家', 150, 10],
  ['培养习惯', 140, 25],
  ['细心观察', 110, 45],
  ['热爱自然', 120, 40],
  ['尝试想象', 123, 38],
  ['知晓道理', 128, 38],
];

/** The ten units in their fixed order, none selected and none matched yet. */
export function fixedUnits(): CatalogueUnit[] {
  return FIXED.map(([title, top, bottom], i) => ({
    title,
    coverImg: `images/lyrivocourse/newCatalogue/lyvc_${String(i + 1).padStart(2, '0')}.svg`,
    select: false,
    top,
    bottom,
  }));
}

/** Gives each fixed unit the items of the reply's unit at the same index with the same title; others keep theirs. */
export function matchUnits(units: CatalogueUnit[], reply: unknown): void {
  if (!Array.isArray(reply)) return;
  units.forEach((u, i) => {
    const r = reply[i] as LyrivoCourseUnit | undefined;
    if (r && typeof r === 'object' && r.title === u.title) u.getDetailListResponse = Array.isArray(r.getDetailListResponse) ? r.getDetailListResponse : [];
  });
}

/** The items of the last unit of the reply with that title; null when none has it. */
export function unitItems(reply: unknown, title: string): LyrivoItemSummary[] | null {
  if (!Array.isArray(reply)) return null;
  let found: LyrivoItemSummary[] | null = null;
  for (const r of reply as LyrivoCourseUnit[]) {
    if (r && typeof r === 'object' && r.title === title) found = Array.isArray(r.getDetailListResponse) ? r.getDetailListResponse : [];
  }
  return found;
}
