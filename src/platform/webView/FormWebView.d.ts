import type { ReactElement } from 'react';

import type { FormWebViewProps } from './webViewTypes';

/**
 * Shows the page at `url`, filling its parent: the phone's web view
 * (`FormWebView.native.tsx`) or, in the browser harness, a sandboxed frame whose page reports
 * to it (`FormWebView.web.tsx`).
 */
export function FormWebView(props: FormWebViewProps): ReactElement;
