import type { DomContainer } from '../platform/container/dom';
import { pagePaths } from './registry';

/** Development only: opens any page by its page path, for pages nothing reaches yet. */
export function mountLauncher(container: DomContainer): void {
  const panel = document.getElementById('devpanel');
  if (!panel) return;
  const box = document.createElement('div');
  box.innerHTML = `<h4>打开页面</h4>
    <input id="launch-path" list="launch-paths" placeholder="页面路径，例如 column-home/home">
    <datalist id="launch-paths"></datalist>
    <input id="launch-name" placeholder="窗口名（默认取路径最后一段）">
    <textarea id="launch-params" placeholder='页面参数 JSON，例如 {"id": "1"}'></textarea>
    <button id="launch-open">打开</button> <span id="launch-error" style="color:#c00"></span>`;
  panel.appendChild(box);
  const list = box.querySelector('#launch-paths')!;
  for (const p of pagePaths()) {
    const o = document.createElement('option');
    o.value = p;
    list.appendChild(o);
  }
  const field = (id: string) => box.querySelector<HTMLInputElement>(id)!;
  box.querySelector<HTMLButtonElement>('#launch-open')!.onclick = () => {
    const url = field('#launch-path').value.trim();
    const error = box.querySelector('#launch-error')!;
    let pageParam: Record<string, unknown> = {};
    try {
      const text = field('#launch-params').value.trim();
      pageParam = text ? JSON.parse(text) : {};
    } catch {
      error.textContent = '参数不是 JSON';
      return;
    }
    error.textContent = '';
    container.openWin({ name: field('#launch-name').value.trim() || url.split('/').pop()!, url, pageParam });
  };
}
