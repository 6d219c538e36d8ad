/** One paragraph of a built-in document: one text in one of the two document styles. */
export interface DocumentParagraph {
  style: 'heading' | 'body';
  text: string;
}

/** The first line of both documents. */
export const EFFECTIVE_DATE_LINE = 'Effective: April 21, 2023';
