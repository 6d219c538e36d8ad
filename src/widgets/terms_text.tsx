import { DocumentView } from './documents/document_view';
import { termsParagraphs } from './documents/terms_paragraphs';

/** The terms of use as a scrolling document that fills the height left to it. */
export function TermsText() {
  return <DocumentView paragraphs={termsParagraphs} />;
}
