import styles from './classCard.module.css';

/** What a student checks of a looked-up class; the grade is already its label. */
export interface ClassFacts {
  schoolName: string;
  eduGrade: string;
  className: string;
  teacherName: string;
  teacherPhone: string;
}

/** The lines of a looked-up class's card, shown before the student joins it. */
export function ClassRows({ c }: { c: ClassFacts }) {
  const rows: [string, string][] = [
    ['学校名称', c.schoolName],
    ['班级名称', `${c.eduGrade}${c.className}`],
    ['教师姓名', c.teacherName],
    ['教师手机号', c.teacherPhone],
  ];
  return (
    <>
      {rows.map(([label, value]) => (
        <div key={label} class={styles.row}>
          <span>{label}</span>
          <b>{value}</b>
        </div>
      ))}
    </>
  );
}

export interface JoinButtonsProps {
  onJoin: () => void;
  onCancel: () => void;
  /** The page's own placing of the pair. */
  class?: string;
}

/** "加入班级" and "取消" under a looked-up class. */
export function JoinButtons({ onJoin, onCancel, class: place }: JoinButtonsProps) {
  return (
    <div class={place ? `${styles.buttons} ${place}` : styles.buttons}>
      <button class={styles.join} onClick={onJoin}>
        加入班级
      </button>
      <button class={styles.cancel} onClick={onCancel}>
        取消
      </button>
    </div>
  );
}
