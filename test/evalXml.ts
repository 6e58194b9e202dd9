/** One syllable of a made-up engine result: its character and marks (read, initial, final). */
export type Syll = [string, string?, string?, string?];

export interface Sub {
  fluency: number;
  integrity: number;
  phone: number;
  tone: number;
  total?: number;
}

/**
 * The engine's read_sentence XML with marks the stand-in engine never gives (wrong initials and finals,
 * more syllables than the text); a word given as a list of syllables gets a `syll` list.
 */
export function readSentenceXml(sub: Sub, sentences: (Syll | Syll[])[][]): string {
  const syll = ([c, dp = '0', shen = '0', yun = '0']: Syll, type = 'paper') =>
    `<syll content="${c}" dp_message="${dp}" rec_node_type="${type}"><phone content="x" perr_msg="${shen}"/><phone content="y" perr_msg="${yun}"/></syll>`;
  const word = (w: Syll | Syll[]) => {
    const list = Array.isArray(w[0]) ? (w as Syll[]) : [w as Syll];
    return `<word content="${list[0][0]}">${list.map((s, i) => syll(s, i === 0 ? 'paper' : 'sil')).join('')}</word>`;
  };
  const body = sentences.map((s) => `<sentence content="">${s.map(word).join('')}</sentence>`).join('');
  const total = sub.total ?? 0;
  return (
    `<?xml version="1.0" encoding="utf-8"?><xml_result><read_sentence lan="cn" type="study" version="7,0,0,1024"><rec_paper>` +
    `<read_sentence fluency_score="${sub.fluency}" integrity_score="${sub.integrity}" phone_score="${sub.phone}" tone_score="${sub.tone}" total_score="${total}">` +
    `${body}</read_sentence></rec_paper></read_sentence></xml_result>`
  );
}
