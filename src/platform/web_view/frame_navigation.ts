import type { NavigationDecision } from './web_view_controller';

type Decide = (url: string) => NavigationDecision;

/** Elements of the frame come from its own window, so they are recognised by shape, not class. */
interface LinkLike {
  href: string;
  target: string;
  hasAttribute(name: string): boolean;
}

function closestLink(target: EventTarget | null): LinkLike | null {
  const element = target as { closest?: (selector: string) => unknown } | null;
  if (element === null || typeof element.closest !== 'function') return null;
  return (element.closest('a[href], area[href]') as LinkLike | null) ?? null;
}

/** A target other than the frame itself would leave the harness page; the phone stays in its view. */
function opensElsewhere(target: string): boolean {
  return target !== '' && target.toLowerCase() !== '_self';
}

/**
 * Where submitting `form` with `submitter` goes; null when it does not navigate. Attributes
 * are read rather than `form.action`, which a field named "action" would shadow.
 */
export function formNavigationUrl(
  form: HTMLFormElement,
  submitter: HTMLElement | null,
): string | null {
  const document = form.ownerDocument;
  const view = document.defaultView ?? window;
  const actionText = submitter?.getAttribute('formaction') ?? form.getAttribute('action') ?? '';
  const action = actionText === '' ? document.URL : new view.URL(actionText, document.baseURI).href;
  const method = (
    submitter?.getAttribute('formmethod') ??
    form.getAttribute('method') ??
    'get'
  ).toLowerCase();
  if (method === 'dialog') return null;
  if (method === 'post' || !/^https?:/i.test(action)) return action;
  const query = new view.URLSearchParams();
  new view.FormData(form, submitter).forEach((value, name) => {
    if (typeof value === 'string') query.append(name, value);
  });
  const url = new view.URL(action);
  url.search = query.toString();
  return url.href;
}

/**
 * Asks `decide` before the frame's document follows a link or submits a form, and stops the
 * ones it prevents before they load. Listeners run in the capture phase, ahead of the page's
 * own. Navigations the page makes by script (`location.href = …`, `form.submit()`,
 * `history.pushState`) raise no such event and bypass this hook; the harness accepts that.
 * Returns a function that removes the listeners.
 */
export function watchFrameNavigations(frameWindow: Window, decide: Decide): () => void {
  const document = frameWindow.document;

  const onClick = (event: MouseEvent) => {
    if (event.defaultPrevented || event.button !== 0) return;
    const link = closestLink(event.target);
    if (link === null || link.hasAttribute('download')) return;
    const url = link.href;
    if (url === '' || /^javascript:/i.test(url)) return;
    if (decide(url) === 'prevent') {
      event.preventDefault();
      return;
    }
    if (opensElsewhere(link.target)) {
      event.preventDefault();
      frameWindow.location.assign(url);
    }
  };

  const onSubmit = (event: SubmitEvent) => {
    if (event.defaultPrevented) return;
    const form = event.target as HTMLFormElement | null;
    if (form === null || form.tagName.toUpperCase() !== 'FORM') return;
    const url = formNavigationUrl(form, event.submitter);
    if (url !== null && decide(url) === 'prevent') event.preventDefault();
  };

  document.addEventListener('click', onClick, true);
  document.addEventListener('submit', onSubmit, true);
  return () => {
    document.removeEventListener('click', onClick, true);
    document.removeEventListener('submit', onSubmit, true);
  };
}
