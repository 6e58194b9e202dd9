const ALLOWED = /[A-Za-z0-9\-._~:/?\[\]@!$&'()*+,;=]/;

/**
 * Makes the URL a caller joined by hand safe to send: characters a URL cannot carry (Chinese names,
 * blanks, a '#' typed into a field) are percent-encoded as UTF-8 so the server reads what was typed;
 * escapes already present are kept.
 */
export function toWireUrl(url: string): string {
  let out = '';
  for (let i = 0; i < url.length; i++) {
    const c = url[i];
    if (c === '%' && /^[0-9A-Fa-f]{2}$/.test(url.slice(i + 1, i + 3))) out += c;
    else if (ALLOWED.test(c)) out += c;
    else {
      const cp = url.codePointAt(i)!;
      const ch = String.fromCodePoint(cp);
      if (ch.length === 2) i++;
      out += encodeURIComponent(ch);
    }
  }
  return out;
}

/** Hides every query value, for log lines: an SMS code or a phone number must not be written out in the clear. */
export function redactQuery(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const query = url
    .slice(q + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      return eq < 0 || eq === pair.length - 1 ? pair : `${pair.slice(0, eq)}=***`;
    });
  return `${url.slice(0, q)}?${query.join('&')}`;
}

/** Plain http reaches only this machine; everything else must be https. */
export function checkScheme(url: string): string | null {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return `不是有效的网址：${redactQuery(url)}`;
  }
  if (u.protocol === 'https:') return null;
  if (u.protocol === 'http:' && isLoopback(u.hostname)) return null;
  return `只允许 https 访问：${u.origin}`;
}

export function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || hostname === '::1' || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}
