import { Page } from '../../../framework/page';
import { img } from '../../../framework/images';
import { StatusBarView } from '../../../components/status-bar-view';
import s from './stats.module.css';

/** The score reference chart: which composite scores beat which share of students. */
export default class Sheet extends Page<Record<string, never>> {
  data = {};

  render() {
    return (
      <div class={s.page}>
        <StatusBarView />
        <div class={s.bar}>
          <button class={s.back} aria-label="返回" onClick={() => this.ctx.closeWin()}><img src={img('images/common/backuser.png')} alt="" /></button>
          <span>得分对照表</span>
        </div>
        <div class={s.scroll} style={{ overflowY: 'auto' }}>
          <img class={s.sheet} src={img('images/study/course/tu.svg')} alt="得分对照表：综合分数与击败学生的比例" />
        </div>
      </div>
    );
  }
}
