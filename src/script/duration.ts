/**
 * A duration text from seconds, the fraction dropped: minutes appear only above 60 seconds and hours only
 * above 60 minutes, so 60 seconds read "60秒" and one hour "60分0秒"; no time at all reads "0".
 */
export function formatSeconds(seconds: unknown): string {
  let s = Math.floor(Number(seconds) || 0);
  if (s <= 0) return '0';
  let m = 0;
  let h = 0;
  if (s > 60) {
    m = Math.floor(s / 60);
    s %= 60;
    if (m > 60) {
      h = Math.floor(m / 60);
      m %= 60;
    }
  }
  return `${h > 0 ? `${h}小时` : ''}${m > 0 ? `${m}分` : ''}${s}秒`;
}
