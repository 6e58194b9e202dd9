import type { SaveState } from './answers';
import type { ReadBack } from './readBack';
import { text } from './text';

/** One page of a picture book. */
export interface StoryPage {
  /** The picture with the story's words. */
  haveWord: string;
  /** The same picture without words. */
  wordless: string;
  /** The page's audio. */
  music: string;
}

/** The content of a story item, as JSON text in its `storyRetelling` field. */
interface StoryContent {
  title: string;
  /** The whole story: the review compares the retelling with it. */
  scoringText: string;
  /** JSON text (encoded a second time) of the class guide's lines. */
  classguideText: string;
  storytoption: StoryPage[];
}

/** The story as the page keeps it: one entry a page, page 0 included. */
export interface StoryData {
  title: string;
  haveWord: string[];
  wordless: string[];
  music: string[];
  scoringText: string;
}

/** A segment (a page from 1 on) with its done recording. */
export interface StorySegment extends StoryPage {
  /** True while its recording plays. */
  imgbtnshow: boolean;
  /** The done recording: a saved address, or the latest recording (local file, then its address). */
  donemusic: string;
  /** The save of its latest recording, with its upload: a failed one may be sent again. */
  saveState?: SaveState;
}

export const STORY_REVIEW_PAGE = 'column-home/lyrivocourse/storyRetelling/webSocket';

/** Reads the story and its guide (JSON inside JSON); throws where either is not as it should be. */
export function parseStory(content: unknown): { data: StoryData; guide: string[]; pages: StoryPage[] } {
  const c = JSON.parse(String(content)) as StoryContent;
  if (!c || typeof c !== 'object') throw new Error('no story');
  const guide = JSON.parse(String(c.classguideText));
  if (!Array.isArray(guide)) throw new Error('no guide');
  const pages = Array.isArray(c.storytoption) ? c.storytoption : [];
  return {
    guide: guide.map(text),
    pages,
    data: {
      title: text(c.title),
      scoringText: text(c.scoringText),
      haveWord: pages.map((p) => text(p?.haveWord)),
      wordless: pages.map((p) => text(p?.wordless)),
      music: pages.map((p) => text(p?.music)),
    },
  };
}

/** The segments (pages from 1 on); a saved recording marks its segment by `remark`, text or number, a later one winning. */
export function buildSegments(pages: StoryPage[], saved: unknown): StorySegment[] {
  const list = Array.isArray(saved) ? saved : [];
  return pages.slice(1).map((p, i) => {
    let donemusic = '';
    for (const s of list) if (s && text(s.remark) === String(i + 1) && text(s.audio)) donemusic = text(s.audio);
    return { haveWord: text(p?.haveWord), wordless: text(p?.wordless), music: text(p?.music), imgbtnshow: false, donemusic };
  });
}

/** One of the child's own segment recordings: its segment by number (text or number) and its address. */
interface StorySpeak {
  remark: string | number;
  audio: string;
}

/** The `data` of a story item's content read: the item, and the child's own segment recordings. */
export interface StorySpeakReply {
  /** The item; its `storyRetelling` is the story's JSON text. */
  lyrivoCourse?: { storyRetelling?: string };
  getSpeakParam?: (StorySpeak | null)[] | null;
}

/** The read of a story with the child's own segment recordings (`getSpeakParam`: remark and audio of each). */
export const storyPath = (id: string): string => `/edu/lyrivoCourse/getSpeak?id=${encodeURIComponent(id)}`;

/** The read that finds a saved segment: its recording among the child's own, under its segment (no id is given, the address is one). */
export function segmentReadBack(detailId: string, remark: number, audio: string): ReadBack {
  const saved = (s: StorySpeak | null) => s && String(s.remark) === String(remark) && s.audio === audio;
  return { url: storyPath(detailId), keptId: (data: StorySpeakReply | null | undefined) => (Array.isArray(data?.getSpeakParam) && data.getSpeakParam.some(saved) ? audio : '') };
}

/** The object key of a story recording; ".mp3" whatever the recorder wrote. */
export const storyKey = (userId: string, ms: number) => `storyRetelling/${userId}/${ms}.mp3`;

const STORY_SUFFIX = '，点评上述故事复述文字';

/** The one message the story review frame sends. */
export function storyReviewRequest(uid: number, text: string, remarkText: string): { uid: number; text: string; prompt: string } {
  return {
    uid,
    text: `${text ?? ''}${STORY_SUFFIX}`,
    prompt: ['要求：1.总体把握：语言是否通顺，表述是否清楚。2.重点把握：复述文字是否与原故事内容相符。', '原故事内容：', remarkText ?? '', '3。据此给出综合点评，150字以内。'].join(''),
  };
}
