import type { SaveState } from './answers';
import type { TypeSummary } from './chapterSummary';
import type { ItemContent } from './content';
import type { ContestSchoolRecord } from './contest';
import type { XfyunPayload } from './llm';

/** What the school chooser answers with: the chosen school. */
export interface ChooseschoolnamePayload {
  schoolname: string;
  schoolid: string;
}

/** The crop window's answer. */
export interface CutImagePayload {
  /** Public address of the uploaded head image. */
  cutOutImg: string;
  /** Local path of the cut file. */
  path: string;
}

/** The exercise type a finished one hands over to: its title and the code of its page. */
export interface GettopicNumPayload {
  num: '读' | '背' | '诵' | '讲';
  typenum: 2 | 3 | 4 | 5;
}

/** "tryReflash", sent along by some senders of a reload; no listener reads it. */
interface Reflash {
  state?: 'tryReflash';
}

// The app's events, added to the container's own: a sender and its listeners agree on a payload by its name here.
declare module '../platform/container/events' {
  interface AppEvents {
    // sign-in and the stored user
    /** The user or the stored user record changed. */
    user_01: Reflash;
    /** The token, or the user's course, grade or class changed: tab pages reload their server data. */
    user_token: NoPayload;
    /** The account was switched: the start page reopens the layout of the stored role. */
    switchingIdentities: NoPayload;
    /** Sent at sign-in; nothing listens. */
    weeklytasks: NoPayload;
    /** Sent at sign-in; nothing listens. */
    usergetdata: NoPayload;
    /** The login page found several accounts for this phone: an open account choice reloads for it. */
    tpLogin: { phone: string };
    /** The consent was given on the first-run guide; nothing listens. */
    fristkey: NoPayload;
    /** Sent right after "fristkey": the start page runs its version check. */
    judgeVersion: NoPayload;
    /** The app is leaving: the home tab reports the usage period. */
    retired: NoPayload;
    /** Nothing sends it: the home tab's exit. */
    exit1: NoPayload;

    // schools and the profile
    /** The school chooser's answer. */
    chooseschoolname: ChooseschoolnamePayload;
    /** The request page added a school under this name: the chooser searches for it. */
    applyschool: { schoolname: string };
    /** The crop window's answer for a student. */
    image_01: CutImagePayload;
    /** The crop window's answer for a teacher; nothing listens. */
    image_02: CutImagePayload;

    // courses, chapters and the chapter exercise menu
    /** A course was added or chosen: pages showing the user's courses reload. */
    choose: NoPayload;
    /** Nothing sends it: the course choice closes. */
    tolearn: NoPayload;
    /** A chapter's or a course-series item's score changed: the home tab reloads. */
    curriculum: NoPayload;
    /** An exercise saved an answer: the chapter menu recomputes its score. */
    setTotal: NoPayload;
    /** The chapter is complete with this score and total time in milliseconds: the menu saves the total. */
    all: { score: number; time: number };
    /** The chapter total was saved: the chapter lists reload. */
    alldo: NoPayload;
    /** The menu was opened from today's study: the weekly tasks frame looks again. */
    todaystudy: NoPayload;
    /** The menu has started: the chapter lists fit their scroll height again. */
    scrollHeight: NoPayload;
    /** Nothing sends it: the menu answers with "postcatalogId". */
    getcatalogId: NoPayload;
    /** The menu's chapter id; nothing listens. */
    postcatalogId: { catalogId: unknown };
    /** A finished exercise type hands over to the next one: the menu opens it. */
    gettopicNum: GettopicNumPayload;
    /** A chapter's clock-in was answered: the assessment looks up its sign-up again. */
    checkinsendEvent: NoPayload;
    /** An extension task was marked as seen: the extension task list reloads. */
    checkup: NoPayload;
    /** A class work was saved on the extension task practice page: the task list reloads. */
    updatasub: NoPayload;

    // worker frames
    /** The signer frame's answer: the signed engine URL. */
    cepin: { url: string };
    /** The content frame's answer. */
    getwenData: ItemContent;
    /** The content frame's answer for the recite-from-memory exercise, sent before "getwenData". */
    getwenDatarepeat: ItemContent;
    /** The pinyin frame's answer for type 1: one syllable per character, joined by ",". */
    getpin1: { pinyin: string };
    /** The pinyin frame's answer for type 2. */
    getpin2: { pinyin: string };
    /** The pinyin frame's answer for type 3; nothing listens. */
    getpin3: { pinyin: string };
    /** The review frame's answer. */
    xfyun: XfyunPayload;
    /** The network pop-up's "重试": the exercise starts the attempt again. */
    popupagain: NoPayload;
    /** The average frame's pass of one exercise type, which it posts itself. */
    single: TypeSummary;
    /** The report player reached its end. */
    finishstop: NoPayload;
    /** Stops the report player. */
    stopbroadcast: NoPayload;
    /** Starts the countdown ring. */
    onstart: NoPayload;
    /** Stops the countdown ring. */
    stopring: NoPayload;
    /** The countdown ring ran out. */
    onstop: NoPayload;

    // an exercise and its score card
    /** Where a saved answer stands, told to the score card. */
    answerSaveState: { state: SaveState };
    /** The score card asks where the answer's save stands. */
    answerSaveAsk: NoPayload;
    /** The score card's "重试" of a failed save. */
    answerSaveRetry: NoPayload;
    /** Close the exercise. */
    closeread: NoPayload;
    /** Close the recite-from-memory exercise. */
    backfinish: NoPayload;
    /** The score card's "查看详情". */
    checkdetxt: NoPayload;
    /** The score card's "再读一遍". */
    againread: NoPayload;
    /** The score card's "下一题". */
    nexttopicread: NoPayload;
    /** Replay the read-aloud recording. */
    readback: NoPayload;
    /** Stop replaying the read-aloud recording. */
    readbackclose: NoPayload;
    /** Replay the recite-from-memory recording. */
    repeatback: NoPayload;
    /** Stop replaying the recite-from-memory recording. */
    repeatbackclose: NoPayload;
    /** The read-aloud replay ended: the score card shows its button again. */
    finishreadclose: NoPayload;
    /** The recite-from-memory replay ended. */
    finishrepeatclose: NoPayload;
    /** "下一项" of the read-aloud exercise. */
    gtonextread: NoPayload;
    /** "下一项" of the recite-from-memory exercise. */
    gtonextsong: NoPayload;
    /** "下一项" of the recitation over video. */
    gtonextjiang: NoPayload;
    /** Stop the listening exercise's audio. */
    audiostop: NoPayload;
    /** The free-speech card's "查看详情". */
    speechchecktxt: NoPayload;
    /** The free-speech card's replay. */
    speechlistento: NoPayload;
    /** The free-speech card's replay stops. */
    doubleclose: NoPayload;
    /** The free-speech card's share. */
    speechshare: NoPayload;
    /** The free-speech replay ended. */
    finishedclose: NoPayload;
    /** Close the free-speech exercise. */
    lianxiclose: NoPayload;

    // the home tab, the song and talk courses, poems and the self-test
    /** The weekly tasks' class task was chosen: the home tab selects the class tab. */
    evaluationtask: NoPayload;
    /** The home tab leaves for another window: the carousel stops its video. */
    stopVideo: NoPayload;
    /** A course-series answer was saved: its lists reload. */
    submitdetail: NoPayload;
    /** The works collection closed: the song and recitation pages count the works again. */
    songback: NoPayload;
    /** A poem's recitation was saved: the poem lists reload. */
    ancientPoetry: NoPayload;
    /** The poem exam scored its paper; nothing listens. */
    result: NoPayload;
    /** The poem exam closed; nothing listens. */
    closePage: NoPayload;
    /** The self-test answering page started at this item; nothing listens. */
    gain: { key: number };

    // the assessment and the contest
    /** The assessment report was read: the assessment looks up its result again. */
    reportResult: NoPayload;
    /** The contest sign-up was saved: the contest home reloads the entrant. */
    information: NoPayload;
    /** The school page's answer. */
    sleteSchool: { schoolDesc: ContestSchoolRecord };
    /** A scored reading was saved: the catalogue and the details reload. */
    tytyappraisal: NoPayload;
    /** The contest result page's new attempt: the evaluation page readies one. */
    again: NoPayload;
    /** A practice recording was saved: the practice page reloads its history. */
    practiceDetail: NoPayload;
    /** Goods were paid: the certificates page reloads. */
    payL: NoPayload;

    // the class tab and the teacher's pages
    /** The teacher's classes changed: the class tab reloads them. */
    teacher: Reflash;
    /** A student was let in or turned away: the students' lists reload. */
    students: NoPayload;
    /** The teacher's basics changed. */
    amendteacher: NoPayload;
    /** A class was dissolved; nothing listens. */
    dissovlve: NoPayload;
    /** A review, a class task or a course-series answer changed: the class pages reload. */
    teacherComment: NoPayload;
    /** Nothing sends it: the class pages' pull-down. */
    dropdown: NoPayload;
    /** The student's class view asks to scan a class code. */
    toscan: NoPayload;
    /** A notice was created, or its editor was left. */
    create: Reflash;
    /** A notice was changed. */
    update: NoPayload;
    /** An extension exercise was created. */
    createexercise: NoPayload;
    /** An extension exercise was changed. */
    editorexercise: NoPayload;
    /** An extension exercise was deleted. */
    delexe: NoPayload;

    // works
    /** The work detail changed the work of this category index of the works collection: it selects it and reloads. */
    datailupdate: { num: number };
    /** The ranking was left: the work detail beneath reloads and plays again. */
    backranking: { play: boolean };
  }
}
