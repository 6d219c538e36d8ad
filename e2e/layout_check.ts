// Checks of what a screen draws, measured in the page: texts cut by what clips them or hidden
// in a scroller that shows no scroll bar, texts drawn over other texts, pictures, controls or
// the system bars, and controls a user cannot bring into view and tap. Used by the font-size
// walk (font_scale.spec.ts).
import type { Page } from '@playwright/test';

export interface LayoutFinding {
  kind: 'cut' | 'hidden' | 'overlap' | 'covered' | 'unreachable';
  /** The text or control concerned, as shown (or its accessible name). */
  what: string;
  /** What cuts, overlaps, covers or hides it, and where. */
  detail: string;
}

export interface LayoutScope {
  /** The part of the page to check (a dialog); the whole app when absent. */
  selector?: string;
  /**
   * Texts (as shown, white space folded) that must stand wholly in view as the screen is,
   * without any scrolling: neither clipped nor under a system bar.
   */
  inView?: string[];
}

/**
 * Measures the app as it stands. Texts are the page's text nodes, each measured by its own
 * glyph lines (not its element's box). A text is cut when part of it lies outside an element
 * that clips it (or the viewport), unless that element scrolls on that axis and the text lies
 * within what it scrolls; a text that only scrolling brings into view is hidden when its
 * scroller shows no scroll bar (nothing tells the user it is there). A text entirely beside
 * its clip (a pager's other page) is not shown and is left out. The system bars the harness
 * draws over the app count as drawn over whatever lies under them. Overlaps are counted on what is visible at once. Scrolling brings each text
 * and control into view (vertically, as a user scrolls) to find what covers it; the scroll
 * positions are restored afterwards.
 */
export async function checkLayout(page: Page, scope: LayoutScope = {}): Promise<LayoutFinding[]> {
  return page.evaluate(measureInPage, {
    selector: scope.selector ?? null,
    inView: scope.inView ?? [],
  });
}

/** Runs in the page: it must not reach anything outside its own body. */
function measureInPage({
  selector,
  inView,
}: {
  selector: string | null;
  inView: string[];
}): LayoutFinding[] {
  type Box = { left: number; top: number; right: number; bottom: number };
  type Axis = 'x' | 'y';
  const SLACK = 1;
  /** How a cut that scrolling alone would undo, in a scroller without a scroll bar, begins. */
  const HIDDEN = 'reachable only by scrolling ';
  const findings: LayoutFinding[] = [];
  const root =
    selector === null ? document.getElementById('root') : document.querySelector(selector);
  if (root === null)
    return [{ kind: 'unreachable', what: selector ?? '#root', detail: 'not on the page' }];

  const viewport: Box = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
  const px = (value: number) => Math.round(value);
  const boxText = (box: Box) =>
    `x ${px(box.left)}–${px(box.right)}, y ${px(box.top)}–${px(box.bottom)}`;
  const short = (text: string) => {
    const flat = text.replace(/\s+/g, ' ').trim();
    return flat.length > 60 ? `${flat.slice(0, 57)}…` : flat;
  };
  const describe = (element: Element): string => {
    const id = element.getAttribute('data-testid');
    const label = element.getAttribute('aria-label');
    const role = element.getAttribute('role');
    const text = short(element.textContent ?? '');
    if (id !== null) return `[${id}]`;
    if (label !== null) return `${role ?? element.tagName.toLowerCase()} "${label}"`;
    if (text !== '') return `${role ?? element.tagName.toLowerCase()} "${text}"`;
    return `${element.tagName.toLowerCase()}${role === null ? '' : ` (${role})`}`;
  };
  const span = (box: Box, axis: Axis): [number, number] =>
    axis === 'x' ? [box.left, box.right] : [box.top, box.bottom];
  const inside = (inner: [number, number], outer: [number, number]) =>
    inner[0] >= outer[0] - SLACK && inner[1] <= outer[1] + SLACK;
  const beside = (inner: [number, number], outer: [number, number]) =>
    inner[1] <= outer[0] + SLACK || inner[0] >= outer[1] - SLACK;
  const intersection = (a: Box, b: Box): Box | null => {
    const box = {
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    };
    return box.right - box.left > SLACK && box.bottom - box.top > SLACK ? box : null;
  };
  const union = (boxes: Box[]): Box => ({
    left: Math.min(...boxes.map((box) => box.left)),
    top: Math.min(...boxes.map((box) => box.top)),
    right: Math.max(...boxes.map((box) => box.right)),
    bottom: Math.max(...boxes.map((box) => box.bottom)),
  });
  const overflow = (element: Element, axis: Axis) => {
    const style = getComputedStyle(element);
    return axis === 'x' ? style.overflowX : style.overflowY;
  };
  const clipsOn = (element: Element, axis: Axis) => overflow(element, axis) !== 'visible';
  const scrollsOn = (element: Element, axis: Axis) =>
    ['auto', 'scroll'].includes(overflow(element, axis));
  /** A scroller that draws no scroll bar (React Native's `shows…ScrollIndicator={false}`). */
  const hidesScrollBar = (element: Element) => getComputedStyle(element).scrollbarWidth === 'none';
  const SYSTEM_BAR = '[data-system-bar]';
  /** The element's inner box: what it shows of its content. */
  const window_ = (element: Element): Box => {
    const rect = element.getBoundingClientRect();
    const left = rect.left + element.clientLeft;
    const top = rect.top + element.clientTop;
    return { left, top, right: left + element.clientWidth, bottom: top + element.clientHeight };
  };
  const ancestors = (element: Element): Element[] => {
    const chain: Element[] = [];
    for (let at: Element | null = element; at !== null && at !== document.documentElement;) {
      chain.push(at);
      at = at.parentElement;
    }
    return chain;
  };
  /** Neither it nor anything around it is invisible. */
  const styleShows = (element: Element) =>
    ancestors(element).every((at) => {
      const style = getComputedStyle(at);
      return style.visibility !== 'hidden' && Number(style.opacity) > 0.01;
    });

  const PICTURE = 'img, svg, canvas, [data-testid^="assets/images/"]';
  /** Where a picture's artwork is drawn inside its box (an image fitted, centred, into it). */
  const artwork = (picture: Element): Box => {
    const box = picture.getBoundingClientRect();
    const image = picture.matches('img') ? picture : picture.querySelector('img');
    const painted =
      [picture, ...picture.querySelectorAll('*')].find(
        (at) => getComputedStyle(at).backgroundImage !== 'none',
      ) ?? image;
    if (!(image instanceof HTMLImageElement) || painted === null || image.naturalWidth === 0) {
      return box;
    }
    const style = getComputedStyle(painted);
    const fit = painted === image ? style.objectFit : style.backgroundSize;
    const width = image.naturalWidth;
    const height = image.naturalHeight;
    let scale: number;
    if (fit === 'contain' || fit === 'scale-down') {
      scale = Math.min(box.width / width, box.height / height);
    } else if (fit === 'auto' || fit === 'none') {
      scale = 1;
    } else {
      return box;
    }
    const drawnWidth = width * scale;
    const drawnHeight = height * scale;
    const left = box.left + (box.width - drawnWidth) / 2;
    const top = box.top + (box.height - drawnHeight) / 2;
    return { left, top, right: left + drawnWidth, bottom: top + drawnHeight };
  };
  const within = (box: Box, x: number, y: number) =>
    x >= box.left && x <= box.right && y >= box.top && y <= box.bottom;
  const opaqueBackground = (element: Element) => {
    const colour = getComputedStyle(element).backgroundColor;
    const alpha = /rgba\([^)]*,\s*([\d.]+)\)/.exec(colour);
    return colour !== 'transparent' && (alpha === null || Number(alpha[1]) > 0.05);
  };
  /** Whether `element` draws anything at (x, y) (a transparent box draws nothing). */
  const paintsAt = (element: Element, x: number, y: number): boolean => {
    // The status bar's icons and the navigation bar's buttons and scrim lie over the app.
    if (element.closest(SYSTEM_BAR) !== null) return true;
    const picture = element.closest(PICTURE);
    if (picture !== null) {
      let outermost = picture;
      for (
        let at = picture.parentElement?.closest(PICTURE);
        at;
        at = at.parentElement?.closest(PICTURE)
      ) {
        outermost = at;
      }
      return within(artwork(outermost), x, y);
    }
    return opaqueBackground(element);
  };

  /** What is visible of `box` drawn inside `element`: clipped by every clipping ancestor. */
  const visiblePart = (element: Element, box: Box): Box | null => {
    let visible: Box | null = box;
    for (const at of ancestors(element)) {
      if (visible === null) return null;
      const clipX = clipsOn(at, 'x');
      const clipY = clipsOn(at, 'y');
      if (!clipX && !clipY) continue;
      const inner = window_(at);
      visible = intersection(visible, {
        left: clipX ? inner.left : -Infinity,
        right: clipX ? inner.right : Infinity,
        top: clipY ? inner.top : -Infinity,
        bottom: clipY ? inner.bottom : Infinity,
      });
    }
    return visible === null ? null : intersection(visible, viewport);
  };

  /**
   * Checks `box`, drawn in `element`, against everything that clips it. Answers "beside" for
   * a box entirely beside a horizontal clip (not shown: another page), else the cuts found.
   */
  const cutsOf = (element: Element, box: Box): 'beside' | string[] => {
    const cuts: string[] = [];
    const cutOn = new Set<Axis>();
    const reach: Record<Axis, [number, number]> = { x: span(box, 'x'), y: span(box, 'y') };
    // The page's body clips to the screen, which comes last.
    const clippers = [
      ...ancestors(element)
        .filter((at) => at !== document.body)
        .map((at) => ({ at, inner: window_(at) })),
      null,
    ];
    for (const clipper of clippers) {
      for (const axis of ['x', 'y'] as const) {
        // Each cut is told once, by the innermost element that makes it.
        if (cutOn.has(axis) || (clipper !== null && !clipsOn(clipper.at, axis))) continue;
        const inner = span(clipper === null ? viewport : clipper.inner, axis);
        const name = clipper === null ? 'the screen' : describe(clipper.at);
        if (clipper !== null && scrollsOn(clipper.at, axis)) {
          const at = clipper.at;
          const offset = axis === 'x' ? at.scrollLeft : at.scrollTop;
          const size = axis === 'x' ? at.scrollWidth : at.scrollHeight;
          const content: [number, number] = [inner[0] - offset, inner[0] - offset + size];
          if (!inside(reach[axis], content)) {
            cutOn.add(axis);
            cuts.push(`outside what ${name} scrolls (${axis})`);
          } else if (!inside(reach[axis], inner) && hidesScrollBar(at)) {
            cutOn.add(axis);
            cuts.push(`${HIDDEN}${name}, which shows no scroll bar (${axis})`);
          }
          // Scrolled, it shows through the scrolling element's window.
          reach[axis] = [
            Math.max(inner[0], Math.min(reach[axis][0], inner[1])),
            Math.min(inner[1], Math.max(reach[axis][1], inner[0])),
          ];
          continue;
        }
        if (axis === 'x' && beside(reach.x, inner)) return 'beside';
        if (!inside(reach[axis], inner)) {
          const [from, to] = reach[axis];
          cutOn.add(axis);
          cuts.push(
            `cut by ${name} (${axis}: text ${px(from)}–${px(to)}, shown ${px(inner[0])}–${px(inner[1])})`,
          );
        }
      }
    }
    return cuts;
  };

  const related = (a: Element, b: Element) => a === b || a.contains(b) || b.contains(a);
  /** The element a tap at (x, y) lands on, when it is not `element` or part of it. */
  const tappedInstead = (element: Element, x: number, y: number): Element | null => {
    const hit = document.elementFromPoint(x, y);
    return hit === null || related(element, hit) ? null : hit;
  };
  /** The first element drawn over `element` at (x, y), if any. */
  const drawnOver = (element: Element, x: number, y: number): Element | null => {
    for (const at of document.elementsFromPoint(x, y)) {
      if (related(element, at)) return null;
      if (paintsAt(at, x, y)) return at;
    }
    return null;
  };
  // What is drawn over a text is found by hit testing everything, taps or not.
  const everythingHit = document.createElement('style');
  everythingHit.textContent = '* { pointer-events: auto !important; }';
  document.head.append(everythingHit);
  /**
   * Whether the app has hidden `element` under a cover: hidden from the screen reader, and
   * drawn over wherever it shows (content behind an opaque layer, such as the form under the
   * offline screen). Hidden content that still shows is checked as any other.
   */
  const underCover = (element: Element, box: Box): boolean => {
    if (element.closest('[aria-hidden="true"]') === null) return false;
    const visible = visiblePart(element, box);
    if (visible === null) return true;
    const points = [0.2, 0.5, 0.8].flatMap((across) =>
      [0.2, 0.5, 0.8].map((down) => [
        visible.left + (visible.right - visible.left) * across,
        visible.top + (visible.bottom - visible.top) * down,
      ]),
    );
    return points.every(([x, y]) => drawnOver(element, x, y) !== null);
  };

  // The texts: each element's own text nodes, measured line by line.
  interface Measured {
    element: Element;
    text: string;
    lines: Box[];
    box: Box;
  }
  const texts: Measured[] = [];
  const byElement = new Map<Element, Node[]>();
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    if ((node.textContent ?? '').trim() === '' || node.parentElement === null) continue;
    const nodes = byElement.get(node.parentElement) ?? [];
    nodes.push(node);
    byElement.set(node.parentElement, nodes);
  }
  for (const [element, nodes] of byElement) {
    if (!styleShows(element)) continue;
    const lines: Box[] = [];
    for (const node of nodes) {
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of range.getClientRects()) {
        if (rect.width > 0.5 && rect.height > 0.5) lines.push(rect);
      }
    }
    if (lines.length === 0 || underCover(element, union(lines))) continue;
    texts.push({
      element,
      text: short(nodes.map((node) => node.textContent).join('')),
      lines,
      box: union(lines),
    });
  }

  const onPage = texts.filter((text) => {
    const cuts = cutsOf(text.element, text.box);
    if (cuts === 'beside') return false;
    for (const detail of cuts) {
      const hidden = detail.startsWith(HIDDEN);
      findings.push({ kind: hidden ? 'hidden' : 'cut', what: text.text, detail });
    }
    return true;
  });

  // Texts that must be in view as they stand: every line whole inside what shows of it, and
  // no system bar over it.
  const bars = [...document.querySelectorAll(SYSTEM_BAR)].map((bar) => bar.getBoundingClientRect());
  for (const wanted of inView) {
    const found = onPage.filter((text) => text.text === short(wanted));
    if (found.length === 0) {
      findings.push({ kind: 'hidden', what: short(wanted), detail: 'not on the screen' });
    }
    for (const text of found) {
      for (const line of text.lines) {
        const shown = visiblePart(text.element, line);
        const whole =
          shown !== null &&
          inside(span(line, 'x'), span(shown, 'x')) &&
          inside(span(line, 'y'), span(shown, 'y'));
        const bar = bars.find((box) => intersection(line, box) !== null);
        if (!whole || bar !== undefined) {
          findings.push({
            kind: 'hidden',
            what: text.text,
            detail: `a line at ${boxText(line)} is not wholly in view${bar === undefined ? '' : ' (under a system bar)'}`,
          });
          break;
        }
      }
    }
  }

  // Overlaps between texts, and of texts over pictures, as they stand now.
  const visibleLines = onPage.map((text) => ({
    text,
    lines: text.lines
      .map((line) => visiblePart(text.element, line))
      .filter((line) => line !== null),
  }));
  for (let i = 0; i < visibleLines.length; i += 1) {
    for (let j = i + 1; j < visibleLines.length; j += 1) {
      const a = visibleLines[i];
      const b = visibleLines[j];
      if (a.text.element.contains(b.text.element) || b.text.element.contains(a.text.element))
        continue;
      const hit = a.lines
        .flatMap((line) => b.lines.map((other) => intersection(line, other)))
        .find(Boolean);
      if (hit) {
        findings.push({
          kind: 'overlap',
          what: a.text.text,
          detail: `overlaps text "${b.text.text}" at ${boxText(hit)}`,
        });
      }
    }
  }
  const pictures = [...root.querySelectorAll(PICTURE)].filter(
    (picture) =>
      picture.parentElement?.closest(PICTURE) === null &&
      styleShows(picture) &&
      !underCover(picture, picture.getBoundingClientRect()),
  );
  for (const picture of pictures) {
    const drawn = visiblePart(picture, artwork(picture));
    if (drawn === null) continue;
    for (const { text, lines } of visibleLines) {
      if (picture.contains(text.element)) continue;
      const hit = lines.map((line) => intersection(line, drawn)).find(Boolean);
      if (hit)
        findings.push({
          kind: 'overlap',
          what: text.text,
          detail: `overlaps the picture ${describe(picture)} at ${boxText(hit)}`,
        });
    }
  }

  // Scrolled into view: what covers each text, and whether each control can be tapped.
  const scrolled = new Map<Element, number>();
  /** Scrolls what scrolls vertically around `element` to bring `box()` to its middle. */
  const centre = (element: Element, box: () => Box | undefined) => {
    for (const at of ancestors(element).slice(1)) {
      if (!scrollsOn(at, 'y') || at.scrollHeight <= at.clientHeight) continue;
      if (!scrolled.has(at)) scrolled.set(at, at.scrollTop);
      const now = box();
      if (now === undefined) return;
      const inner = window_(at);
      const by = (now.top + now.bottom) / 2 - (inner.top + inner.bottom) / 2;
      at.scrollTop = Math.max(0, Math.min(at.scrollHeight - at.clientHeight, at.scrollTop + by));
    }
  };
  for (const text of onPage) {
    const range = document.createRange();
    const seen = new Set<Element>();
    for (const node of byElement.get(text.element) ?? []) {
      range.selectNodeContents(node);
      const lineCount = range.getClientRects().length;
      for (let index = 0; index < lineCount; index += 1) {
        centre(text.element, () => range.getClientRects()[index]);
        const line = range.getClientRects()[index];
        const visible = line === undefined ? null : intersection(line, viewport);
        if (visible === null) continue;
        const y = (visible.top + visible.bottom) / 2;
        for (const x of [0.15, 0.5, 0.85].map(
          (at) => visible.left + (visible.right - visible.left) * at,
        )) {
          const cover = drawnOver(text.element, x, y);
          if (cover !== null && !seen.has(cover)) {
            seen.add(cover);
            findings.push({
              kind: 'covered',
              what: text.text,
              detail: `under ${describe(cover)} at (${px(x)}, ${px(y)})`,
            });
          }
        }
      }
    }
  }
  const controls = [
    ...root.querySelectorAll(
      '[role="button"], button, a[href], input, textarea, [role="link"], [role="slider"]',
    ),
  ].filter((control) => {
    const box = control.getBoundingClientRect();
    return box.width > 0 && styleShows(control) && !underCover(control, box);
  });
  // Taps go where the page's own pointer rules send them.
  everythingHit.remove();
  for (const control of controls) {
    centre(control, () => control.getBoundingClientRect());
    const rect = control.getBoundingClientRect();
    const name = describe(control);
    const cuts = cutsOf(control, rect);
    if (cuts === 'beside') continue;
    const x = (rect.left + rect.right) / 2;
    const y = (rect.top + rect.bottom) / 2;
    if (x < 0 || x > viewport.right || y < 0 || y > viewport.bottom) {
      findings.push({
        kind: 'unreachable',
        what: name,
        detail: `its middle (${px(x)}, ${px(y)}) stays off the screen`,
      });
      continue;
    }
    const cover = tappedInstead(control, x, y);
    if (cover !== null) {
      findings.push({
        kind: 'unreachable',
        what: name,
        detail: `a tap on its middle lands on ${describe(cover)}`,
      });
    }
  }
  for (const [at, top] of scrolled) at.scrollTop = top;
  return findings;
}
