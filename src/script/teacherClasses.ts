/** One row of a class's student list: `Id` is the membership's id. */
export interface ClassStudentRecord {
  Id: string;
  userName: string;
  userUrl: string;
  /** 1 boy, 2 girl, as text or as a number. */
  sex: number | string;
  phone: string;
  /** 1 an approved membership, as text or as a number. */
  auditFlag: number | string;
}

/** A student's membership of a class, as `/edu/educlassstudent` keeps it. */
export interface ClassMemberRecord {
  id: string;
  schoolId: string;
  classId: string;
  studentId: string;
  /** 1 approved, 0 waiting; so spelled on the wire. */
  audiuFlag: number | string;
  reason: string;
  remark: string;
  delFlag: number | string;
  createTime: string;
  updateTime: string;
}
