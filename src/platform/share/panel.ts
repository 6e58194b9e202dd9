/**
 * The development panel's share box, there from the start while the share code loads on the first share: a switch
 * that makes the chat app "not installed", and the list of shares.
 */
export class SharePanel {
  readonly log: HTMLElement;
  private flag: HTMLInputElement;

  constructor(panel: HTMLElement) {
    const box = document.createElement('div');
    box.innerHTML = `<h4>微信分享</h4><label><input type="checkbox" id="share-not-installed"> 未安装微信</label><ol id="share-log"></ol>`;
    panel.appendChild(box);
    this.flag = box.querySelector<HTMLInputElement>('#share-not-installed')!;
    this.log = box.querySelector<HTMLElement>('#share-log')!;
  }

  get installed(): boolean {
    return !this.flag.checked;
  }
}
