// The stand-in form server's two pages: a small mobile loan form that shows the query pairs it
// received, with the kinds of links the app's web view has to handle.

const escapeMap = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/**
 * Makes text fit for both element content and quoted attributes, since both kinds of quote are
 * replaced too. The single regex pass matters: an "&" written by one replacement is not visited
 * again, so `a&<` becomes `a&amp;&lt;`, whereas chained replacements with "&" last would escape
 * twice. `String` lets a number or null through as its text.
 */
export function escapeHtml(text) {
  return String(text).replace(/[&<>"']/g, (char) => escapeMap[char]);
}

/**
 * The query's pairs in order, exactly as sent: split at "&" and at the first "=", nothing
 * decoded. A piece without "=" is a key with no value (null).
 */
export function queryPairs(rawQuery) {
  // Splitting an empty string gives one empty piece, which would come out as a pair with an empty
  // key. The empty list returned here is what makes `formPage` show its "No query pairs" line.
  if (rawQuery === '') return [];
  return rawQuery.split('&').map((piece) => {
    // Cutting at the first "=" keeps later ones in the value: `CUID=x%26ref=evil` has its mark at
    // 4, so the key is `CUID` and the value `x%26ref=evil`.
    const mark = piece.indexOf('=');
    // A mark of 0 still counts as a pair with an empty key, hence the test for below 0. `ref=`
    // gives an empty string and `ref` gives null, a difference that `pairItem` shows on the page.
    return mark < 0
      ? { key: piece, value: null }
      : { key: piece.slice(0, mark), value: piece.slice(mark + 1) };
  });
}

/**
 * Goes unescaped into the style element of both pages. The class names `key`, `value` and `none`
 * must match the spans that `pairItem` writes, and `a.step` styles the second page's link back.
 */
const STYLE = `
  * { box-sizing: border-box; }
  body {
    margin: 0; padding: 56px 18px 40px; background: #f6f1ee; color: #1d1d1f;
    font: 16px/1.45 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif;
  }
  main { max-width: 480px; margin: 0 auto; }
  h1 { margin: 0 0 4px; font-size: 24px; color: #12928c; }
  h2 { margin: 24px 0 8px; font-size: 15px; text-transform: uppercase; letter-spacing: .06em; color: #6b6b70; }
  p { margin: 0 0 12px; }
  .card { background: #fff; border-radius: 16px; padding: 16px; box-shadow: 0 1px 3px rgba(0,0,0,.08); }
  #pairs { list-style: none; margin: 0; padding: 0; font: 13px/1.4 ui-monospace, Menlo, monospace; }
  #pairs li { display: flex; gap: 8px; padding: 6px 0; border-bottom: 1px solid #eee; word-break: break-all; }
  #pairs li:last-child { border-bottom: 0; }
  #pairs .key { flex: 0 0 64px; font-weight: 700; color: #12928c; }
  #pairs .value { flex: 1; }
  #pairs .none { color: #a0a0a5; font-style: italic; }
  label { display: block; margin: 12px 0 4px; font-size: 14px; font-weight: 600; }
  input {
    width: 100%; padding: 12px; font: inherit; border: 1px solid #d8d2cd; border-radius: 10px; background: #fff;
  }
  input:focus { outline: 2px solid #12928c; border-color: transparent; }
  button {
    width: 100%; margin-top: 18px; padding: 14px; font: 600 16px system-ui, sans-serif; color: #fff;
    background: #12928c; border: 0; border-radius: 12px;
  }
  .links a, a.step {
    display: block; margin: 8px 0; padding: 12px 14px; border-radius: 12px; background: #fff;
    color: #12928c; text-decoration: none; font-weight: 600; box-shadow: 0 1px 3px rgba(0,0,0,.08);
  }
  #embedded-frame { width: 100%; height: 48px; border: 0; border-radius: 12px; background: #fff; }
  #notice { margin-top: 12px; color: #12928c; font-weight: 600; min-height: 1.4em; }
`;

/**
 * Escapes the title but puts the body in as it is, because the body is already markup. Whoever
 * builds a body must therefore escape each received value before passing it here.
 */
function page(title, body) {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>
`;
}

/**
 * Keeps a missing value apart from an empty one: null shows "(no value)" and leaves `data-value`
 * off, while an empty string gives an empty span and `data-value=""`.
 */
function pairItem({ key, value }) {
  const shown =
    value === null
      ? '<span class="value none">(no value)</span>'
      : `<span class="value">${escapeHtml(value)}</span>`;
  // The leading space belongs to the attribute, so the tag stays well formed whether or not the
  // attribute is written.
  const dataValue = value === null ? '' : ` data-value="${escapeHtml(value)}"`;
  return `<li class="pair" data-key="${escapeHtml(key)}"${dataValue}><span class="key">${escapeHtml(key)}</span>${shown}</li>`;
}

/** Links of the first page the app may hand to the phone. */
export const TEL = 'tel:+15550100';
export const SMS = 'sms:+15550100';
export const MARKET = 'market://details?id=com.example.loans';
export const INTENT_FALLBACK = 'https://play.google.com/store/apps/details?id=com.example.loans';
export const INTENT = `intent://offer#Intent;scheme=exampleloans;package=com.example.loans;S.browser_fallback_url=${encodeURIComponent(INTENT_FALLBACK)};end`;

/** Links it must neither show nor hand over; the script marks the page if it ever runs. */
export const FILE = 'file:///etc/hosts';
/**
 * Holds angle brackets and double quotes, so it must be escaped wherever it enters an attribute.
 */
export const DATA = 'data:text/html,<h1 id="inline-offer">Inline offer</h1>';
export const SCRIPT = "javascript:document.body.setAttribute('data-script-ran','yes')";

/**
 * Script links of other kinds, which run inside the page on the phone (no navigation): each
 * marks the body with its own name in `data-script-link`.
 */
const scriptMark = (name) => `javascript:document.body.setAttribute('data-script-link','${name}')`;
/**
 * Each mark overwrites the same body attribute, so after several clicks it names the last script
 * that ran. `svg` and `xlink` differ in how the link is written in the picture: plain `href`
 * against `xlink:href`.
 */
export const SCRIPT_LINKS = {
  download: scriptMark('download'),
  svg: scriptMark('svg'),
  xlink: scriptMark('xlink'),
};

/** A second window the page asks for by script; the phone shows it in the same view. */
const openWindow = (url) => `window.open(${JSON.stringify(url)}, '_blank')`;

/** An embedded frame with a phone link of its own, which it must not hand over. */
const EMBEDDED =
  '<!DOCTYPE html><body style="margin:0;padding:14px;font:600 16px system-ui,sans-serif">' +
  `<a id="frame-tel-link" href="${TEL}" style="color:#12928c;text-decoration:none">` +
  'Call from the embedded frame</a></body>';

/**
 * Passes the raw query on without decoding it, so the second page receives the same pairs in the
 * same encoding. An empty query adds no lone "?". The result may contain "&" and still needs
 * `escapeHtml` before it goes into an attribute.
 */
function secondPageHref(rawQuery) {
  return rawQuery === '' ? '/form-gp-2.php' : `/form-gp-2.php?${rawQuery}`;
}

/** Page 1: the pairs received, the links, and the form fields. */
export function formPage(rawQuery) {
  const pairs = queryPairs(rawQuery);
  const list =
    pairs.length === 0
      ? '<p id="no-pairs">No query pairs received.</p>'
      : `<ol id="pairs">${pairs.map(pairItem).join('')}</ol>`;
  // Inline scripts are quoted in two layers, in this order: `JSON.stringify` makes the address a
  // script string, then `escapeHtml` turns its double quotes into `&quot;` so they do not end the
  // `onclick` attribute. The browser undoes the outer layer before it runs the script. The frame's
  // whole document goes through `escapeHtml` for `srcdoc` in the same way. Both forms return false
  // on submit, so the fields typed here are not sent.
  return page(
    'Loan request',
    `<h1 id="form-title">Loan request</h1>
<p>Get up to $5,000 in minutes. Step 1 of 2.</p>

<h2>Received</h2>
<div class="card">${list}</div>

<h2>Your loan</h2>
<form id="loan-form" class="card" action="#" onsubmit="return false">
  <label for="amount">Amount, $</label>
  <input id="amount" name="amount" type="number" inputmode="numeric" min="100" max="5000" step="50" value="1000">
  <label for="name">Full name</label>
  <input id="name" name="name" type="text" autocomplete="name">
  <label for="email">Email</label>
  <input id="email" name="email" type="email" autocomplete="email">
  <button id="submit" type="submit"
    onclick="document.getElementById('notice').textContent = 'Thank you! This is a test form: nothing was sent.'">Send request</button>
  <div id="notice" role="status"></div>
</form>

<h2>Links</h2>
<div class="links">
  <a id="mailto-link" href="mailto:support@example.com">Write to support</a>
  <a id="mailto-query-link" href="https://example.com/share?to=mailto:a@b.c">Share by email</a>
  <a id="next-page" href="${escapeHtml(secondPageHref(rawQuery))}">Next step</a>
  <a id="tel-link" href="${TEL}">Call us</a>
  <a id="sms-link" href="${SMS}">Text us</a>
  <a id="market-link" href="${MARKET}">Get our app</a>
  <a id="intent-link" href="${escapeHtml(INTENT)}">Open in our app</a>
</div>

<h2>Links a form must not open</h2>
<div class="links">
  <a id="file-link" href="${FILE}">Saved statement</a>
  <a id="data-link" href="${escapeHtml(DATA)}">Inline offer</a>
  <a id="javascript-link" href="${escapeHtml(SCRIPT)}">Run a script</a>
  <button id="script-data-button" type="button"
    onclick="${escapeHtml(`location.href = ${JSON.stringify(DATA)}`)}">Open the offer by script</button>
</div>

<h2>Scripts and new windows</h2>
<div class="links">
  <a id="download-script-link" download href="${escapeHtml(SCRIPT_LINKS.download)}">Save by script</a>
  <svg id="svg-links" width="100%" height="96" role="group" aria-label="Picture links">
    <a id="svg-script-link" href="${escapeHtml(SCRIPT_LINKS.svg)}">
      <rect x="0" y="0" width="48%" height="40" rx="10" fill="#fff"></rect>
      <text x="12" y="26" fill="#12928c" font-weight="600">Picture script</text>
    </a>
    <a id="svg-xlink-script-link" xlink:href="${escapeHtml(SCRIPT_LINKS.xlink)}">
      <rect x="52%" y="0" width="48%" height="40" rx="10" fill="#fff"></rect>
      <text x="54%" y="26" fill="#12928c" font-weight="600">Old picture script</text>
    </a>
    <a id="svg-tel-link" href="${TEL}">
      <rect x="0" y="52" width="100%" height="40" rx="10" fill="#fff"></rect>
      <text x="12" y="78" fill="#12928c" font-weight="600">Call from the picture</text>
    </a>
  </svg>
  <button id="window-open-next" type="button"
    onclick="${escapeHtml(openWindow(secondPageHref(rawQuery)))}">Next step in a new window</button>
  <button id="window-open-tel" type="button"
    onclick="${escapeHtml(openWindow(TEL))}">Call us from a new window</button>
</div>
<iframe id="embedded-frame" title="Embedded" srcdoc="${escapeHtml(EMBEDDED)}"></iframe>

<h2>Anything else?</h2>
<form id="comment-form" class="card" action="#" onsubmit="return false">
  <label for="comment">Comment (the page's lowest field)</label>
  <input id="comment" name="comment" type="text">
</form>`,
  );
}

/** Page 2: a heading and a link back to page 1. */
export function secondFormPage(rawQuery) {
  // Mirrors `secondPageHref`: the query travels back unchanged, so going to step 2 and returning
  // shows the same received pairs.
  const back = rawQuery === '' ? '/form-gp.php' : `/form-gp.php?${rawQuery}`;
  return page(
    'Loan request: step 2',
    `<h1 id="step-title">Step 2</h1>
<p>Almost done: we will call you to confirm the details.</p>
<a id="back-link" class="step" href="${escapeHtml(back)}">Back to step 1</a>`,
  );
}
