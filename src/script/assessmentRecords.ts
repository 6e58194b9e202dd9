/** A user's registration in the assessment programme (/edu/certificateRegistration). */
export interface RegistrationRecord {
  id: string;
  userId: string;
  /** The class the registration belongs to. */
  classId?: string;
  /** The child's name for the certificate; "Pobo" counts as none. */
  name: string;
  /** 1 boy, 2 girl; empty when not given. */
  sex: number | '';
  /** Null when not given. */
  age?: number | null;
  /** The level, 1 to 6, as a number or as text. */
  grade: number | string;
  /** "0" none yet, "1" passed and may be issued, "2" issued or applied for. */
  certificate: string;
  /** "0" the first attempt, "1" a resit has started. */
  retake: string;
  retakeTime: string;
  createTime: string;
  score?: number;
  phone?: string;
  accountNumber?: string;
}

/** One assessment clock-in as GET /edu/certificateClockIn/page lists it. */
export interface ClockInRecord {
  userId: string;
  finishScore: number;
  /** Local date and time of the clock-in. */
  createTime: string;
}

/** One application for a printed certificate (/edu/certificateApplication). */
export interface CertificateApplicationRecord {
  id?: string;
  userId: string;
  /** On a teacher's batch entries only. */
  classId?: string;
  consignee: string;
  phone: string;
  address: string;
  addressDetails: string;
  /** "0" submitted, "1" in production, "2" dispatched. */
  certificateStatus: string | number;
  /** The child's name, filled in by the back end. */
  certificateRecipient: string;
  createTime: string;
  trackingNumber?: string;
}
