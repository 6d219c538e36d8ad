// The harness control panel: launch parameters, a new install, taps, connectivity and live views
// of what the simulated device records. It never covers the app: on a window wider than
// WIDE_MIN the app sits in a phone-sized column on the left and the panel to its right; on a
// narrower window (a phone) the panel stays hidden unless the query has panel=1, and then it
// sits below the full-height app. With panel=0 there is no panel at all and the app takes the
// whole window at any size: a tablet's screen, either way up.
//
// This file runs before the app's bundle, so the phone column's size is what the app measures.
(function harnessPanel() {
  'use strict';

  if (new URLSearchParams(window.location.search).get('panel') === '0') return;

  const WIDE_MIN = 821;
  const PHONE = { width: 390, height: 844, margin: 16 };
  /**
   * The start-up steps (`fail`, `hang`, `delay`) and single reads (`delay` only) come from the
   * simulated device itself once the app's bundle has run (`harness.stepNames()`,
   * `harness.readNames()`): the device keeps the one list.
   */
  let steps = null;
  const TEXT_PARAMS = [
    ['udid', 'stable per profile'],
    ['afid', 'sample; none = nothing'],
    ['faiid', 'sample; none = nothing'],
    ['metaid', 'sample; none = nothing'],
    ['osid', 'sample; none = nothing'],
    ['advid', 'sample; none, error'],
    ['referrer', 'sample; none, fail'],
    ['country', 'United States'],
    ['needShowReview', 'key missing'],
    ['draw', 'random, 0 to 100'],
    ['sdk', '34'],
    ['fontScale', '1; 1 to 3'],
    ['entry', 'ms after page start'],
  ];
  const CHOICES = [
    ['geo', ['', 'fail', 'garbage']],
    [
      'policy',
      ['', 'denied', 'granted', 'restricted', 'limited', 'permanentlyDenied', 'provisional'],
    ],
    ['push', ['', 'granted', 'refused', 'fail']],
    ['net', ['', 'wifi', 'mobile', 'none']],
    ['tapped', ['', 'push']],
    ['form', ['', 'fail']],
  ];

  const query = new URLSearchParams(window.location.search);
  const forced = query.get('panel') === '1';
  const isWide = () => window.innerWidth >= WIDE_MIN;

  // The app lays itself out for the window's visual viewport; in the wide layout that is the
  // phone column, not the whole window.
  function phoneSizedViewport() {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const proto = Object.getPrototypeOf(viewport);
    const width = Object.getOwnPropertyDescriptor(proto, 'width');
    const height = Object.getOwnPropertyDescriptor(proto, 'height');
    if (!width?.get || !height?.get) return;
    const columnHeight = () => Math.min(PHONE.height, height.get.call(viewport) - 2 * PHONE.margin);
    Object.defineProperty(viewport, 'width', {
      configurable: true,
      get: () => (isWide() ? PHONE.width : width.get.call(viewport)),
    });
    Object.defineProperty(viewport, 'height', {
      configurable: true,
      get: () => (isWide() ? columnHeight() : height.get.call(viewport)),
    });
  }

  const CSS = `
    #harness-panel { display: none; }
    @media (min-width: ${WIDE_MIN}px) {
      body {
        display: flex; align-items: flex-start; gap: 20px; margin: 0; padding: ${PHONE.margin}px;
        box-sizing: border-box; background: #e7e3df;
      }
      #root {
        flex: 0 0 ${PHONE.width}px; width: ${PHONE.width}px;
        height: min(${PHONE.height}px, calc(100vh - ${2 * PHONE.margin}px));
        overflow: hidden; background: #fff; border-radius: 18px;
        box-shadow: 0 0 0 8px #1d1d1f, 0 12px 40px rgba(0,0,0,.25);
      }
      #harness-panel { display: flex; flex: 1 1 auto; min-width: 360px; height: calc(100vh - ${2 * PHONE.margin}px); }
    }
    @media (max-width: ${WIDE_MIN - 1}px) {
      body.harness-forced { overflow: auto; height: auto; }
      body.harness-forced #root { height: 100vh; }
      body.harness-forced #harness-panel { display: flex; min-height: 100vh; }
    }
    #harness-panel {
      flex-direction: column; gap: 10px; overflow: auto; box-sizing: border-box; padding: 12px 14px;
      background: #fbfaf9; color: #1d1d1f; border-radius: 12px; border: 1px solid #d9d4cf;
      font: 12px/1.4 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif;
    }
    #harness-panel h2 { margin: 0; font-size: 14px; color: #12928c; }
    #harness-panel h3 { margin: 0 0 6px; font-size: 12px; text-transform: uppercase; letter-spacing: .05em; color: #6b6b70; }
    #harness-panel section { border-top: 1px solid #e5e0db; padding-top: 8px; }
    #harness-panel .grid { display: grid; grid-template-columns: repeat(auto-fill, minmax(150px, 1fr)); gap: 6px 10px; }
    #harness-panel label { display: flex; flex-direction: column; gap: 2px; font-weight: 600; }
    #harness-panel input, #harness-panel select, #harness-panel textarea {
      font: 12px ui-monospace, Menlo, monospace; padding: 4px 6px; border: 1px solid #cfc8c2;
      border-radius: 6px; background: #fff; min-width: 0;
    }
    #harness-panel textarea { width: 100%; box-sizing: border-box; min-height: 44px; resize: vertical; }
    #harness-panel table.steps { border-collapse: collapse; margin-top: 8px; }
    #harness-panel table.steps th, #harness-panel table.steps td { padding: 1px 8px 1px 0; text-align: left; }
    #harness-panel table.steps thead th { font-weight: 400; color: #6b6b70; }
    #harness-panel table.steps tbody th { font-weight: 600; }
    #harness-panel table.steps input[type='text'] { width: 64px; }
    #harness-panel .row { display: flex; flex-wrap: wrap; gap: 6px; margin-top: 6px; }
    #harness-panel button {
      font: 600 12px system-ui, sans-serif; padding: 5px 10px; border-radius: 6px; cursor: pointer;
      border: 1px solid #12928c; background: #12928c; color: #fff;
    }
    #harness-panel button.quiet { background: #fff; color: #12928c; }
    #harness-panel pre {
      margin: 0; max-height: 180px; overflow: auto; padding: 6px; background: #fff; border: 1px solid #e5e0db;
      border-radius: 6px; font: 11px/1.35 ui-monospace, Menlo, monospace; white-space: pre-wrap; word-break: break-all;
    }
    #harness-status { min-height: 1.4em; color: #b3261e; }
  `;

  function element(tag, attributes, children) {
    const node = document.createElement(tag);
    for (const [name, value] of Object.entries(attributes ?? {})) {
      if (name === 'text') node.textContent = value;
      else if (name === 'onclick') node.addEventListener('click', value);
      else node.setAttribute(name, value);
    }
    for (const child of children ?? []) node.append(child);
    return node;
  }

  function section(title, children) {
    return element('section', {}, [element('h3', { text: title }), ...children]);
  }

  function button(id, text, onclick, quiet) {
    return element('button', { id, type: 'button', text, onclick, class: quiet ? 'quiet' : '' });
  }

  function status(text) {
    const line = document.getElementById('harness-status');
    if (line) line.textContent = text;
  }

  function harness() {
    return window.harness ?? null;
  }

  /**
   * Runs one window.harness call, reporting a missing harness or an error in the status line;
   * answers the call's result (undefined when it could not run).
   */
  function call(name, ...args) {
    const api = harness();
    if (api === null) return status('The app has not started yet.');
    try {
      const result = api[name](...args);
      status('');
      return result;
    } catch (error) {
      status(`${name}: ${error}`);
      return undefined;
    }
  }

  function parseJson(id) {
    const text = document.getElementById(id).value.trim();
    if (text === '') return {};
    try {
      return JSON.parse(text);
    } catch {
      status(`Not JSON: ${text}`);
      return null;
    }
  }

  // Launch parameters ------------------------------------------------------------------------

  function launchSection() {
    const texts = TEXT_PARAMS.map(([name, hint]) =>
      element('label', { text: name }, [
        element('input', {
          id: `harness-q-${name}`,
          value: query.get(name) ?? '',
          placeholder: hint,
        }),
      ]),
    );
    const choices = CHOICES.map(([name, options]) => {
      const select = element(
        'select',
        { id: `harness-q-${name}` },
        options.map((option) => element('option', { value: option, text: option || '(default)' })),
      );
      select.value = options.includes(query.get(name) ?? '') ? (query.get(name) ?? '') : '';
      return element('label', { text: name }, [select]);
    });
    const stepsHolder = element('div', { id: 'harness-steps' }, [
      element('p', { text: 'Steps: waiting for the app to start.' }),
    ]);
    const cloud = element('label', { text: 'cloud (JSON data of the launching notification)' }, [
      element('textarea', {
        id: 'harness-q-cloud',
        placeholder: '{"link": "https://example.com/offer"}',
      }),
    ]);
    cloud.querySelector('textarea').value = query.get('cloud') ?? '';
    return section('Launch', [
      element('div', { class: 'grid' }, [...texts, ...choices]),
      stepsHolder,
      cloud,
      element('div', { class: 'row' }, [
        button('harness-launch', 'Launch', () => relaunch(false)),
        button('harness-new-install', 'New install', () => relaunch(true), true),
        button('harness-defaults', 'Defaults', () => navigate(new URLSearchParams()), true),
      ]),
    ]);
  }

  const listed = (name) =>
    (query.get(name) ?? '')
      .split(',')
      .map((piece) => piece.trim())
      .filter((piece) => piece !== '');

  /** The delay the launch's query gives `name`, as text ('' for none). */
  function queryDelay(name) {
    for (const piece of listed('delay')) {
      const mark = piece.indexOf(':');
      if (mark > 0 && piece.slice(0, mark).trim() === name) return piece.slice(mark + 1).trim();
    }
    return '';
  }

  /**
   * One row per step, named beside its boxes: fail, hang and the delay in ms; the single reads
   * below them take a delay only.
   */
  function stepsTable(names) {
    const chosen = (kind, step) => listed(kind).includes(step);
    const box = (kind, step) => {
      const input = element('input', {
        type: 'checkbox',
        id: `harness-q-${kind}-${step}`,
        'aria-label': `${kind} ${step}`,
      });
      input.checked = chosen(kind, step);
      return element('td', {}, [input]);
    };
    const delay = (name) =>
      element('td', {}, [
        element('input', {
          type: 'text',
          inputmode: 'numeric',
          id: `harness-q-delay-${name}`,
          'aria-label': `delay ${name}, ms`,
          value: queryDelay(name),
          placeholder: 'ms',
        }),
      ]);
    const row = (name, isStep) =>
      element('tr', {}, [
        element('th', { scope: 'row', text: name }),
        ...(isStep ? [box('fail', name), box('hang', name)] : [element('td'), element('td')]),
        delay(name),
      ]);
    return element('table', { class: 'steps', id: 'harness-steps-table' }, [
      element('thead', {}, [
        element('tr', {}, [
          element('th', { text: 'step' }),
          element('th', { text: 'fail' }),
          element('th', { text: 'hang' }),
          element('th', { text: 'delay' }),
        ]),
      ]),
      element('tbody', {}, [
        ...names.steps.map((name) => row(name, true)),
        ...names.reads.map((name) => row(name, false)),
      ]),
    ]);
  }

  /** Fills in the steps once the simulated device can name them. */
  function buildSteps() {
    if (steps !== null) return;
    const api = harness();
    if (api === null || typeof api.stepNames !== 'function') return;
    steps = { steps: api.stepNames(), reads: api.readNames() };
    document.getElementById('harness-steps').replaceChildren(stepsTable(steps));
  }

  /** The query chosen in the form; empty fields are left out, panel=1 is kept. */
  function chosenQuery() {
    const next = new URLSearchParams();
    for (const [name] of TEXT_PARAMS) {
      const value = document.getElementById(`harness-q-${name}`).value.trim();
      if (value !== '') next.set(name, value);
    }
    for (const [name] of CHOICES) {
      const value = document.getElementById(`harness-q-${name}`).value;
      if (value !== '') next.set(name, value);
    }
    if (steps === null) {
      // The boxes are not there yet: the launch keeps what its query had.
      for (const kind of ['fail', 'hang', 'delay']) {
        if (query.has(kind)) next.set(kind, query.get(kind));
      }
    } else {
      for (const kind of ['fail', 'hang']) {
        const chosen = steps.steps.filter(
          (step) => document.getElementById(`harness-q-${kind}-${step}`).checked,
        );
        if (chosen.length > 0) next.set(kind, chosen.join(','));
      }
      const delays = [...steps.steps, ...steps.reads]
        .map((name) => [name, document.getElementById(`harness-q-delay-${name}`).value.trim()])
        .filter(([, ms]) => ms !== '')
        .map(([name, ms]) => `${name}:${ms}`);
      if (delays.length > 0) next.set('delay', delays.join(','));
    }
    const cloud = document.getElementById('harness-q-cloud').value.trim();
    if (cloud !== '') next.set('cloud', cloud);
    return next;
  }

  function navigate(next) {
    if (forced) next.set('panel', '1');
    const text = next.toString();
    window.location.assign(`${window.location.pathname}${text === '' ? '' : `?${text}`}`);
  }

  /** A reload is the next launch; clearing the origin's storage first makes it a fresh install. */
  function relaunch(freshInstall) {
    if (freshInstall) window.localStorage.clear();
    navigate(chosenQuery());
  }

  // Actions while the app runs ---------------------------------------------------------------

  function actionsSection() {
    return section('While running', [
      element('div', { class: 'row' }, [
        button('harness-back', 'System back', () => {
          const outcome = call('back');
          if (outcome === 'left') status('back: the app was closed (no earlier screen)');
          else if (outcome !== undefined) status(`back: ${outcome}`);
        }),
        button('harness-keyboard-show', 'Keyboard up', () => {
          const height = Number(document.getElementById('harness-keyboard-height').value);
          call('showKeyboard', Number.isFinite(height) && height > 0 ? height : undefined);
        }),
        element('input', {
          id: 'harness-keyboard-height',
          'aria-label': 'keyboard height',
          inputmode: 'numeric',
          value: '300',
          size: '4',
        }),
        button('harness-keyboard-hide', 'Keyboard down', () => call('hideKeyboard'), true),
      ]),
      element('div', { class: 'row' }, [
        // Android recreates the activity (font size, display size or language changed).
        button('harness-recreate', 'Recreate activity', () => call('recreate'), true),
        // Android ends the process in the background; the user comes back to the task.
        button(
          'harness-end-in-background',
          'End in background',
          () => call('endInBackground'),
          true,
        ),
      ]),
      element('div', { class: 'row' }, [
        button('harness-tap-push', 'Tap push notification', () => call('tapPushNotification')),
        button('harness-wifi', 'Connectivity: wifi', () => call('setConnectivity', ['wifi']), true),
        button('harness-mobile', 'mobile', () => call('setConnectivity', ['mobile']), true),
        button('harness-offline', 'none', () => call('setConnectivity', ['none']), true),
      ]),
      element('label', { text: 'cloud message data (JSON)' }, [
        element('textarea', { id: 'harness-cloud-data' }),
      ]),
      element('div', { class: 'grid' }, [
        element('label', { text: 'notification title' }, [
          element('input', { id: 'harness-cloud-title', value: 'Your loan offer' }),
        ]),
        element('label', { text: 'notification body' }, [
          element('input', { id: 'harness-cloud-body', value: 'Tap to see it' }),
        ]),
      ]),
      element('div', { class: 'row' }, [
        button('harness-tap-cloud', 'Tap cloud notification', () => {
          const data = parseJson('harness-cloud-data');
          if (data !== null) call('tapCloudNotification', data);
        }),
        button('harness-receive-cloud', 'Receive cloud message', () => {
          const data = parseJson('harness-cloud-data');
          if (data === null) return;
          const title = document.getElementById('harness-cloud-title').value;
          const body = document.getElementById('harness-cloud-body').value;
          call('receiveCloudMessage', {
            messageId: `panel-${Date.now()}`,
            data,
            notification: title === '' && body === '' ? null : { title, body },
          });
        }),
      ]),
      element('div', { id: 'harness-status', role: 'status' }),
    ]);
  }

  // Live views -------------------------------------------------------------------------------

  const VIEWS = [
    ['routes', (api) => api.routes().join('  ›  ') || '(no navigator yet)'],
    ['prefs', (api) => JSON.stringify(api.prefs(), null, 1)],
    [
      'events',
      (api) =>
        api
          .events()
          .map((event) => `${event.service}  ${event.name}  ${JSON.stringify(event.params)}`)
          .join('\n') || '(none)',
    ],
    [
      'log',
      (api) =>
        api
          .log()
          .map((line) => `${line.channel}${line.tag ? ` [${line.tag}]` : ''}  ${line.message}`)
          .join('\n') || '(none)',
    ],
    [
      'launched',
      (api) =>
        api
          .launched()
          .map((link) => `${link.mode}  ${link.url}`)
          .join('\n') || '(none)',
    ],
  ];

  function viewsSection() {
    return section(
      'Live',
      VIEWS.map(([name]) =>
        element('div', {}, [
          element('h3', { text: name }),
          element('pre', { id: `harness-view-${name}`, text: '(waiting for the app)' }),
        ]),
      ),
    );
  }

  function refreshViews() {
    const api = harness();
    if (api === null) return;
    buildSteps();
    for (const [name, render] of VIEWS) {
      const view = document.getElementById(`harness-view-${name}`);
      let text;
      try {
        text = render(api);
      } catch (error) {
        text = `(${error})`;
      }
      // Only a change is written, so a view scrolled by hand stays where it is.
      if (view.textContent !== text) view.textContent = text;
    }
  }

  // Set-up -----------------------------------------------------------------------------------

  function build() {
    const panel = element('aside', { id: 'harness-panel', 'aria-label': 'Harness controls' }, [
      element('h2', { text: 'Harness' }),
      launchSection(),
      actionsSection(),
      viewsSection(),
    ]);
    document.body.append(panel);
    if (forced) document.body.classList.add('harness-forced');
    refreshViews();
    window.setInterval(refreshViews, 500);
  }

  phoneSizedViewport();
  document.head.append(element('style', { id: 'harness-panel-style', text: CSS }));
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', build);
  else build();
})();
