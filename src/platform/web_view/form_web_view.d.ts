import type { ReactElement } from 'react';

import type { FormWebViewProps } from './web_view_types';

/**
 * Shows the page at `url`, filling its parent: the phone's web view
 * (`form_web_view.native.tsx`) or, in the browser harness, a same-origin frame
 * (`form_web_view.web.tsx`).
 */
export function FormWebView(props: FormWebViewProps): ReactElement;
