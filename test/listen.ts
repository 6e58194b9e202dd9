import { boot, type Harness } from './harness';
import { questionRecord, type ListenPage, type ListenQuestionParams, type ListenReply } from '../src/script/listen';
import type { CourseItem } from '../src/script/content';

export const LISTEN_USER = JSON.stringify({ id: '1700000000000000001', userType: 1, name: '小明' });

/** Two questions of one form: the first single choice (B), the second with two correct letters (A, C). */
export function formSeed(form: 1 | 2 | 3) {
  const options = ['A', 'B', 'C', 'D'].map((option) => ({ option, content: form === 3 ? `/standin-media/${option}.svg` : `选项${option}`, name: `名${option}` }));
  const q = (n: number, answer: string[]) => ({
    tvCourseDetailRequest: { id: `f${form}-${n}`, catalogId: 'ch-1', titleText: `第${n}题的问题`, titleVoiceUrl: `/media/q${n}.wav`, topicType: String(form) },
    choiceQuestion: { listenOption: options, answer },
  });
  return [q(1, ['B']), q(2, ['A', 'C'])];
}

/** The quiz window with an empty dispatcher, and a question page opened over it as the quiz would open it. */
export async function openQuestion(
  url: ListenPage,
  seed: (ListenReply & { tvCourseDetailRequest: CourseItem })[],
  p: { top: number; onAtopic?: 0 | 1; integral?: number; finally?: number; homework?: boolean },
): Promise<Harness> {
  const h = await boot({
    prefs: { frist: '1', userInfo: LISTEN_USER, token: 'demo-student-token', workorstudy: p.homework ? '2' : '1', catalogId: p.homework ? 'hw-part' : 'ch-1' },
    start: false,
    backend: { seed: { courseDetails: seed } },
  });
  h.container.start({ name: 'listen', url: 'column-study/column-learn/listen2/listen', pageParam: { catalogId: [], integral: 0 } });
  await h.settle();
  const numdata = seed.map((d) => [d.tvCourseDetailRequest.id, 0]);
  const params: ListenQuestionParams = {
    numdata,
    top: p.top,
    data: questionRecord(seed[p.top - 1])!,
    answer: seed.map((_, i) => ({ order: `第${'一二三'[i]}题`, answer: '', score: '' })),
    onAtopic: p.onAtopic ?? 1,
    integral: p.integral ?? 2,
    finally: p.finally ?? 3,
  };
  h.container.openFrameOver('listen', { name: 'page1', url, pageParam: { ...params } });
  await h.settle();
  return h;
}

/** The question frames over the quiz window, bottom first. */
export const pages = (h: Harness) => h.windows().find((w) => w.name === 'listen')?.frames.filter((f) => f.name.startsWith('page')) ?? [];
