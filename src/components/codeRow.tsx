import styles from './signForm.module.css';

export interface CodeRowProps {
  value: string;
  onInput: (v: string) => void;
  /** 0 never asked, 1 counting down, 2 may ask again. */
  num: number;
  /** Seconds left of the countdown. */
  count: number;
  onGet: () => void;
}

/** The SMS code row of the sign-in forms, with its button and resend countdown. */
export function CodeRow({ value, onInput, num, count, onGet }: CodeRowProps) {
  return (
    <div class={styles.row}>
      <span class={styles.label}>验证码</span>
      <input
        class={styles.input}
        type="tel"
        inputMode="numeric"
        maxLength={6}
        placeholder="请输入验证码"
        value={value}
        onInput={(e) => onInput(e.currentTarget.value)}
      />
      {num === 1 ? (
        <button class={styles.code} disabled>
          {`倒计时${count}s`}
        </button>
      ) : (
        <button class={styles.code} onClick={onGet}>
          {num === 0 ? '| 获取验证码' : '重新获取'}
        </button>
      )}
    </div>
  );
}
