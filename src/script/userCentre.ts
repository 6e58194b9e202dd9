/** One weekly learning report of the user; `few` is its number, added by the messages page. */
export interface WeeklyReportRecord {
  id: string;
  listenScore: number;
  chantScore: number;
  readScore: number;
  reciteScore: number;
  speakScore: number;
  /** The week's study time in ms. */
  finishTime: number;
  createTime: string;
  details: string;
  few?: number;
}

/** One pass of the week: every item of one exercise type in one chapter, saved together. */
export interface WeeklyPassRecord {
  catalogName?: string;
  finishScore?: number | string;
  /** In ms as the back end sends it; the detail page replaces it by its duration text. */
  finishTime?: number | string;
  createTime?: string;
  orderDetailId?: string;
  /** "2" recite from memory, "3" read aloud, "4" recite over video. */
  testType?: string;
}

/** One exercise type's entry of the week's history: its passes grouped by chapter. */
export interface WeeklyDetailRecord {
  /** "1" 听 to "5" 讲. */
  testType?: string;
  catalogList?: WeeklyPassRecord[][];
}

/** One chat message as the back end keeps it, or a local entry of this visit. */
export interface ServiceMessageRecord {
  userId?: string;
  userName?: string;
  userPhone?: string;
  feedbackBug: string;
  callBack: string;
  /** "0" from the user, "1" from support; compared loosely. */
  complaint: string | number;
  createTime: string;
  /** A typed message the text review refused and that was not sent. */
  issending?: boolean;
}

/** One ready answer of the support chat. */
export interface FaqEntryRecord {
  titleName: string;
  titleContent: string;
}

/** One points movement. */
export interface PointsRecord {
  description: string;
  createTime: string;
  amount: number | string;
}

/** One ranked work with its author. */
export interface RankedWorkRecord {
  id: string;
  userId: string;
  testType: string;
  opus?: string;
  backPic?: string;
  playNum?: number;
  praiseNum?: number;
  userName?: string;
  userUrl?: string;
}

/** One assessment certificate of the user: its picture and when it was given. */
export interface CertificateRecord {
  certificateUrl: string;
  createTime: string;
}
