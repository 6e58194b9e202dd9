// Ability self-test: stage choice, to which its report returns; no page opens it.
import { Page } from '../../../framework/page';
import { cssUrl, img } from '../../../framework/images';
import { Navigationbaruser } from '../../../components/navigationBaruser';
import { $kn } from '../../../script/kn';
import type { SelfTestUnit } from '../../../script/selfTest';
import s from './selfTest.module.css';
import { dataOf } from '../../../script/reply';

interface Stage {
  name: string;
  itemStyle: string;
  /**
   * Filled by getdata when a unit of the same name arrives. It stays undefined before the reply
   * and for a stage without a unit, and toself passes it on as it is.
   */
  id?: string;
}

interface SelftestData {
  nav: Stage[];
}

/** The three school stages of the ability self-test, matched by name to the self-test units. */
export default class Selftest extends Page<SelftestData> {
  data: SelftestData = {
    nav: [
      { name: '低学段', itemStyle: 'images/selfTest/dxd.svg' },
      { name: '中学段', itemStyle: 'images/selfTest/zxd.svg' },
      { name: '高学段', itemStyle: 'images/selfTest/gxd.svg' },
    ],
  };

  apiready(): void {
    this.getdata();
  }

  getdata(): void {
    $kn.ajax<SelfTestUnit[]>({ url: '/edu/educoursecatalog/selfAssessment', method: 'get' }, (ret) => {
      const units = dataOf(ret);
      // A reply that comes after the page has closed, or that holds no list, leaves the three
      // stages unchanged.
      if (!this.alive || !Array.isArray(units)) return;
      // a later unit of the same name wins
      for (const u of units) {
        // A null entry matches no stage, so its id is never read. String() gives a numeric id the
        // text form that the page parameter uses.
        for (const stage of this.data.nav) if (stage.name === u?.unitName) stage.id = String(u.id);
      }
      // The loop writes ids into the existing stage objects; this gives nav itself a new array
      // holding those same objects.
      this.data.nav = [...this.data.nav];
    });
  }

  toself(stage: Stage): void {
    this.ctx.openWin({ name: 'self-test-content', url: 'column-home/selfTest/self-test-content', pageParam: { id: stage.id } });
  }

  render() {
    return (
      <div class={s.page}>
        <Navigationbaruser ctx={this.ctx} title="学段选择" />
        <div class={s.list}>
          {this.data.nav.map((stage) => (
            <button type="button" class={s.stage} data-op="stage" aria-label={stage.name} style={{ backgroundImage: cssUrl(stage.itemStyle) }} onClick={() => this.toself(stage)} />
          ))}
        </div>
        <img class={s.foot} src={img('images/selfTest/mncs.svg')} alt="" />
      </div>
    );
  }
}
