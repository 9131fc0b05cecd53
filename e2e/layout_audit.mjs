// The layout gate of the browser tests, beside axe (axe_audit.mjs runs both): controls and
// texts that a clipping box or the window's sides cut, short labels that do not fit their box,
// and targets smaller than 24 x 24 px that other targets crowd (the minimum's spacing rule). The rules run in the page (`layoutProblems`, handed to
// page.evaluate); axe_audit.mjs runs them at each size and keeps what the allowlist does not name.
import { LAYOUT_ALLOWLIST } from './layout_allowlist.mjs';

/**
 * Runs in the page: every layout problem of the page as it is now. Each answer names the rule,
 * the element (its label or text, its test id), its box and the other box it is measured
 * against (the clipping ancestor, the window, its own laid-out content, the minimum target).
 * Boxes are [left, top, width, height] in CSS px, rounded.
 */
export function layoutProblems() {
  /** Cuts up to this many px are rounding and antialiasing, not a fault. */
  const SLACK = 2;
  const MIN_TARGET = 24;
  const CONTROLS = [
    'button',
    'a[href]',
    'input:not([type="hidden"])',
    'textarea',
    'select',
    '[role="button"]',
    '[role="link"]',
    '[role="tab"]',
    '[role="radio"]',
    '[role="checkbox"]',
    '[role="switch"]',
    '[role="textbox"]',
    '[role="combobox"]',
  ].join(',');

  const styles = new Map();
  const style = (el) => {
    let s = styles.get(el);
    if (!s) styles.set(el, (s = getComputedStyle(el)));
    return s;
  };
  const box = (r) => [Math.round(r.left), Math.round(r.top), Math.round(r.right - r.left), Math.round(r.bottom - r.top)];
  const rectOf = (r) => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
  const meet = (a, b) => ({ left: Math.max(a.left, b.left), top: Math.max(a.top, b.top), right: Math.min(a.right, b.right), bottom: Math.min(a.bottom, b.bottom) });
  const empty = (r) => r.right - r.left <= 0 || r.bottom - r.top <= 0;
  /** The part of an element that shows its content: inside its borders. */
  const paddingBox = (el) => {
    const r = el.getBoundingClientRect();
    const left = r.left + el.clientLeft;
    const top = r.top + el.clientTop;
    return { left, top, right: left + el.clientWidth, bottom: top + el.clientHeight };
  };
  const clips = (value) => value === 'hidden' || value === 'clip';
  const scrolls = (value) => value === 'auto' || value === 'scroll';
  const short = (text, n) => (text.length > n ? `${text.slice(0, n)}…` : text);
  const describe = (el) => {
    const id = el.getAttribute('data-testid');
    if (id) return `[${id}]`;
    const label = el.getAttribute('aria-label');
    if (label) return `${el.tagName.toLowerCase()} "${short(label, 30)}"`;
    const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim();
    return text ? `${el.tagName.toLowerCase()} "${short(text, 30)}"` : el.tagName.toLowerCase();
  };

  /** Hidden from the member or from assistive technology: no rule looks at it. */
  const hidden = (el) =>
    el.closest('[aria-hidden="true"], [inert]') !== null ||
    !el.checkVisibility({ opacityProperty: true, visibilityProperty: true, contentVisibilityAuto: true });

  /**
   * The ancestors that clip the element, innermost first, per axis: an axis stops being
   * clipped past a box that scrolls along it (what it can scroll to is reachable) and, for an
   * element laid out outside its ancestors' flow (absolute, fixed), past the boxes that are not
   * its containing blocks.
   */
  const clippers = (el) => {
    const found = [];
    let x = true;
    let y = true;
    let position = style(el).position;
    for (let a = el.parentElement; a && a !== document.body && a !== document.documentElement && (x || y); a = a.parentElement) {
      const s = style(a);
      const contains =
        position === 'fixed'
          ? s.transform !== 'none' || s.filter !== 'none' || s.perspective !== 'none' || /paint|layout|strict|content/.test(s.contain)
          : position === 'absolute'
            ? s.position !== 'static' || s.transform !== 'none'
            : true;
      if (contains) {
        const cx = x && clips(s.overflowX);
        const cy = y && clips(s.overflowY);
        if (cx || cy) found.push({ el: a, x: cx, y: cy });
        if (scrolls(s.overflowX)) x = false;
        if (scrolls(s.overflowY)) y = false;
        position = s.position;
      }
    }
    return { found, x, y };
  };

  /** How far a clipper cuts a box on the axes it clips (0 when it does not). */
  const cutBy = (r, clip, c) => {
    const cx = c.x ? Math.max(clip.left - r.left, r.right - clip.right, 0) : 0;
    const cy = c.y ? Math.max(clip.top - r.top, r.bottom - clip.bottom, 0) : 0;
    return Math.max(cx, cy);
  };

  /** A text's own box: its lines, within its own box when it ends in an ellipsis. */
  const textRect = (el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = rectOf(range.getBoundingClientRect());
    const s = style(el);
    return clips(s.overflowX) || clips(s.overflowY) ? meet(r, rectOf(el.getBoundingClientRect())) : r;
  };

  /** Texts: the boxes that hold text (a text's inline parts belong to the box around them). */
  const texts = new Set();
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.textContent.trim() === '') continue;
    let el = node.parentElement;
    while (el && el.parentElement && style(el).display === 'inline') el = el.parentElement;
    if (el && !/^(SCRIPT|STYLE|NOSCRIPT|TEMPLATE|TITLE|OPTION|TEXTAREA)$/.test(el.tagName)) texts.add(el);
  }
  const controls = [...document.querySelectorAll(CONTROLS)];
  const problems = [];
  const vw = document.documentElement.clientWidth;
  const viewport = { left: 0, top: 0, right: vw, bottom: document.documentElement.clientHeight };

  const nameOf = (el, isText) => {
    const text = (el.innerText ?? el.textContent ?? '').replace(/\s+/g, ' ').trim();
    if (isText) return short(text, 60);
    return short(el.getAttribute('aria-label') || text || el.getAttribute('placeholder') || el.getAttribute('title') || '', 60);
  };

  const report = (rule, el, isText, r, otherName, other, detail) =>
    problems.push({ rule, name: nameOf(el, isText), id: el.getAttribute('data-testid') ?? '', box: box(r), otherName, other: box(other), detail });

  /** Reports a cut of the element; answers whether any of it shows. */
  const checkCut = (el, isText) => {
    const own = el.getBoundingClientRect();
    if (own.width === 0 || own.height === 0) return false;
    const r = isText ? textRect(el) : rectOf(own);
    if (empty(r)) return false;
    const { found, x } = clippers(el);
    // Wholly clipped away (a collapsed part, a slide beside the window): not shown, not cut.
    let shown = r;
    for (const c of found) {
      const p = paddingBox(c.el);
      shown = { left: c.x ? Math.max(shown.left, p.left) : shown.left, right: c.x ? Math.min(shown.right, p.right) : shown.right, top: c.y ? Math.max(shown.top, p.top) : shown.top, bottom: c.y ? Math.min(shown.bottom, p.bottom) : shown.bottom };
    }
    if (empty(shown)) return false;
    const cutter = found.find((c) => cutBy(r, paddingBox(c.el), c) > SLACK);
    if (cutter) {
      const clip = paddingBox(cutter.el);
      report('clipped', el, isText, r, describe(cutter.el), clip, `cut ${Math.round(cutBy(r, clip, cutter))} px`);
      return true;
    }
    // The window's sides: a box partly beside it (one wholly beside it is another slide).
    if (x && shown.right > 0 && shown.left < vw && (shown.left < -SLACK || shown.right > vw + SLACK)) {
      report('off-screen', el, isText, r, 'the window', viewport, `${Math.round(Math.max(-shown.left, shown.right - vw))} px beside it`);
    }
    return true;
  };

  /**
   * A button's (tab's, option's) label: a text of a control that is not a link (a name a link
   * opens may end in "…") whose other texts sit beside it on one row (a card's stacked texts
   * are not a label).
   */
  const labelOf = (el) => {
    const control = el.closest(CONTROLS);
    if (!control || control.tagName === 'A' || control.getAttribute('role') === 'link') return false;
    const r = el.getBoundingClientRect();
    return [...texts].every((t) => {
      if (t === el || !control.contains(t) || hidden(t)) return true;
      const o = t.getBoundingClientRect();
      return o.top < r.bottom && o.bottom > r.top;
    });
  };

  /** How many characters of a one-line text show before its ellipsis. */
  const measure = document.createElement('canvas').getContext('2d');
  const shownChars = (el) => {
    measure.font = style(el).font;
    const end = el.getBoundingClientRect().right - measure.measureText('…').width + 0.5;
    const range = document.createRange();
    let n = 0;
    const walk = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walk.nextNode(); node; node = walk.nextNode()) {
      for (let i = 0; i < node.length; i += 1) {
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        if (range.getBoundingClientRect().right > end) return n;
        if (node.data[i].trim() !== '') n += 1;
      }
    }
    return n;
  };

  /** A field's placeholder that does not fit the field (wraps out of it, or runs past its end). */
  const checkPlaceholder = (el, placeholder) => {
    const s = style(el);
    const probe = document.createElement('div');
    const width = el.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight);
    const height = el.clientHeight - parseFloat(s.paddingTop) - parseFloat(s.paddingBottom);
    Object.assign(probe.style, {
      position: 'fixed', left: '-10000px', top: '0', visibility: 'hidden', boxSizing: 'content-box', padding: '0', border: '0',
      font: s.font, letterSpacing: s.letterSpacing, wordSpacing: s.wordSpacing, textTransform: s.textTransform,
      lineHeight: s.lineHeight, whiteSpace: el.tagName === 'TEXTAREA' ? 'pre-wrap' : 'pre', overflowWrap: s.overflowWrap,
      width: el.tagName === 'TEXTAREA' ? `${width}px` : 'auto',
    });
    probe.textContent = placeholder;
    document.body.append(probe);
    const over = el.tagName === 'TEXTAREA' ? probe.scrollHeight > height + 1 : probe.scrollWidth > width + 1;
    const needs = { w: probe.scrollWidth, h: probe.scrollHeight };
    probe.remove();
    if (!over) return;
    const r = el.getBoundingClientRect();
    const content = { left: r.left, top: r.top, right: r.left + needs.w, bottom: r.top + needs.h };
    problems.push({ rule: 'ellipsized', name: placeholder.slice(0, 60), id: el.getAttribute('data-testid') ?? '', box: box(r), otherName: 'its placeholder', other: box(content), detail: "a field's placeholder" });
  };

  /** Controls reported as cut: the texts inside them are not reported again. */
  const cutControls = [];
  const seenControls = new Set();
  /** Every control that shows, and those under the minimum size, for the spacing rule after. */
  const shownTargets = [];
  const smallTargets = [];
  for (const el of controls) {
    if (hidden(el)) continue;
    seenControls.add(el);
    const before = problems.length;
    if (!checkCut(el, false)) continue;
    if (problems.length > before) cutControls.push(el);
    // Target size: every control that shows but a link inside a sentence.
    const r = el.getBoundingClientRect();
    const inSentence =
      (el.tagName === 'A' || el.getAttribute('role') === 'link') &&
      style(el).display === 'inline' &&
      (el.parentElement?.textContent ?? '').replace(el.textContent ?? '', '').trim() !== '';
    if (r.width > 0 && r.height > 0) shownTargets.push({ el, r });
    if (!inSentence && (r.width < MIN_TARGET - 0.05 || r.height < MIN_TARGET - 0.05)) smallTargets.push({ el, r });
    const placeholder = el.getAttribute('placeholder');
    if (placeholder && /^(INPUT|TEXTAREA)$/.test(el.tagName) && el.value === '') checkPlaceholder(el, placeholder);
  }

  // The minimum's spacing rule: an undersized target passes when a 24 px circle centred on it
  // meets no other target and no other undersized target's circle.
  const centre = (r) => ({ x: r.left + r.width / 2, y: r.top + r.height / 2 });
  const distanceToBox = (p, r) => Math.hypot(Math.max(r.left - p.x, 0, p.x - r.right), Math.max(r.top - p.y, 0, p.y - r.bottom));
  const related = (a, b) => a === b || a.contains(b) || b.contains(a);
  for (const { el, r } of smallTargets) {
    const c = centre(r);
    const crowded =
      shownTargets.some((t) => !related(t.el, el) && distanceToBox(c, t.r) < MIN_TARGET / 2 - 0.05) ||
      smallTargets.some((t) => !related(t.el, el) && Math.hypot(centre(t.r).x - c.x, centre(t.r).y - c.y) < MIN_TARGET - 0.05);
    if (!crowded) continue;
    const minimum = { left: c.x - MIN_TARGET / 2, top: c.y - MIN_TARGET / 2, right: c.x + MIN_TARGET / 2, bottom: c.y + MIN_TARGET / 2 };
    report('target-size', el, false, r, 'the minimum', minimum, `${Math.round(r.width * 10) / 10} x ${Math.round(r.height * 10) / 10} px, another target within its 24 px circle`);
  }

  for (const el of texts) {
    if (hidden(el)) continue;
    if (!seenControls.has(el) && !cutControls.some((c) => c.contains(el))) checkCut(el, true);
    const s = style(el);
    const lines = s.webkitLineClamp && s.webkitLineClamp !== 'none';
    if (s.textOverflow !== 'ellipsis' && !lines) continue;
    if (lines ? el.scrollHeight <= el.clientHeight : el.scrollWidth <= el.clientWidth) continue;
    const text = (el.textContent ?? '').trim();
    const why = labelOf(el)
      ? "a control's label"
      : /^[+\-−]?\d[\d.,:/%\s]*$/.test(text)
        ? 'a number'
        : [...text].length <= 3
          ? 'a short text'
          : !lines && shownChars(el) <= 3
            ? `shows "${[...text].slice(0, shownChars(el)).join('').trim()}…"`
            : null;
    if (!why) continue;
    const r = el.getBoundingClientRect();
    report('ellipsized', el, true, rectOf(r), 'its text', { left: r.left, top: r.top, right: r.left + el.scrollWidth, bottom: r.top + el.scrollHeight }, why);
  }
  return problems;
}

/**
 * Runs in the page: where the page is, for the findings and the allowlist: the address (ids as
 * ":id"), the home tab shown and the sheets and dialogs open, say "home/Bible + book-sheet".
 */
export function screenLabel() {
  let label = location.pathname.replace(/^\/+/, '').replace(/\/\d+(?=\/|$)/g, '/:id') || 'start';
  const tab = document.querySelector('[data-testid^="nav-tab-"][aria-selected="true"], [data-testid^="nav-tab-"][aria-checked="true"]');
  if (label === 'home' && tab) label += `/${tab.getAttribute('aria-label') ?? tab.textContent?.trim() ?? ''}`;
  const layers = [...document.querySelectorAll('[data-testid$="-sheet"], [data-testid$="-dialog"]')]
    .filter((el) => el.checkVisibility({ visibilityProperty: true }))
    .map((el) => el.getAttribute('data-testid'));
  return [label, ...new Set(layers)].join(' + ');
}

/** Whether an allowlist pattern (a text: contained; a RegExp: tested; none: anything) holds. */
export function holds(pattern, text) {
  return pattern === undefined || (typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text));
}

/** Whether the allowlist names a finding (`where` is "<screen label> | <audit name>"). */
export function layoutAllowed(problem, where, width, list = LAYOUT_ALLOWLIST) {
  return list.some(
    (entry) =>
      entry.rule === problem.rule &&
      (entry.at === undefined || entry.at.includes(width)) &&
      holds(entry.screen, where) &&
      holds(entry.element, `${problem.name} [${problem.id}]`),
  );
}

export const formatBox = ([x, y, w, h]) => `${w}x${h} at ${x},${y}`;

/** One finding as the test's failure shows it. */
export function describeProblem(p, where, width) {
  return `layout "${p.rule}" at ${where} @${width}: "${p.name}"${p.id ? ` [${p.id}]` : ''} ${formatBox(p.box)}, ${p.detail} (${p.otherName} ${formatBox(p.other)})`;
}
