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
    scale('--fit-portrait', Math.min(1, across / short, down / long));
    scale('--fit-landscape', Math.min(1, across / long, down / short));
  };
  // the whole phone takes its style again when a scale changes, so one that stays (1, unset) is left alone
  const scale = (name: string, to: number) => {
    if (String(to) !== (phone.style.getPropertyValue(name) || '1')) phone.style.setProperty(name, String(to));
  };
  // measured with the first frame, whose layout it then is: measuring at once would lay out the page an extra time
  requestAnimationFrame(fit);
  window.addEventListener('resize', fit);
}
