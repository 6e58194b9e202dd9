/** Chooses one reading of a character among its candidates (never an empty list). */
export type ReadingChooser = (char: string, candidates: string[]) => string;

/** The Chinese-character-to-pinyin converter. */
export interface PinyinConverter {
  /**
   * Goes through the text one UTF-16 code unit at a time, hands the chooser each character with its
   * candidate readings (tone marks, most common first), and joins the kept readings with ",".
   * A character outside U+4E00..U+9FA5 has the one candidate "" so that it keeps its place.
   * The empty text gives "". Resolves once the reading table is loaded.
   */
  convert(text: string, choose: ReadingChooser): Promise<string>;
}
