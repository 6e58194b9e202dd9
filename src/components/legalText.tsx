import styles from './legalText.module.css';

/** One block of a fixed legal text; the kind names its text style. */
export type LegalBlock =
  | { kind: 'headerSize' | 'timeSize' | 'characters' | 'title' | 'cookietitle' | 'title2' | 'contents' | 'title3' | 'welcome'; text: string }
  | { kind: 'table'; head: string[]; rows: string[][] };

/**
 * Reads blocks from lines of "kind|text"; a kind the table lacks is a paragraph. Tables are added by the
 * page itself.
 */
export function blocks(source: string): LegalBlock[] {
  return source
    .split('\n')
    .map((l) => l.trim())
    .filter(Boolean)
    .map((l) => {
      const bar = l.indexOf('|');
      const kind = bar > 0 ? l.slice(0, bar) : 'characters';
      const text = bar > 0 ? l.slice(bar + 1) : l;
      return { kind, text } as LegalBlock;
    });
}

/** Draws a legal text's blocks, in order, inside one vertically scrolling area. */
export function LegalText({ list }: { list: LegalBlock[] }) {
  return (
    <div class={styles.scroll}>
      {list.map((b, i) => {
        if (b.kind === 'table') {
          return (
            <table class={styles.table} key={i}>
              <thead>
                <tr>
                  {b.head.map((h) => (
                    <th class={styles.con}>{h}</th>
                  ))}
                </tr>
              </thead>
              <tbody>
                {b.rows.map((r) => (
                  <tr>
                    {r.map((c) => (
                      <td class={styles.dec}>{c}</td>
                    ))}
                  </tr>
                ))}
              </tbody>
            </table>
          );
        }
        if (b.kind === 'title' || b.kind === 'cookietitle') return <h3 class={styles[b.kind]} key={i}>{b.text}</h3>;
        if (b.kind === 'headerSize') return <h2 class={styles.headerSize} key={i}>{b.text}</h2>;
        if (b.kind === 'title3') return <p class={`${styles.title3} ${styles.juli}`} key={i}>{b.text}</p>;
        if (b.kind === 'welcome') return <p class={`${styles.characters} ${styles.welcome}`} key={i}>{b.text}</p>;
        return <p class={styles[b.kind]} key={i}>{b.text}</p>;
      })}
    </div>
  );
}

export { styles as legalStyles };
