/*
 * Fills the page's `devpanel` element with development tools that drive the container by hand:
 * opening a page by path, setting the recognition text, sending an outside link and watching named
 * events. Each tool appends its own box and looks its fields up inside that box. The two tools
 * that take parameters share one JSON reader, which reports a bad entry beside the button and
 * stops the action. Without the panel element nothing is mounted.
 */
import type { DomContainer } from '../platform/container/dom';
import { hasPage, pagePaths } from './registry';
import { DEFAULT_TRANSCRIPT, TRANSCRIPT_KEY } from '../platform/recognition/web';

/** Development only: opens any page by its page path, for pages nothing reaches yet. */
export function mountLauncher(container: DomContainer): void {
  const panel = document.getElementById('devpanel');
  if (!panel) return;
  const box = document.createElement('div');
  box.innerHTML = `<h4>打开页面</h4>
    <input id="launch-path" list="launch-paths" placeholder="页面路径，例如 column-home/home；组件：dev/mycourse">
    <datalist id="launch-paths"></datalist>
    <input id="launch-name" placeholder="窗口名（默认取路径最后一段）">
    <textarea id="launch-params" placeholder='页面参数 JSON，例如 {"id": "1"}'></textarea>
    <select id="launch-as"><option value="win">作为窗口</option><option value="frame">作为框架，盖在最上层窗口上</option><option value="hidden">作为隐藏框架（大小为零）</option></select>
    <button id="launch-open">打开</button> <span id="launch-error" style="color:#c00"></span>`;
  panel.appendChild(box);
  const list = box.querySelector('#launch-paths')!;
  // Only suggestions: the field still takes free text, so the path is checked again when the
  // button is pressed.
  for (const p of pagePaths()) {
    const o = document.createElement('option');
    o.value = p;
    list.appendChild(o);
  }
  const field = (id: string) => box.querySelector<HTMLInputElement>(id)!;
  box.querySelector<HTMLButtonElement>('#launch-open')!.onclick = () => {
    const url = field('#launch-path').value.trim();
    const error = box.querySelector('#launch-error')!;
    // An empty path lands here too, and gets its own message instead of the unknown-page one.
    if (!hasPage(url)) {
      error.textContent = url ? `没有这个页面：${url}` : '请填写页面路径';
      return;
    }
    // An empty field gives `{}`, which is truthy and goes on; null means the reason is already
    // shown in `error`.
    const pageParam = jsonObject(field('#launch-params').value, '{"id": "1"}', error);
    if (!pageParam) return;
    // With no name typed, `column-home/home` opens under the name `home`.
    const name = field('#launch-name').value.trim() || url.split('/').pop()!;
    const as = box.querySelector<HTMLSelectElement>('#launch-as')!.value;
    // The last window in the list carries the frame. When no window is open, a frame choice falls
    // back to opening a window.
    const top = container.windows().at(-1);
    if (as === 'win' || !top) container.openWin({ name, url, pageParam });
    else container.openFrameOver(top.name, { name, url, pageParam, ...(as === 'hidden' ? { rect: { x: 0, y: 0, w: 0, h: 0 } } : {}) });
  };
  mountTranscript(panel);
  mountOutsideLink(container, panel);
  mountEventLog(container, panel);
}

/** The JSON object typed in a field (empty: none); otherwise null, with the reason shown in `error`. */
function jsonObject(typed: string, example: string, error: Element): Record<string, unknown> | null {
  let value: unknown;
  try {
    const text = typed.trim();
    value = text ? JSON.parse(text) : {};
  } catch {
    error.textContent = '参数不是 JSON';
    return null;
  }
  // Valid JSON can still be `null`, a number, a string or an array. `typeof` calls both null and
  // arrays "object", so each needs its own test.
  if (!value || typeof value !== 'object' || Array.isArray(value)) {
    error.textContent = `参数须是一个 JSON 对象，例如 ${example}`;
    return null;
  }
  // Clears the message of an earlier failed attempt, including the one about the page path.
  error.textContent = '';
  return value as Record<string, unknown>;
}

/** The text the browser's recognition stand-in answers for a recording in which a voice is heard. */
function mountTranscript(panel: HTMLElement): void {
  const box = document.createElement('div');
  box.innerHTML = `<h4>语音识别的文字</h4>
    <input id="transcript" placeholder="${DEFAULT_TRANSCRIPT}">
    <button id="transcript-set">设定</button> <span id="transcript-now"></span>`;
  panel.appendChild(box);
  const field = box.querySelector<HTMLInputElement>('#transcript')!;
  const now = box.querySelector('#transcript-now')!;
  // Reads storage afresh on each call, so the line shows what is stored now and not what is being
  // typed.
  const show = () => (now.textContent = `现在：${localStorage.getItem(TRANSCRIPT_KEY) ?? DEFAULT_TRANSCRIPT}`);
  field.value = localStorage.getItem(TRANSCRIPT_KEY) ?? '';
  show();
  box.querySelector<HTMLButtonElement>('#transcript-set')!.onclick = () => {
    // Blank text removes the key instead of storing an empty string, which `??` would keep in
    // place of the default.
    const text = field.value.trim();
    if (text) localStorage.setItem(TRANSCRIPT_KEY, text);
    else localStorage.removeItem(TRANSCRIPT_KEY);
    show();
  };
}

/** Stands for a phone opening the app from an outside link: the parameters go out as "appintent". */
function mountOutsideLink(container: DomContainer, panel: HTMLElement): void {
  const box = document.createElement('div');
  box.innerHTML = `<h4>外部链接</h4>
    <textarea id="link-params" placeholder='链接的应用参数 JSON，例如 {"param1": "3001"}'></textarea>
    <button id="link-open">从链接打开</button> <span id="link-error" style="color:#c00"></span>`;
  panel.appendChild(box);
  box.querySelector<HTMLButtonElement>('#link-open')!.onclick = () => {
    // The null answer for bad JSON keeps the link from being opened; an empty field opens it with
    // no parameters.
    const appParam = jsonObject(box.querySelector<HTMLTextAreaElement>('#link-params')!.value, '{"param1": "3001"}', box.querySelector('#link-error')!);
    if (appParam) container.openLink(appParam);
  };
}

/** The latest named events, so that the answers of worker frames can be seen. */
function mountEventLog(container: DomContainer, panel: HTMLElement): void {
  const box = document.createElement('div');
  box.innerHTML = '<h4>最近的事件</h4><ol id="event-log" reversed></ol>';
  panel.appendChild(box);
  const list = box.querySelector('#event-log')!;
  let shown = 0;
  // The log is polled, and the list is rebuilt only when the log's length differs from the last
  // one drawn.
  setInterval(() => {
    const log = container.eventLog;
    if (log.length === shown) return;
    shown = log.length;
    list.replaceChildren(
      ...log.slice(-20).reverse().map((e) => {
        // Payloads go in through `textContent`, so markup inside one shows as text. Of 25 events,
        // the list shows the 25th first and the 6th last.
        const li = document.createElement('li');
        li.dataset.event = e.name;
        li.textContent = `${e.name} ${JSON.stringify(e.payload)}`;
        return li;
      }),
    );
  }, 300);
}
