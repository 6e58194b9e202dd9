import { iconElement } from './icon';
import type { TabFrame, TabLayoutOptions } from './types';

/** What the bar needs of a tab's page: its element and when it has been drawn. */
interface TabPage {
  readonly el: HTMLElement;
  readonly ready: Promise<void>;
}

/**
 * The tabs of a layout window: one frame per item, its page started the first time its tab is shown,
 * and the bar of items under the frames.
 */
export class TabBar<P extends TabPage> {
  /** The tab shown now. */
  index: number;
  /** Each tab's page, null until first shown. */
  readonly pages: (P | null)[];
  /** True while the bar is hidden. */
  hidden = false;
  private area: HTMLElement;
  private bar: HTMLElement;

  /** Lays the frames' area and the bar into `win`; `start` starts a tab's page in its frame, `tapped` hears an item's tap. */
  constructor(
    win: HTMLElement,
    readonly options: TabLayoutOptions,
    private start: (frame: TabFrame, el: HTMLElement) => P,
    private tapped: (index: number) => void,
  ) {
    this.area = document.createElement('div');
    this.area.className = 'tc-tabarea';
    this.bar = document.createElement('div');
    this.bar.className = 'tc-tabbar';
    this.bar.setAttribute('role', 'tablist');
    win.append(this.area, this.bar);
    this.index = options.tabBar.index ?? 0;
    this.pages = options.tabBar.frames.map(() => null);
  }

  /** True when `index` names one of the tabs. */
  has(index: number): boolean {
    return index >= 0 && index < this.pages.length;
  }

  /** The page of the tab shown now; null before it has started. */
  shown(): P | null {
    return this.pages[this.index] ?? null;
  }

  /** The pages started so far, in the bar's order. */
  started(): P[] {
    return this.pages.filter((p): p is P => p !== null);
  }

  /** Shows a tab, starting its page the first time; resolves once that page is drawn. */
  async show(index: number): Promise<void> {
    // the tab shown selected again (its page's own answer to "tabitembtn") leaves the bar and the frames as they are
    const shown = this.index === index && this.pages[index] !== null && this.bar.childElementCount > 0;
    this.index = index;
    if (shown) return this.pages[index]!.ready;
    if (!this.pages[index]) {
      const f = this.options.tabBar.frames[index];
      const el = document.createElement('div');
      el.className = 'tc-frame tc-tabframe';
      el.dataset.frame = f.name;
      this.area.appendChild(el);
      this.pages[index] = this.start(f, el);
    }
    this.pages.forEach((p, i) => p && (p.el.style.display = i === index ? '' : 'none'));
    this.draw();
    await this.pages[index]!.ready;
  }

  /** Hides the bar, or shows it again. */
  setHidden(hidden: boolean): void {
    this.hidden = hidden;
    this.bar.style.display = hidden ? 'none' : '';
  }

  private draw(): void {
    const bar = this.options.tabBar;
    this.bar.replaceChildren(
      ...bar.list.map((item, i) => {
        const b = document.createElement('button');
        const selected = i === this.index;
        b.className = 'tc-tabitem';
        b.setAttribute('role', 'tab');
        b.setAttribute('aria-selected', String(selected));
        b.style.color = selected ? bar.selectedColor : bar.color;
        const img = iconElement(selected ? item.selectedIconPath : item.iconPath, 24);
        const label = document.createElement('span');
        label.textContent = item.text;
        if (bar.textOffset) label.style.marginTop = `${bar.textOffset}px`;
        b.append(img, label);
        b.onclick = () => this.tapped(i);
        return b;
      }),
    );
  }
}
