// Static course-statistics mock-up; no page opens it.
import { Page } from '../../../framework/page';
import { img } from '../../../framework/images';
import { StatsBar } from '../../../components/statsBar';
import { cardStyles as cs } from '../../../components/beatenCard';
import s from './stats.module.css';

/**
 * Each row holds rank, name, score and average time. Rank 03 is absent because the reader's own
 * row is written out by hand after these, at the end of the table.
 */
const ROWS: [string, string, number, string][] = [
  ['01', '小雨', 98, '10.5'],
  ['02', '乐乐', 95, '12.0'],
  ['04', '豆豆', 56, '15.3'],
];

/** A fixed sample of the course statistics; no page opens it. */
export default class Statistics extends Page<Record<string, never>> {
  /**
   * Empty because the page loads nothing and keeps no state; all its figures are literals in this
   * file.
   */
  data = {};

  /**
   * The score colour of the mapped rows turns at 60: 56 is drawn in #fd7154, while 95 and 98 get
   * #2ebe8a. The reader's 93 has the green written in directly, so a change of the limit or the
   * colours has to be made there as well. The closing handler comes from the page context and is
   * the one action here.
   */
  render() {
    // One picture serves as the portrait on the card and in each table row, so its address is
    // worked out once.
    const head = img('images/common/head.png');
    return (
      <div class={s.page}>
        <StatsBar title="课程学习统计" onBack={() => this.ctx.closeWin()} />
        <div class={s.scroll} style={{ overflowY: 'auto' }}>
          <div class={cs.card}>
            <div class={cs.who}><img class={cs.head} src={head} alt="" /><span>小朋友</span></div>
            <div class={cs.bubble}>您击败了82%的学生，表现良好！再接再厉！</div>
            <div class={cs.figures}>
              <div><b>83</b><span>综合分数</span></div>
              <div><b>200</b><span>学习时长</span></div>
            </div>
          </div>
          <div class={s.panel}>
            <div class={s.section}>综合能力分</div>
            <img src={img('images/study/learn-main/kcxx.svg')} alt="" style={{ width: '100%' }} />
            <p class={s.describe}>朗读流畅，声调还需加强，每天坚持练习十分钟会进步更快。</p>
          </div>
          <div class={s.panel} style={{ marginTop: '10px' }}>
            <div class={s.section}>学习曲线</div>
          </div>
          <table class={s.table} style={{ marginTop: '10px' }}>
            <thead><tr><th /><th>姓名</th><th>分数</th><th>平均用时</th></tr></thead>
            <tbody>
              {ROWS.map(([rank, name, score, time]) => (
                <tr key={rank}>
                  <td>{rank}</td>
                  <td><img class={s.face} src={head} alt="" /> {name}</td>
                  <td style={{ color: score < 60 ? '#fd7154' : '#2ebe8a' }}>{`${score}分`}</td>
                  <td>{time}</td>
                </tr>
              ))}
              <tr>
                <td>03</td>
                <td><img class={s.face} src={head} alt="" /> 我的排名</td>
                <td style={{ color: '#2ebe8a' }}>93分</td>
                <td>11.2 <img src={img('images/study/course/px_x.svg')} alt="" /> <img src={img('images/study/course/px_s.svg')} alt="" /></td>
              </tr>
            </tbody>
          </table>
        </div>
      </div>
    );
  }
}
