import { DocumentView } from './documents/document_view';
import { privacyPolicyParagraphs } from './documents/privacy_policy_paragraphs';

/** The privacy policy as a scrolling document that fills the height left to it. */
export function AndroidPolicy() {
  return <DocumentView paragraphs={privacyPolicyParagraphs} />;
}
