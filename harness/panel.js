// The harness control panel: launch options with what each does, one-click roads to each
// screen, a new install, taps, connectivity and live views of what the simulated device
// records. It never covers the app: on a window wider than WIDE_MIN the app sits in a
// phone-sized column on the left, always at the phone's size (a short window scrolls), and the
// panel to its right; on a narrower window (a phone) the panel stays hidden unless the query
// has panel=1, and then it sits below the full-height app. With panel=0 there is no panel at
// all and the app takes the whole window at any size: a tablet's screen, either way up.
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

  /**
   * The launch options, one line each: the query name, what it does, and either the hint its
   * text box shows or the values it offers (the first, '', is the default). `fail`, `hang` and
   * `delay` have the steps table; `cloud` its own box.
   */
  const OPTIONS = [
    ['udid', 'the device id', 'one per browser profile'],
    ['afid', 'the AppsFlyer id; none = the SDK gives none', 'sample'],
    ['faiid', "Firebase's app instance id; none = none", 'sample'],
    ['metaid', "Meta's anonymous id; none = none", 'sample'],
    ['osid', 'the push subscription id; none = none', 'sample'],
    ['advid', 'the advertising id; none = none, error = a platform error', 'sample'],
    ['referrer', "the install referrer's text; none = absent, fail = the service fails", 'sample'],
    ['country', 'what the geolocation lookup answers; Philippines: that artwork', 'United States'],
    ['geo', 'the geolocation lookup fails, or answers what is not JSON', ['', 'fail', 'garbage']],
    ['needShowReview', "Remote Config's value, as text; empty: the key is missing", 'missing'],
    ['draw', "the rating gate's draw, 0 to 100; it shows when at most needShowReview", 'random'],
    ['sdk', 'the Android SDK level', '34'],
    ['fontScale', "the phone's font size, 1 to 3 (e.g. 1.3, 2)", '1'],
    ['insets', 'the status and navigation bars over the app: TOP,BOTTOM; 0,0 = none', '24,48'],
    [
      'policy',
      'the notification-policy access status',
      ['', 'denied', 'granted', 'restricted', 'limited', 'permanentlyDenied', 'provisional'],
    ],
    ['push', 'the answer to the push permission request', ['', 'granted', 'refused', 'fail']],
    [
      'net',
      'the connection at launch (none: the lookup fails too)',
      ['', 'wifi', 'mobile', 'none'],
    ],
    ['tapped', 'push: the launch came from a tapped push notification', ['', 'push']],
    ['entry', "ms after the page's start before the app's entry runs (a slow bundle load)", 'ms'],
    ['woke', "ms before the page a background message started the app's process", 'ms'],
    ['storage', "full: the phone's storage opens but refuses every write", ['', 'full']],
    ['form', "fail: the form's first load of this launch fails", ['', 'fail']],
    ['formDelay', "ms the form server holds each answer (the form's loading layer stays)", 'ms'],
  ];

  /** What each start-up step's awaited call is, and each single read `delay` takes. */
  const STEP_ABOUT = {
    store: 'opening the preference store',
    firebase: 'the default Firebase app; fail: there is none',
    onesignal: 'starting the push SDK',
    appsflyer: 'starting the AppsFlyer SDK',
    fcm: "Cloud Messaging's permission request",
    redirect: 'reading the notification that launched the app',
    advert: 'reading the advertising id',
    meta: 'reading the Meta anonymous id',
    referrer: "the install referrer's details",
    remoteconfig: "Remote Config's fetch and activate",
    udid: 'the device id',
    afuid: 'the AppsFlyer id',
    faiid: 'the Firebase instance id',
    osid: 'the push subscription id, after the SDK has started',
    fcmtoken: 'the Cloud Messaging token',
  };

  /**
   * One-click roads to each screen, from a fresh install: a label, what it shows, the launch's
   * query, and a tap the panel makes once the app is there (`skip`: "Skip" on onboarding).
   * `draw=100` keeps the rating sequence away where it is not the road's, `policy=granted`
   * the notification prompt from a form opened over the first home.
   */
  const ROADS = [
    ['Onboarding', 'a first launch: the three pages', { draw: '100' }],
    ['Rating sequence', 'a first launch drawn for the rating sheets', { needShowReview: '100' }],
    [
      'Philippines artwork',
      'onboarding, then home, with that artwork',
      { country: 'Philippines', draw: '100' },
    ],
    [
      'Notification prompt',
      'the first home of a first launch ("Skip" tapped)',
      { draw: '100' },
      'skip',
    ],
    [
      'Tapped notification',
      'a tapped cloud notification: the form over home',
      { cloud: '{}', draw: '100', policy: 'granted' },
    ],
    [
      'Offline',
      'the form opened without a connection',
      { net: 'none', cloud: '{}', draw: '100', policy: 'granted' },
    ],
    [
      'Failed load',
      'the form\'s load fails: "Try Again" loads it',
      { form: 'fail', cloud: '{}', draw: '100', policy: 'granted' },
    ],
  ];
  const ROAD_TAP = 'harness-panel-road-tap';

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
    Object.defineProperty(viewport, 'width', {
      configurable: true,
      get: () => (isWide() ? PHONE.width : width.get.call(viewport)),
    });
    Object.defineProperty(viewport, 'height', {
      configurable: true,
      get: () => (isWide() ? PHONE.height : height.get.call(viewport)),
    });
  }

  const CSS = `
    #harness-panel { display: none; }
    @media (min-width: ${WIDE_MIN}px) {
      body {
        display: flex; align-items: flex-start; gap: 20px; margin: 0; padding: ${PHONE.margin}px;
        box-sizing: border-box; background: #e7e3df;
      }
      html, body { height: auto; min-height: 100%; }
      body { overflow: visible; }
      #root {
        flex: 0 0 ${PHONE.width}px; width: ${PHONE.width}px; height: ${PHONE.height}px;
        overflow: hidden; background: #fff; border-radius: 18px;
        box-shadow: 0 0 0 8px #1d1d1f, 0 12px 40px rgba(0,0,0,.25);
      }
      /* The phone keeps its size in a short window, which scrolls; the panel stays in view. */
      #harness-panel {
        display: flex; flex: 1 1 auto; min-width: 360px; position: sticky; top: ${PHONE.margin}px;
        max-height: calc(100vh - ${2 * PHONE.margin}px);
      }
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
    #harness-panel .grid { display: grid; grid-template-columns: repeat(auto-fill, minmax(170px, 1fr)); gap: 8px 10px; }
    #harness-panel label { display: flex; flex-direction: column; gap: 2px; font-weight: 600; }
    #harness-panel .about { font-weight: 400; color: #6b6b70; font-size: 11px; line-height: 1.3; }
    #harness-panel .roads button { text-align: left; }
    #harness-panel .roads small { display: block; font-weight: 400; opacity: .85; }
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

  /** A launch option: its name, its box, and what it does beneath. */
  function optionField([name, about, offer]) {
    const current = query.get(name) ?? '';
    let box;
    if (Array.isArray(offer)) {
      box = element(
        'select',
        { id: `harness-q-${name}` },
        offer.map((option) => element('option', { value: option, text: option || '(default)' })),
      );
      box.value = offer.includes(current) ? current : '';
    } else {
      box = element('input', { id: `harness-q-${name}`, value: current, placeholder: offer });
    }
    box.setAttribute('aria-describedby', `harness-about-${name}`);
    return element('label', { text: name, title: about }, [
      box,
      element('span', { class: 'about', id: `harness-about-${name}`, text: about }),
    ]);
  }

  function launchSection() {
    const stepsHolder = element('div', { id: 'harness-steps' }, [
      element('p', { text: 'Steps: waiting for the app to start.' }),
    ]);
    const cloud = element('label', { text: 'cloud' }, [
      element('textarea', {
        id: 'harness-q-cloud',
        placeholder: '{"link": "https://example.com/offer"}',
        'aria-describedby': 'harness-about-cloud',
      }),
      element('span', {
        class: 'about',
        id: 'harness-about-cloud',
        text: 'JSON data of the cloud notification whose tap launched the app',
      }),
    ]);
    cloud.querySelector('textarea').value = query.get('cloud') ?? '';
    return section('Launch', [
      element('div', { class: 'grid' }, OPTIONS.map(optionField)),
      stepsHolder,
      cloud,
      element('div', { class: 'row' }, [
        button('harness-launch', 'Launch', () => relaunch(false)),
        button('harness-new-install', 'New install', () => relaunch(true), true),
        button('harness-defaults', 'Defaults', () => navigate(new URLSearchParams()), true),
      ]),
    ]);
  }

  /** The roads: each a new install launched to show one screen. */
  function roadsSection() {
    return section('Reach a screen (new install)', [
      element(
        'div',
        { class: 'row roads' },
        ROADS.map(([label, about, road, tap], index) =>
          element(
            'button',
            {
              id: `harness-road-${index}`,
              type: 'button',
              class: 'quiet',
              title: about,
              onclick: () => takeRoad(road, tap),
            },
            [label, element('small', { text: about })],
          ),
        ),
      ),
    ]);
  }

  function takeRoad(road, tap) {
    window.localStorage.clear();
    if (tap === undefined) window.sessionStorage.removeItem(ROAD_TAP);
    else window.sessionStorage.setItem(ROAD_TAP, tap);
    navigate(new URLSearchParams(road));
  }

  /** The control of the app with this name, as the screen reader knows it. */
  function appControl(name) {
    const controls = document.querySelectorAll('#root [role="button"]');
    return [...controls].find(
      (control) =>
        control.getAttribute('aria-label') === name || control.textContent.trim() === name,
    );
  }

  /** A road's tap, once the screen it is made on shows. */
  function roadTap(api) {
    if (window.sessionStorage.getItem(ROAD_TAP) !== 'skip') return;
    if (api.routes().at(-1) !== '/onboarding') return;
    const skip = appControl('Skip');
    if (skip === undefined) return;
    window.sessionStorage.removeItem(ROAD_TAP);
    skip.click();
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
        element('td', { class: 'about', text: STEP_ABOUT[name] ?? '' }),
      ]);
    return element('table', { class: 'steps', id: 'harness-steps-table' }, [
      element('thead', {}, [
        element('tr', {}, [
          element('th', { text: 'step' }),
          element('th', { text: 'fail' }),
          element('th', { text: 'hang' }),
          element('th', { text: 'delay' }),
          element('th', { text: 'the awaited call (fail: it fails; hang: it never answers)' }),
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
    for (const [name] of OPTIONS) {
      const value = document.getElementById(`harness-q-${name}`).value.trim();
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
    window.sessionStorage.removeItem(ROAD_TAP);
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
      'reviews',
      (api) =>
        api
          .reviews()
          .map((review) => `in-app review asked at ${new Date(review.at).toLocaleTimeString()}`)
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
    roadTap(api);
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
      roadsSection(),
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
