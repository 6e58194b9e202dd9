/** One class or school notice. */
export interface ClassNoticeRecord {
  id: string;
  noticeTitle: string;
  /** "1" class notice, "2" school notice; the number counts the same. */
  noticeType: string | number;
  noticeContext: string;
  /** Picture addresses joined by ","; empty when none. */
  picUrl: string;
  createTime: string;
}

/** "班级公告" or "校级公告"; empty for any other type. */
export function noticeTypeName(type: unknown): string {
  const t = String(type ?? '');
  return t === '1' ? '班级公告' : t === '2' ? '校级公告' : '';
}
