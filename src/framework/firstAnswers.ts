/**
 * Which of a page's reads have answered once. A screen shows a stand-in where a read's answer goes only while its
 * first answer is on its way: later reads (a refresh) keep what is shown. `waiting` is the page's reactive record
 * of the reads still awaited, read afresh each time (the page makes its data reactive after its fields are set).
 */
export class FirstAnswers<K extends string> {
  private answered = new Set<K>();

  constructor(private waiting: () => Record<K, boolean>) {}

  /** A read went out: a first one is waited for. */
  asking(read: K): void {
    if (!this.answered.has(read)) this.waiting()[read] = true;
  }

  answer(read: K): void {
    this.answered.add(read);
    this.waiting()[read] = false;
  }
}
