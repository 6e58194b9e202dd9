import appversion from './appversion.json' with { type: 'json' };
import lyrivoAnswers from './lyrivoAnswers.json' with { type: 'json' };
import reportAnswers from './reportAnswers.json' with { type: 'json' };
import sessions from './sessions.json' with { type: 'json' };
import courseDetails from './courseDetails.json' with { type: 'json' };
import catalogTypes from './catalogTypes.json' with { type: 'json' };
import eduschool from './eduschool.json' with { type: 'json' };
import advert from './advert.json' with { type: 'json' };
import users from './users.json' with { type: 'json' };
import phonePasswords from './phonePasswords.json' with { type: 'json' };
import reciteItems from './reciteItems.json' with { type: 'json' };
import lyrivoUnits from './lyrivoUnits.json' with { type: 'json' };
import lyrivoItems from './lyrivoItems.json' with { type: 'json' };
import userWorks from './userWorks.json' with { type: 'json' };
import courses from './courses.json' with { type: 'json' };
import catalogs from './catalogs.json' with { type: 'json' };
import orders from './orders.json' with { type: 'json' };
import home from './home.json' with { type: 'json' };
import poems from './poems.json' with { type: 'json' };
import holiday from './holiday.json' with { type: 'json' };
import contest from './contest.json' with { type: 'json' };
import classes from './classes.json' with { type: 'json' };
import profiles from './profiles.json' with { type: 'json' };
import { studyPlans } from './studyPlans';
import classTasks from './classTasks.json' with { type: 'json' };
import reviews from './reviews.json' with { type: 'json' };
import activities from './activities.json' with { type: 'json' };
import { testItemsSeed } from './testItems';
import type { Row } from '../store';
import { rewardsSeed } from './rewards';
import { faq, messagesSeed } from './messages';
import { lessonPlans, reportCourse, reportsSeed } from './reports';
import { assessmentAccounts, assessmentSeed, testItems } from './assessment';
import { worksSeed } from './works';
import { discoverSeed } from './discover';
import { practiceSeed } from './practice';
import { selfTestSeed } from './selfTest';

/** The demo data every run starts from. */
export const seed: Record<string, Row[]> = {
  appversion,
  users,
  phonePasswords,
  sessions,
  eduschool,
  advert,
  courseDetails,
  catalogTypes,
  lyrivoAnswers,
  lyrivoUnits,
  lyrivoItems,
  userWorks,
  orderDetails: reportAnswers,
  courses,
  catalogs,
  orders,
  // the daily poems with their texts, and 小明's saved scores (the practice tab counts them too)
  poems: poems.poems,
  poemAnswers: poems.poemAnswers,
  // the start-up activity pictures, in their order of showing
  activities,
  // the assessment's test items: two songs, a word list, a passage and a tongue twister
  mandarinTestItems: testItemsSeed,
  lyrivoHomework: home.lyrivoHomework,
  ...contest,
};

// the recitation-over-video item of the first chapter, with its videos
seed.courseDetails = [...seed.courseDetails, ...reciteItems.courseDetails];
seed.catalogTypes = [...seed.catalogTypes, ...reciteItems.catalogTypes];

// the course series' chapters, each with one song item
seed.catalogTypes = [...seed.catalogTypes, ...home.catalogTypes];
// classes, their members, notices, tasks and reviews, and the teachers and class accounts they need
for (const [kind, rows] of Object.entries(classes)) seed[kind] = [...(seed[kind] ?? []), ...(rows as Row[])];
// two teachers on phones of their own: 陈老师 never applied for attestation, 赵老师 was rejected weeks ago
for (const [kind, rows] of Object.entries(profiles)) seed[kind] = [...(seed[kind] ?? []), ...(rows as Row[])];
// the class tab's student side: 小明 in a kindergarten and a first-grade class, their courses, tasks and extension exercises;
// 小亮 in no class and a student still called Pobo, each on a phone of their own; 小红's works in 一(1)班 (one rated,
// one not) and her seen marks (all but the newest 读 and 背 exercise)
for (const [kind, rows] of Object.entries(classTasks)) seed[kind] = [...(seed[kind] ?? []), ...(rows as Row[])];
// the teacher's review pages: 小明's answers of every type on 春晓 with a kept work video, and in (12)班 two extension
// exercises (a long read-aloud text, a short recite text) with 小乐's marked answers, one rated
for (const [kind, rows] of Object.entries(reviews)) seed[kind] = [...(seed[kind] ?? []), ...(rows as Row[])];

// Dated from the moment a back end is built (the seed is read when it is), not from when this file loaded.
for (const kind of ['userClocks', 'pointsRecords'] as const) {
  Object.defineProperty(seed, kind, { enumerable: true, get: () => rewardsSeed()[kind] });
}

// the holiday homework: more grades beside 小明's, and the lessons of his holiday course
seed.courses = [...seed.courses, ...holiday.courses];
seed.catalogTypes = [...seed.catalogTypes, ...holiday.catalogTypes];
seed.homeworkLessons = holiday.homeworkLessons;
seed.homeworkTotals = [...(seed.homeworkTotals ?? []), ...holiday.homeworkTotals];
seed.faq = faq;
// 小红's weekly reports, the passes of their weeks and her support conversation, dated from the store's first build
Object.defineProperty(seed, 'supportMessages', { enumerable: true, get: () => messagesSeed().supportMessages });
const keptPasses = seed.orderCatalogDetails ?? [];
Object.defineProperty(seed, 'orderCatalogDetails', { enumerable: true, get: () => [...keptPasses, ...messagesSeed().orderCatalogDetails, ...reportsSeed().orderCatalogDetails] });
// 小明's answers and passes of last week in his first-grade course, his weekly report and course-series answers
// (kinds dated from the store's first build stay open to the families added below, which append their rows)
function datedBeside(kind: string, dated: () => Row[]): void {
  let kept = seed[kind] ?? [];
  Object.defineProperty(seed, kind, {
    enumerable: true,
    configurable: true,
    get: () => [...kept, ...dated()],
    set: (rows: Row[]) => {
      const ids = new Set(dated().map((r) => String(r.id)));
      kept = rows.filter((r) => !ids.has(String(r.id)));
    },
  });
}
datedBeside('orderDetails', () => reportsSeed().orderDetails);
Object.defineProperty(seed, 'weeklyReports', { enumerable: true, get: () => [...messagesSeed().weeklyReports, ...reportsSeed().weeklyReports] });
datedBeside('lyrivoAnswers', () => reportsSeed().lyrivoAnswers);
seed.lyrivoItems = [...seed.lyrivoItems, ...reportsSeed().lyrivoItems];
// 一年级下册's types, its items taking first-term contents
const second = reportCourse(seed.courseDetails);
seed.catalogTypes = [...seed.catalogTypes, ...second.catalogTypes];
seed.courseDetails = [...seed.courseDetails, ...second.courseDetails];

// The plan runs around the day the seed is first loaded, so its current week always has lessons.
Object.defineProperty(seed, 'studyPlans', { enumerable: true, get: () => studyPlans(new Date()) });

// the assessment: registrations, clock-ins and saved results dated from the store's first build, two phones of
// students past their period, and the placeholder test items of each level
for (const [kind, rows] of Object.entries(assessmentAccounts)) seed[kind] = [...(seed[kind] ?? []), ...(rows as Row[])];
seed.mandarinTests = testItems();
for (const kind of ['certificateRegistrations', 'clockIns', 'mandarinTestDetails', 'certificateApplications', 'certificateTables'] as const) {
  Object.defineProperty(seed, kind, { enumerable: true, get: () => assessmentSeed()[kind] });
}
// 小明's works of every kind, two more classmates with works of his first recitation's content, 小红 following him
// (the classmates listed first, so that the class's earlier members keep their places at its end)
for (const [kind, rows] of Object.entries(worksSeed)) seed[kind] = kind === 'classMembers' ? [...rows, ...(seed[kind] ?? [])] : [...(seed[kind] ?? []), ...rows];
// 王老师's after-class practice: a book of another grade, a unit to publish from, Pobo's songs and reviews
for (const [kind, rows] of Object.entries(practiceSeed())) seed[kind] = [...(seed[kind] ?? []), ...rows];

// the discover tab's lecture and film series with their episodes, and two articles
for (const [kind, rows] of Object.entries(discoverSeed)) seed[kind] = [...(seed[kind] ?? []), ...rows];
// 王老师's lesson plan of this week and the last, dated from the store's first build
Object.defineProperty(seed, 'classLessonPlans', { enumerable: true, get: () => lessonPlans() });
// the self-test's three stages (and a unit of another name), each with a word list, a passage and a picture-topic talk
Object.assign(seed, selfTestSeed);

// The tests' fixed tokens act as their users without any proof, so they are kept out of the demo data
// and seeded only into a back end that asks for them.
export const fixedSessions: Row[] = seed.sessions;
delete seed.sessions;
