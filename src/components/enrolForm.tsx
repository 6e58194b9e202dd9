/*
 * Stateless pieces for building an enrolment form: a header and two labelled input rows. The rows
 * keep no value of their own; each shows the value passed in and reports an edit through its
 * callback, so the surrounding form has to store the result and pass it back.
 */
import { img } from '../framework/images';
import styles from './enrol.module.css';

/** The top of the enrolment forms: the back arrow, the picture and the form's title. */
export function EnrolHeader({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <>
      <button type="button" class={styles.back} aria-label="返回" onClick={onBack}>
        ‹
      </button>
      <img class={styles.banner} src={img('images/common/entrance.png')} alt="" />
      <h2 class={styles.title}>{title}</h2>
      <p class={styles.line}>中小学生语言能力提升/测评</p>
    </>
  );
}

/** The name row of an enrolment form. */
export function NameRow({ name, value, onInput }: { name: string; value: string; onInput: (v: string) => void }) {
  // maxLength limits what a user can type, but a longer value passed in is not shortened.
  return (
    <div class={styles.row}>
      <span class={styles.label}>姓名</span>
      <input
        class={styles.input}
        name={name}
        maxLength={6}
        placeholder="请输入您的姓名"
        value={value}
        onInput={(e) => onInput((e.currentTarget as HTMLInputElement).value)}
      />
    </div>
  );
}

/** The sex row: "1" 男, "2" 女. */
export function SexRow({ name, value, onChange }: { name: string; value: string; onChange: (v: string) => void }) {
  // A value other than "1" or "2", such as an empty string, leaves both choices unchecked.
  return (
    <div class={styles.row}>
      <span class={styles.label}>性别</span>
      {[
        ['1', '男'],
        ['2', '女'],
      ].map(([v, text]) => (
        <label class={styles.radio} key={v}>
          <input type="radio" name={name} value={v} checked={value === v} onChange={() => onChange(v)} />
          {text}
        </label>
      ))}
    </div>
  );
}
