import DOMPurify from 'dompurify';

/** Back-end HTML made safe to show: no scripts, no event attributes, no `javascript:` addresses. */
export function cleanHtml(html: unknown): string {
  return typeof html === 'string' ? DOMPurify.sanitize(html) : '';
}
