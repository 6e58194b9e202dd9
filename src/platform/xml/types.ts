/** A record made from XML: attributes and child elements as fields; a repeated child is a list in document order. */
export type XmlRecord = { [name: string]: XmlValue };
export type XmlValue = string | XmlRecord | XmlValue[];

/** The XML-to-record parser module. */
export interface XmlParser {
  /** Parses `data`; the callback gets the record tree, or undefined and an error when the text is not XML. */
  parse(o: { data: string }, cb: (tree: XmlRecord | undefined, err?: { msg: string }) => void): void;
}
