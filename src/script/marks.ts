/** One character's marks, lined up with the evaluated text; lists of them are saved as JSON text. */
export interface SyllableMark {
  /** One character of the evaluated text. */
  size: string;
  /** The engine's read mark; "16" = omitted. */
  dp_message: string;
  /** The initial's error mark; "0" = no error. */
  shen: string;
  /** The final's error mark; "0" = no error. */
  yun: string;
  /** The character's pinyin, only where the text carried pinyin. */
  pin?: string;
}

/** A display line as far as the mark line-up needs it: its characters and its cells. */
export interface MarkLine {
  size: string[];
  arr: { pin?: string }[];
}

/** Han ideographs get marks from the engine; every other UTF-16 unit is punctuation here. */
export function isHan(c: string): boolean {
  return c >= '\u4e00' && c <= '\u9fa5';
}

/** The mark a punctuation character gets: nothing read, nothing wrong. */
export function zeroMark(c: string): SyllableMark {
  return { size: c, dp_message: '0', shen: '0', yun: '0' };
}

/** Flattens the per-sentence lists and puts a zero mark at the index of every non-Han character of `text`. */
export function lineUp(lists: SyllableMark[][], text: string): SyllableMark[] {
  // a result without sentences, or a text that never came, lines up what there is
  const out = (Array.isArray(lists) ? lists : []).flatMap((l) => (Array.isArray(l) ? l : [])).map((m) => ({ ...m }));
  text = typeof text === 'string' ? text : '';
  for (let i = 0; i < text.length; i++) {
    // splice past the end appends, which is what a short list needs
    if (!isHan(text[i])) out.splice(i, 0, zeroMark(text[i]));
  }
  return out;
}

/** The evaluation text without its line breaks, as the pages keep it after a result. */
export function withoutBreaks(text: string): string {
  return String(text ?? '').replace(/[\r\n]/g, '');
}

/** The evaluation text without its line feeds; a carriage return stays (and gets a zero mark). */
export function withoutLineFeeds(text: string): string {
  return String(text ?? '').replace(/\n/g, '');
}

/** Line-up for a text shown without pinyin: gives the marks and the page's evaluation text without line feeds. */
function fristOf(lists: SyllableMark[][], evaluation: string): { syllcon: SyllableMark[]; evaluation: string } {
  const text = withoutLineFeeds(evaluation);
  return { syllcon: lineUp(lists, text), evaluation: text };
}

/** The assessment pages' line-up for a text without pinyin. */
export const Testing = { frist: fristOf };

/** The class training page's line-up; it also writes the list to the console. */
export const Trainingios = {
  frist(lists: SyllableMark[][], evaluation: string): { syllcon: SyllableMark[]; evaluation: string } {
    const r = fristOf(lists, evaluation);
    console.log('syllcon', JSON.stringify(r.syllcon));
    return r;
  },
};

/**
 * Line-up for a text shown with pinyin: the text is the display lines' characters, and each mark takes the
 * `pin` of the cell at its index. Marks past the last cell keep no `pin` rather than failing.
 */
export function second(lists: SyllableMark[][], lines: MarkLine[]): SyllableMark[] {
  const shown = Array.isArray(lines) ? lines : [];
  const text = shown.map((l) => (Array.isArray(l?.size) ? l.size.join('') : '')).join('');
  const cells = shown.flatMap((l) => (Array.isArray(l?.arr) ? l.arr : []));
  const out = lineUp(lists, text);
  out.forEach((m, i) => {
    const pin = cells[i]?.pin;
    if (pin !== undefined) m.pin = pin;
  });
  return out;
}
