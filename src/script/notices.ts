/** One class or school notice; every field is text. */
export interface ClassNoticeRecord {
  id: string;
  schoolId?: string;
  classId?: string;
  noticeTitle: string;
  /** "1" class notice, "2" school notice; the number counts the same. */
  noticeType: string | number;
  noticeContext: string;
  /** Picture addresses joined by ","; empty when none. */
  picUrl: string;
  createTime: string;
  updateTime?: string;
  /** "1" in every notice the editor writes. */
  statusFlag?: string;
  remark?: string;
  delFlag?: string;
}

/** The read of a class's notices, newest first: its class and school notices, `size` of them. */
export const classNoticesPath = (classId: string, size: number): string => `/edu/educlassnotice/page?classId=${classId}&size=${size}`;

/** The editor's type labels in wheel order; "班级通知" is type "1", "校级通知" type "2". */
export const NOTICE_TYPES = ['班级通知', '校级通知'];

/** The editor's label of a type ("1" and 1 alike); "" for any other type. */
export function noticeTypeLabel(type: unknown): string {
  const t = String(type ?? '');
  return t === '1' ? NOTICE_TYPES[0] : t === '2' ? NOTICE_TYPES[1] : '';
}

/** The type code of an editor label; "" for any other text. */
export function noticeTypeCode(label: string): string {
  const i = NOTICE_TYPES.indexOf(label);
  return i < 0 ? '' : String(i + 1);
}

/** The one picture a reader shows: the first address of the list. */
export const noticePicture = (picUrl: unknown): string => String(picUrl ?? '').split(',')[0].trim();

/** "班级公告" or "校级公告"; empty for any other type. */
export function noticeTypeName(type: unknown): string {
  const t = String(type ?? '');
  return t === '1' ? '班级公告' : t === '2' ? '校级公告' : '';
}
