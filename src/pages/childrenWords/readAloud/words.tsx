// Word-list reading test; opened by the start of levels 5 and 6, the finals test.
import { ReadAloudTest, readAloudDefaults, type ReadAloudData } from '../../../components/readAloudTest';
import { totalScore, wordGroups, type TestResultEntry } from '../../../script/assessmentTest';
import type { EvalResult } from '../../../script/evaluation';
import styles from '../../../components/readAloudTest.module.css';
import { text } from '../../../script/text';

interface WordsData extends ReadAloudData {
  wordsList: string[];
}

/** The word-list reading test: the item's words read once, scored per word. */
export default class Words extends ReadAloudTest<WordsData> {
  data: WordsData = { ...readAloudDefaults(), wordsList: [] };
  protected readonly window = 'words' as const;
  protected readonly category = 'read_word' as const;
  protected readonly heading = '词语测评';

  protected takeItem(item: Record<string, unknown>): void {
    try {
      const terms = JSON.parse(text(item.terms));
      if (Array.isArray(terms)) this.data.wordsList = terms.map(String);
    } catch {
      // an item without a readable list shows no words
    }
  }

  // a plain comma between the words, no blank
  protected evaluated(): string {
    return this.data.wordsList.join(',');
  }

  protected entryOf(tree: EvalResult, audio: string): TestResultEntry {
    return { type: 4, score: totalScore(tree, 'read_word'), content: wordGroups(tree), audio };
  }

  protected renderItem() {
    const { wordsList } = this.data;
    return (
      <>
        <div class={styles.heading}>
          <span>词语</span>
          <span>{`（${wordsList.length}个）`}</span>
        </div>
        <div class={styles.words} data-op="words">
          {wordsList.map((w, i) => (
            <span key={i}>{w}</span>
          ))}
        </div>
      </>
    );
  }
}
