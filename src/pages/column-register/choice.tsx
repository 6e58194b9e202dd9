// Identity choice: student, teacher or both; no page opens it.
import { Page } from '../../framework/page';
import { img } from '../../framework/images';
import { $kn } from '../../script/kn';
import { text } from '../../script/text';
import styles from '../../components/enrol.module.css';

interface ChoiceData {
  phone: string;
  checkList: string[];
}

/**
 * Sets the order of the checkboxes and also of the ticked values, because toggle adds a value by
 * filtering this array.
 */
const IDENTITIES = ['学生', '老师'];

/** Whether the phone is enrolling a student, a teacher or both; forwards to the matching form. */
export default class Choice extends Page<ChoiceData, { phone?: string }> {
  data: ChoiceData = { phone: '', checkList: [] };

  componentWillMount(): void {
    super.componentWillMount();
    this.install();
  }

  install(): void {
    // The phone is read once on mounting and handed on unchanged to whichever form opens.
    this.data.phone = text(this.params.phone);
  }

  checkboxgroupChanged(values: string[]): void {
    this.data.checkList = values;
  }

  toggle(value: string): void {
    const list = this.data.checkList;
    // Unticking filters the value out. Ticking rebuilds the list from IDENTITIES, so 老师 followed
    // by 学生 still gives ['学生', '老师'], without duplicates. Both branches make a new array and leave
    // the one held in data untouched.
    this.checkboxgroupChanged(list.includes(value) ? list.filter((v) => v !== value) : IDENTITIES.filter((v) => v === value || list.includes(v)));
  }

  choicebtn = () => {
    const list = this.data.checkList;
    const student = list.includes('学生');
    const teacher = list.includes('老师');
    // Both ticks must be tested first; otherwise the student branch would catch them and send type
    // 1 instead of 3. A teacher alone sends 2, and no tick at all ends in the toast.
    if (student && teacher) this.student(3);
    else if (student) this.student(1);
    else if (teacher) this.teather(2);
    else $kn.toast('至少选择一个用户身份');
  };

  /**
   * Serves types 1 and 3: with both boxes ticked the student form opens, and the type is all that
   * tells it the two cases apart.
   */
  student(type: number): void {
    this.ctx.openWin({ name: 'studentin', url: 'column-register/studentin', pageParam: { type, phone: this.data.phone } });
  }

  teather(type: number): void {
    // The window's name is the Chinese word while its url ends in teacherin, so code that
    // addresses this window by name has to use this text.
    this.ctx.openWin({ name: '老师', url: 'column-register/teacherin', pageParam: { type, phone: this.data.phone } });
  }

  back = () => this.ctx.closeWin();

  render() {
    const { checkList } = this.data;
    return (
      <div class={styles.page}>
        <button type="button" class={styles.back} aria-label="返回" onClick={this.back}>
          ‹
        </button>
        <img class={styles.banner} src={img('images/common/entrance.png')} alt="" />
        <h2 class={styles.title}>用户身份注册选择</h2>
        <p class={styles.line}>中小学生语言能力提升/测评</p>
        <div class={styles.choices} role="group">
          {IDENTITIES.map((v) => (
            <label class={checkList.includes(v) ? `${styles.choice} ${styles.on}` : styles.choice} key={v}>
              <input type="checkbox" checked={checkList.includes(v)} onChange={() => this.toggle(v)} />
              <span>{v}</span>
            </label>
          ))}
        </div>
        <div class={styles.remarks}>
          <p>备注：</p>
          <p>1、打钩选择用户身份登记</p>
          <p>2、一手机号码可以支持学生、教师身份同时登记</p>
          <p>3、一手机号码最多支持3位孩子，1位教师信息登记</p>
          <p>4、教师身份必须实名认证</p>
        </div>
        <button type="button" class={styles.submit} onClick={this.choicebtn}>
          进入
        </button>
      </div>
    );
  }
}
