/** The markup of an SVG `data:` address (a release build inlines small icons so); null for any other address. */
export function svgMarkup(url: string): string | null {
  const head = /^data:image\/svg\+xml(?:;charset=[^,;]*)?(;base64)?,/i.exec(url);
  if (!head) return null;
  const body = url.slice(head[0].length);
  try {
    return head[1] ? atob(body) : decodeURIComponent(body);
  } catch {
    return null;
  }
}

const parsed = new Map<string, SVGSVGElement | null>();

/**
 * An icon as an inline SVG element where the address holds the SVG itself, else as a picture: each
 * `<img>` of an SVG is a document of its own to load and lay out, which a slow phone feels at start.
 * Markup with ids stays a picture, as ids would clash inside one document.
 */
export function iconElement(url: string, size: number): Element {
  let svg = parsed.get(url);
  if (svg === undefined) {
    const markup = svgMarkup(url);
    svg = null;
    if (markup !== null && !/\sid=/.test(markup)) {
      // read by the page's own parser: a document of its own per icon costs a slow phone at start
      const box = document.createElement('template');
      box.innerHTML = markup;
      const root = box.content.firstElementChild;
      if (root?.nodeName.toLowerCase() === 'svg') svg = document.importNode(root, true) as SVGSVGElement;
    }
    parsed.set(url, svg);
  }
  if (svg) {
    const el = svg.cloneNode(true) as SVGSVGElement;
    el.setAttribute('width', String(size));
    el.setAttribute('height', String(size));
    el.setAttribute('aria-hidden', 'true');
    return el;
  }
  const img = document.createElement('img');
  img.src = url;
  img.alt = '';
  return img;
}
