/**
 * Fits the phone into the browser window that shows it: in a window smaller than the phone (a phone's own
 * browser, a narrow desktop window) the phone is scaled down, upright and sideways alike, so that every screen
 * and toast is in view; it is never drawn larger than its own size. The phone's size is its style's
 * (`--w`, `--h`); the scale is a transform, so the pages keep their own pixels.
 */
export function fitPhone(phone: HTMLElement): void {
  const stage = phone.parentElement!;
  const fit = () => {
    const box = getComputedStyle(phone);
    const stageBox = getComputedStyle(stage);
    const [w, h] = [parseFloat(box.getPropertyValue('--w')), parseFloat(box.getPropertyValue('--h'))];
    const [short, long] = [Math.min(w, h), Math.max(w, h)];
    const across = stage.clientWidth - parseFloat(stageBox.paddingLeft) - parseFloat(stageBox.paddingRight);
    const down = document.documentElement.clientHeight - parseFloat(stageBox.paddingTop) - parseFloat(stageBox.paddingBottom);
    phone.style.setProperty('--fit-portrait', String(Math.min(1, across / short, down / long)));
    phone.style.setProperty('--fit-landscape', String(Math.min(1, across / long, down / short)));
  };
  fit();
  window.addEventListener('resize', fit);
}
