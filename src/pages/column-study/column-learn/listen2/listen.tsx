// Listening quiz (听) of a chapter: picks and opens each question; opened by the chapter exercise menu.
import { Page } from '../../../../framework/page';
import { platform } from '../../../../platform';
import { fetchAndOpen, splitPoints, startOf, type ListenResultEntry } from '../../../../script/listen';
import type { ExerciseEntryParams, QuestionEntry } from '../../../../script/questions';

interface ListenData {
  numdata: QuestionEntry[];
  integral: number;
  finally: number;
  consequence: ListenResultEntry[];
}

/** The listening quiz's window: splits the points, picks the start question and opens its page over itself. */
export default class Listen extends Page<ListenData, Partial<ExerciseEntryParams>> {
  data: ListenData = { numdata: [], integral: 0, finally: 0, consequence: [] };

  apiready(): void {
    platform.container.setScreenOrientation({ orientation: 'auto_landscape' });
    const list = this.params.catalogId;
    this.data.numdata = Array.isArray(list) ? (list.filter(Array.isArray) as QuestionEntry[]) : [];
    const split = splitPoints(Number(this.params.integral) || 0, this.data.numdata.length);
    this.data.integral = split.integral;
    this.data.finally = split.finally;
    this.ctx.addEventListener('keyback', () => {
      // told first: a closed page can no longer send
      this.ctx.sendEvent('audiostop');
      platform.container.setScreenOrientation({ orientation: 'portrait_up' });
      this.ctx.closeWin('listen');
    });
    this.getlisten();
  }

  getlisten(): void {
    const { numdata, integral } = this.data;
    if (!numdata.length) return;
    const start = startOf(numdata);
    this.data.consequence = start.consequence;
    fetchAndOpen(this.ctx, { numdata, top: start.top, answer: start.consequence, onAtopic: start.onAtopic, integral, finally: this.data.finally });
  }

  render() {
    return <div style={{ width: '100%', height: '100%' }} />;
  }
}
