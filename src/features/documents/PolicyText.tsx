import { DocumentView } from './DocumentView';
import { privacyPolicyParagraphs } from './policy';

/** The privacy policy as a scrolling document that fills the height left to it. */
export function PolicyText() {
  return <DocumentView paragraphs={privacyPolicyParagraphs} />;
}
