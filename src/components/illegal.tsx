import styles from './illegal.module.css';

/** The notice that a text was refused by the content review; the page draws it while its flag is on. */
export function Illegal({ title }: { title: string }) {
  return (
    <div class={styles.box} role="alert">
      <p class={styles.line}>{`“${title}”输入包含相关法规约束的敏感词，请调整后再提交！`}</p>
    </div>
  );
}
