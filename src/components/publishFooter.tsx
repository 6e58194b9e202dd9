import f from './publishFooter.module.css';

/** The classes of the teacher pages' green footer, for a page's other footers. */
export { f as footerStyles };

/** The footer of the pages that publish chapters: the deadline (shown once set) and 发布任务. */
export function PublishFooter(p: { finishTime: string; onSetTime: () => void; onPublish: () => void }) {
  return (
    <div class={f.footer}>
      <button class={f.pale} data-op="setTime" onClick={p.onSetTime}>
        <span class={p.finishTime ? f.small : ''}>设置完成时间</span>
        {p.finishTime && <span class={f.chosen}>{p.finishTime}</span>}
      </button>
      <button class={f.filled} data-op="publish" onClick={p.onPublish}>
        发布任务
      </button>
    </div>
  );
}
