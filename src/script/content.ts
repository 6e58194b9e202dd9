/** One character cell of a display line. */
export interface ContentCell {
  size: string;
  /** Layouts with pinyin: the syllable, " " for a non-Han character; absent where the pinyin runs out. */
  pin?: string;
  /** Layouts with times: milliseconds, 0 where the entry is missing or not a number. */
  time?: number;
  /** 1 while a demonstration has reached the character. */
  num: number;
}

/** One display line of an item's text. */
export interface ContentLine {
  /** Layouts with times: the line's start in milliseconds. */
  start?: number;
  /** Layouts with times: the line's end, as the record gave it. */
  end?: string;
  size: string[];
  pin?: string[];
  time?: string[];
  arr: ContentCell[];
  /** Recite-from-memory only: the cloze cells. */
  arr2?: ContentCell[];
}

/** One section of an item's reading guide. */
export interface GuideTextEntry {
  title: string;
  content: string;
  imgurls?: string[];
  ddaudio?: string;
}

/** The item of a content record. */
export interface CourseItem {
  id: string;
  catalogId: string;
  titleText?: string;
  titleVoiceUrl?: string;
  topicType?: number | string;
  countDown?: number | string | null;
  remark?: string;
  [extra: string]: unknown;
}

/** The content of one exercise item as the back end gives it. */
export interface CourseDetailRecord {
  tvCourseDetailRequest: CourseItem;
  contextText: string;
  contextResultText: string;
  contextVoiceUrl?: string;
  kscBackMusic?: string;
  guideText?: GuideTextEntry[];
  opus?: string;
  speechText?: string;
}

/** What the content frame hands its opener. */
export interface ItemContent {
  datalist: CourseItem | '';
  context: ContentLine[];
  evaluation: string;
  ispin: boolean;
  id: string;
  contextVoiceUrl: string;
  kscBackmusic: string;
  countDown: number | '';
  titleVoiceUrl: string;
  opus: string;
  speechText: string;
  remark: string;
  guideText: GuideTextEntry[];
  broadtype?: string;
}

/** Han ideographs are U+4E00..U+9FA5; everything else counts as punctuation. */
export function isHan(ch: string): boolean {
  const c = ch.charCodeAt(0);
  return c >= 0x4e00 && c <= 0x9fa5;
}

/** The payload of a failed load: the opener's text stays empty. */
export function failedContent(id: string, broadtype?: string): ItemContent {
  return {
    datalist: '',
    context: [],
    evaluation: '',
    ispin: false,
    id,
    contextVoiceUrl: '',
    kscBackmusic: '',
    countDown: '',
    titleVoiceUrl: '',
    opus: '',
    speechText: '',
    remark: '',
    guideText: [],
    ...(broadtype !== undefined ? { broadtype } : {}),
  };
}

/** "0:01.5" → 1500: seconds, minutes and seconds, or hours, minutes and seconds. */
export function startMs(text: string): number {
  const parts = String(text).split(':');
  if (parts.length > 3) throw new Error(`start with too many parts: ${text}`);
  const units = [1000, 60000, 3600000];
  let ms = 0;
  parts.reverse().forEach((p, i) => {
    const n = Number(p);
    if (p.trim() === '' || !Number.isFinite(n)) throw new Error(`start is not a time: ${text}`);
    ms += n * units[i];
  });
  return Math.round(ms);
}

const FIELDS: Record<number, number> = { 1: 1, 2: 2, 3: 4, 4: 5 };

/** A first field holding a comma is taken apart: its first two parts, each without its first apostrophe. */
export function unfold(raw: unknown[]): string[] {
  const line = raw.map((f) => (f == null ? '' : String(f)));
  if (!line.length || !line[0].includes(',')) return line;
  const parts = line[0].split(',');
  const two = [parts[0], parts[1] ?? ''].map((p) => p.replace("'", ''));
  return [...two, ...line.slice(1)];
}

/** Lays an item's text out as display lines; throws when the text cannot be laid out. */
export function layoutLines(contextText: string, topicType: unknown): ContentLine[] {
  const layout = Number(topicType);
  const need = FIELDS[layout];
  if (!need) throw new Error(`unknown layout ${String(topicType)}`);
  const raw = JSON.parse(contextText);
  if (!Array.isArray(raw)) throw new Error('content is not a list of lines');
  // the timed layouts' start texts, read as milliseconds once every line is laid out
  const starts: string[] = [];
  const lines: ContentLine[] = raw.map((r, i) => {
    if (!Array.isArray(r)) throw new Error('a line is not a list');
    const f = unfold(r);
    if (f.length < need) throw new Error('a line has too few fields');
    switch (layout) {
      case 1:
        return { size: f[0].split(''), arr: [] };
      case 2:
        return { size: f[0].split(''), pin: f[1].split('|'), arr: [] };
      case 3:
        starts[i] = f[0];
        return { start: 0, end: f[1], size: f[2].split(''), time: f[3].split(','), arr: [] };
      default:
        starts[i] = f[0];
        return { start: 0, end: f[1], size: f[2].split(''), time: f[3].split(','), pin: f[4].split('|'), arr: [] };
    }
  });
  const ispin = !!lines[0]?.pin;
  const timed = !!lines[0]?.time;
  for (const [i, line] of lines.entries()) {
    if (timed) line.start = startMs(starts[i]);
    if (ispin) line.pin = (line.pin ?? []).filter((p) => p !== '');
    line.size.forEach((ch, k) => {
      if (ispin && !isHan(ch)) line.pin!.splice(k, 0, ' ');
      const cell: ContentCell = { size: ch, num: 0 };
      if (layout === 2 || layout === 4) {
        const pin = line.pin?.[k];
        if (pin !== undefined) cell.pin = pin;
      }
      if (layout === 3 || layout === 4) {
        const t = Number(line.time?.[k]);
        cell.time = line.time?.[k] !== undefined && line.time[k].trim() !== '' && Number.isFinite(t) ? t : 0;
      }
      line.arr.push(cell);
    });
  }
  return lines;
}

/** The content payload of a record; the failure payload when the record cannot be laid out. */
export function itemContent(record: CourseDetailRecord | null | undefined, id: string, broadtype?: string): ItemContent {
  const item = record?.tvCourseDetailRequest;
  if (!record || !item || typeof item !== 'object') return failedContent(id, broadtype);
  let context: ContentLine[];
  try {
    context = layoutLines(record.contextText, item.topicType);
  } catch (e) {
    console.error('content cannot be laid out', e);
    return failedContent(id, broadtype);
  }
  return {
    datalist: item,
    context,
    evaluation: record.contextResultText ?? '',
    ispin: !!context[0]?.pin,
    id,
    contextVoiceUrl: record.contextVoiceUrl ?? '',
    kscBackmusic: record.kscBackMusic ?? '',
    countDown: Number(item.countDown) || 0,
    titleVoiceUrl: item.titleVoiceUrl ?? '',
    opus: record.opus ?? '',
    speechText: record.speechText ?? '',
    remark: item.remark ?? '',
    guideText: Array.isArray(record.guideText) ? record.guideText : [],
    ...(broadtype !== undefined ? { broadtype } : {}),
  };
}

export const CLOZE_CHAR = '\u2581';

/** Adds the cloze cells to every line: all Han characters but two are blanked, never the first cell. */
export function addCloze(lines: ContentLine[], random: () => number = Math.random): void {
  for (const line of lines) {
    const n = line.arr.length;
    const nonHan = new Set(line.arr.flatMap((c, i) => (isHan(c.size) ? [] : [i])));
    const han = n - nonHan.size;
    const blanks = han >= 1 ? Math.max(0, han - 2) : 0;
    const chosen = new Set<number>();
    while (chosen.size < blanks) {
      const p = Math.ceil(random() * (n - 1));
      if (!chosen.has(p) && !nonHan.has(p) && p < n) chosen.add(p);
    }
    line.arr2 = line.arr.map((c, i) => (chosen.has(i) ? { num: 0, pin: '-', size: CLOZE_CHAR, time: c.time } : c)) as ContentCell[];
  }
}
