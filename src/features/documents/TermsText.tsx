import { DocumentView } from './DocumentView';
import { termsParagraphs } from './terms';

/** The terms of use as a scrolling document that fills the height left to it. */
export function TermsText() {
  return <DocumentView paragraphs={termsParagraphs} />;
}
