// Self-test item preview; opened by the self-test stage choice.
import { Page } from '../../../framework/page';
import { Navigationbaruser } from '../../../components/navigationBaruser';
import { $kn } from '../../../script/kn';
import { hasThreeItems, loadItems, type LoadedItems, type PinyinCell, type SelfTestItemRecord, type SelfTestPayload } from '../../../script/selfTest';
import s from './selfTest.module.css';
import { text } from '../../../script/text';
import { dataOf } from '../../../script/reply';

/** Seven no-break spaces: the paragraph indent of the plain passages and the talk. */
export const INDENT = '\u00a0'.repeat(7);

/** A cell's pinyin over its character; the placeholder "1" shows as a blank. */
export function Cell({ cell, colour, op }: { cell: PinyinCell; colour?: string; op?: string }) {
  const style = colour ? { color: colour } : undefined;
  return (
    <span class={s.cell} style={style} data-op={op}>
      <span class={s.pin} style={style}>{cell.pin === '1' ? '' : (cell.pin ?? '')}</span>
      <span class={s.size} style={style}>{cell.size}</span>
    </span>
  );
}

/** The talk item's picture, material and prompt, as the preview and the report draw it. */
export function TalkCard({ items }: { items: Pick<LoadedItems, 'promptContent' | 'material' | 'essay' | 'topic'> }) {
  const prompt = items.promptContent || null;
  const material = items.material || null;
  return (
    <div data-op="talk">
      {prompt?.img ? <img class={s.picture} src={prompt.img} alt="" /> : null}
      <div class={s.bold}>{material?.title}</div>
      {items.essay.map((p) => (
        <p class={s.para}>{INDENT + p}</p>
      ))}
      <div class={s.bold}>{prompt?.title}</div>
      {items.topic.map((p) => (
        <p class={s.para}>{INDENT + p}</p>
      ))}
    </div>
  );
}

/** One item's card: its heading and, by type, its words, pinyin cells, paragraphs or talk. */
export function ItemCard({ payload: p, talk }: { payload: SelfTestPayload; talk: Pick<LoadedItems, 'promptContent' | 'material' | 'essay' | 'topic'> }) {
  const type = Number(p.type);
  let body = null;
  if (type === 1) {
    body = (
      <div class={s.grid}>
        {((p.content as string[]) ?? []).map((w) => (
          <span class={s.word}>{w}</span>
        ))}
      </div>
    );
  } else if (type === 2) {
    body = (
      <>
        <div class={`${s.row} ${s.centred}`} data-op="headline">
          {((p.headline as PinyinCell[]) ?? []).map((c) => (
            <Cell cell={c} />
          ))}
        </div>
        {((p.content as PinyinCell[][]) ?? []).map((para) => (
          <div class={s.row} data-op="paragraph">
            {para.map((c, i) => (
              <span style={i === 0 ? { marginLeft: '24px' } : undefined}>
                <Cell cell={c} />
              </span>
            ))}
          </div>
        ))}
      </>
    );
  } else if (type === 3) {
    body = (
      <>
        <div class={s.headline}>{text(p.headline)}</div>
        {((p.content as string[]) ?? []).map((para) => (
          <p class={s.para}>{INDENT + para}</p>
        ))}
      </>
    );
  } else if (type === 4) {
    body = <TalkCard items={talk} />;
  }
  return (
    <div class={s.card} data-op="item" data-type={String(type)}>
      <div class={s.topic}>{p.topic}</div>
      {body}
    </div>
  );
}

/** The chosen stage's items as cards; "开始测评" goes on to getting ready. */
export default class Tpl extends Page<LoadedItems, { id?: string }> {
  data: LoadedItems = { list: [], contextResultText: [], promptContent: '', material: '', essay: [], topic: [] };

  apiready(): void {
    const id = this.params.id;
    // a stage tapped before its unit was known has no id: nothing to ask for
    if (id !== undefined && id !== null && id !== '') this.getdata(String(id));
  }

  getdata(id: string): void {
    $kn.ajax<SelfTestItemRecord[]>({ url: `/edu/educoursecatalog/selfAssessmentDetail?${$kn.query({ catalogId: id })}`, method: 'get' }, (ret) => {
      const records = dataOf(ret);
      if (!this.alive || !Array.isArray(records)) return;
      try {
        Object.assign(this.data, loadItems(records));
      } catch {
        // a payload that is not JSON stops the loading: no item is shown
      }
    });
  }

  start = () => {
    const params = { list: this.data.list, text: this.data.contextResultText };
    if (!hasThreeItems(params)) return $kn.toast('题目还没有加载好，请稍后再试');
    this.ctx.openWin({ name: 'prepare', url: 'column-home/selfTest/prepare', pageParam: params });
  };

  render() {
    return (
      <div class={s.page}>
        <Navigationbaruser ctx={this.ctx} title="能力自测" />
        <div class={s.cards}>{this.data.list.map((p) => (
            <ItemCard payload={p} talk={this.data} />
          ))}</div>
        <div class={s.footer}>
          <button type="button" class={s.start} onClick={this.start}>
            开始测评
          </button>
        </div>
      </div>
    );
  }
}
