/** One video series: a teacher-lecture series or a film series. */
export interface MovieRecord {
  id: string;
  name?: string;
  year?: string | number;
  source?: string;
  content?: string;
  /** One or more picture addresses joined by ","; the first is the cover. */
  imgUrl?: string;
  recommendFlag?: string | number;
  /** The cover, added by the pages. */
  img?: string;
}

/** One episode of a series. */
export interface MovieEpisodeRecord {
  id: string;
  movieId: string;
  movieName?: string;
  name?: string;
  webUrl?: string;
  updateTime?: string;
}

/** The first address of a comma-joined picture list; the whole text when it holds no comma. */
export function firstPicture(imgUrl: unknown): string {
  return String(imgUrl ?? '').split(',')[0];
}

/** The back-end paths of a series kind: 1 films, any other value teacher lectures. */
export function moviePaths(index: unknown): { series: string; episodes: string; play: string } {
  const base = Number(index) === 1 ? 'edumovie' : 'edumovie2';
  return { series: `/edu/${base}/`, episodes: `/edu/${base}list/page`, play: `/edu/${base}list/play?id=` };
}

/** An episode's number in its list: "01" to "09", then "10", "11" and on. */
export function episodeNumber(i: number): string {
  return i + 1 < 10 ? `0${i + 1}` : String(i + 1);
}

/** Search results grouped by series name, in order of first appearance. */
export function groupByMovie(rows: MovieEpisodeRecord[]): { title: string; details: MovieEpisodeRecord[] }[] {
  const groups = new Map<string, MovieEpisodeRecord[]>();
  for (const r of rows) {
    const key = String(r.movieName ?? '');
    if (!groups.has(key)) groups.set(key, []);
    groups.get(key)!.push(r);
  }
  return [...groups].map(([title, details]) => ({ title, details }));
}

/** The entries kept: at most 10, newest first. */
const HISTORY_MAX = 10;

/** The history after opening a result from the box text: a new non-blank text goes first; an old one keeps its place. */
export function addToHistory(history: string[], text: string): string[] {
  if (!text.replace(/\s/g, '') || history.includes(text)) return history.slice(0, HISTORY_MAX);
  return [text, ...history].slice(0, HISTORY_MAX);
}

/** The stored history; anything that is not a JSON list of texts is no history. */
export function readHistory(stored: string | null): string[] {
  if (!stored) return [];
  try {
    const v = JSON.parse(stored);
    return Array.isArray(v) && v.every((x) => typeof x === 'string') ? v : [];
  } catch {
    return [];
  }
}
