/** The four Base64 texts of an invitation. */
export interface InviteTexts {
  baseschool: string;
  basegarde: string;
  baseteacher: string;
  baseclassnum: string;
}

/** The service's class-joining page. */
const JOIN_PAGE = '/tlwd/tlwd.html';

/**
 * The link of the class-joining page. The Base64 texts are joined as they are: their "+", "/" and "="
 * travel unencoded, which the page's own decoding expects.
 */
export function joinLink(host: string, t: InviteTexts): string {
  return `${host}${JOIN_PAGE}?school=${t.baseschool}&grade=${t.basegarde}&teacher=${t.baseteacher}&num=${t.baseclassnum}`;
}
