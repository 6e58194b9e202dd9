/** The list-page pattern: page 1 always, the size grows by 10 per pull-up and goes back to 10 on a pull-down. */
export interface PagingData {
  refreshingHeader: boolean;
  refreshingFooter: boolean;
  /** Records asked for on page 1. */
  size: number;
}

export const FIRST_SIZE = 10;
export const SIZE_STEP = 10;
/** The refresh flag is cleared this long after the pull, whether or not the reload has answered. */
export const REFRESH_MS = 2000;

/** Pull-down: back to the first size, then reload and clear the flag after the timer. */
export function pullDown(data: PagingData, reload: () => void, alive: () => boolean, clear?: () => void): void {
  data.refreshingHeader = true;
  data.size = FIRST_SIZE;
  clear?.();
  setTimeout(() => {
    if (!alive()) return;
    reload();
    data.refreshingHeader = false;
  }, REFRESH_MS);
}

/** Pull-up: ten more records, then reload and clear the flag after the timer; `sizeKey` names a page's own size field. */
export function pullUp<K extends string = 'size'>(
  data: { refreshingFooter: boolean } & Record<NoInfer<K>, number>,
  reload: () => void,
  alive: () => boolean,
  sizeKey: K = 'size' as K,
): void {
  data.refreshingFooter = true;
  (data as Record<K, number>)[sizeKey] += SIZE_STEP;
  setTimeout(() => {
    if (!alive()) return;
    reload();
    data.refreshingFooter = false;
  }, REFRESH_MS);
}
