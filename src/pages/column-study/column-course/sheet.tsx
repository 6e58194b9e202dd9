// Score reference page; opened by the course practice report.
import { Page } from '../../../framework/page';
import { img } from '../../../framework/images';
import { StatsBar } from '../../../components/statsBar';
import s from './stats.module.css';

/** The score reference chart: which composite scores beat which share of students. */
export default class Sheet extends Page<Record<string, never>> {
  data = {};

  render() {
    return (
      <div class={s.page}>
        <StatsBar title="得分对照表" onBack={() => this.ctx.closeWin()} />
        <div class={s.scroll} style={{ overflowY: 'auto' }}>
          <img class={s.sheet} src={img('images/study/course/tu.svg')} alt="得分对照表：综合分数与击败学生的比例" />
        </div>
      </div>
    );
  }
}
