import { ReadAloudTest, readAloudDefaults, type ReadAloudData } from './readAloudTest';
import { alignedMarks, passageMarks, passageScore, type TestResultEntry } from '../script/assessmentTest';
import type { EvalResult } from '../script/evaluation';
import styles from './readAloudTest.module.css';

export interface PassageData extends ReadAloudData {
  title: string;
  shortList: string[][];
  short: string;
}

export const passageDefaults = (): PassageData => ({ ...readAloudDefaults(), title: '', shortList: [], short: '' });

/** The passage and the tongue twister: a text of display rows read aloud, marked per character. */
export abstract class PassageTest extends ReadAloudTest<PassageData> {
  protected readonly category = 'read_sentence' as const;
  /** The item's field holding the text. */
  protected abstract readonly field: 'shortEssay' | 'tongueTwister';
  protected abstract readonly label: string;
  protected abstract readonly type: 5 | 6;
  protected abstract readonly look: 'passage' | 'twister';

  protected takeItem(item: Record<string, unknown>): void {
    this.data.title = typeof item.title === 'string' ? item.title : '';
    try {
      // the payload is JSON whose `content` is JSON again
      const payload = JSON.parse(String(item[this.field] ?? ''));
      const rows = JSON.parse(String(payload?.content ?? ''));
      if (Array.isArray(rows)) this.data.shortList = rows.map((r) => (Array.isArray(r) ? r.map(String) : [String(r)]));
      this.data.short = typeof payload?.grade === 'string' ? payload.grade : '';
    } catch {
      // an unreadable payload leaves the text empty
    }
  }

  // sent with its line feeds; only the marks drop them
  protected evaluated(): string {
    return this.data.short;
  }

  protected entryOf(tree: EvalResult, audio: string): TestResultEntry {
    return { type: this.type, score: passageScore(tree), content: alignedMarks(passageMarks(tree), this.data.short), audio };
  }

  protected renderItem() {
    const { title, shortList } = this.data;
    return (
      <>
        <div class={styles.heading}>
          <span>{this.label}</span>
          <span>{title}</span>
        </div>
        <div class={`${styles.text} ${styles[this.look]}`} data-op="text">
          {shortList.map((row, i) => (
            <p key={i}>
              {row.map((t, k) => (
                <span key={k}>{t}</span>
              ))}
            </p>
          ))}
        </div>
      </>
    );
  }
}
