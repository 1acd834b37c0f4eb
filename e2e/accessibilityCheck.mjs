// The accessibility check of every screen a browser check shows: tap targets (what a tap truly hits,
// hit slop included) and the contrast of its texts.

/**
 * Controls whose 44×44 square around the centre is not all theirs, with the size that is, in the app's
 * own units (the phone layout is drawn scaled: 450 wide at 0.8 on a 360 screen).
 */
export async function smallTargets(page, min = 44) {
  return page.evaluate((min) => {
    const selector = '[role=button],[role=tab],[role=switch],[role=checkbox],[role=radio],[role=slider],[role=link],[role=menuitem],a[href],input,textarea,select';
    const out = [];
    const W = window.innerWidth;
    const H = window.innerHeight;
    const ownerOf = (el) => el?.closest(selector);
    for (const el of document.querySelectorAll(selector)) {
      if (el.closest('[aria-hidden=true]')) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || getComputedStyle(el).visibility === 'hidden') continue;
      const scale = el.offsetWidth > 0 ? r.width / el.offsetWidth : 1;
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      // Off screen, or covered (another layer on top, a hidden tab): not a target the user can tap now.
      if (cx < 0 || cy < 0 || cx >= W || cy >= H) continue;
      // Partly scrolled out of its list or the screen: the user scrolls to it first.
      let clipped = r.top < 0 || r.left < 0 || r.bottom > H || r.right > W;
      for (let a = el.parentElement; a && !clipped; a = a.parentElement) {
        const st = getComputedStyle(a);
        if (st.overflowX === 'visible' && st.overflowY === 'visible') continue;
        const c = a.getBoundingClientRect();
        clipped = r.top < c.top - 1 || r.bottom > c.bottom + 1 || r.left < c.left - 1 || r.right > c.right + 1;
      }
      if (clipped) continue;
      const centre = document.elementFromPoint(cx, cy);
      if (!centre || ownerOf(centre) !== el) continue;
      // A point counts when a tap there reaches the control; a passing message (a toast) over it does not count against it.
      const reaches = (x, y) => {
        if (x < 0 || y < 0 || x >= W || y >= H) return true; // the screen's edge counts as reachable
        const hit = document.elementFromPoint(x, y);
        return !!hit && (ownerOf(hit) === el || hit.closest('[role=alert],[aria-live]') !== null);
      };
      // How far from the centre every tap still reaches this control, along each axis, to a tenth of a unit.
      const reach = (dx, dy) => {
        let d = 0;
        for (let step = 0.1; step <= min / 2 + 0.05; step += 0.1) {
          if (!reaches(cx + dx * step * scale, cy + dy * step * scale)) break;
          d = step;
        }
        return d;
      };
      const width = Math.round(Math.min(reach(-1, 0) + reach(1, 0), min));
      const height = Math.round(Math.min(reach(0, -1) + reach(0, 1), min));
      if (width < min || height < min) {
        const name = el.getAttribute('aria-label') || el.textContent?.trim().slice(0, 30) || '';
        out.push({ key: el.getAttribute('data-testid') ?? el.tagName.toLowerCase(), name, width, height });
      }
    }
    return out;
  }, min);
}

/** Texts whose colour over the first solid background behind them falls under the ratio (4.5:1, large text 3:1). */
export async function lowContrast(page) {
  return page.evaluate(() => {
    const parse = (c) => {
      const m = c.match(/rgba?\(([^)]+)\)/);
      if (!m) return null;
      const [r, g, b, a = 1] = m[1].split(/[ ,/]+/).filter(Boolean).map(Number);
      return { r, g, b, a };
    };
    const lum = ({ r, g, b }) => {
      const f = (v) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
    };
    const over = (top, bottom) => ({ r: top.r * top.a + bottom.r * (1 - top.a), g: top.g * top.a + bottom.g * (1 - top.a), b: top.b * top.a + bottom.b * (1 - top.a), a: 1 });
    /** The background behind an element; undefined where a picture lies behind it. */
    const backgroundOf = (el) => {
      const layers = [];
      for (let e = el; e; e = e.parentElement) {
        const s = getComputedStyle(e);
        if (s.backgroundImage !== 'none' || e.tagName === 'IMG' || e.querySelector(':scope > img')) return undefined;
        const c = parse(s.backgroundColor);
        if (c && c.a > 0) {
          layers.push(c);
          if (c.a >= 1) break;
        }
      }
      return layers.reverse().reduce((acc, c) => over(c, acc), { r: 255, g: 255, b: 255, a: 1 });
    };
    const hex = ({ r, g, b }) => '#' + [r, g, b].map((v) => Math.round(v).toString(16).padStart(2, '0')).join('');
    const out = [];
    const W = window.innerWidth;
    const H = window.innerHeight;
    for (const el of document.querySelectorAll('body *')) {
      const own = [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim());
      if (!own) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.bottom < 0 || r.top > H || r.right < 0 || r.left > W) continue;
      const s = getComputedStyle(el);
      if (s.visibility === 'hidden' || Number(s.opacity) === 0 || el.closest('[aria-hidden=true]')) continue;
      const hit = document.elementFromPoint(Math.min(Math.max(r.left + r.width / 2, 0), W - 1), Math.min(Math.max(r.top + r.height / 2, 0), H - 1));
      if (!hit || !(el.contains(hit) || hit.contains(el))) continue;
      const bg = backgroundOf(el);
      const fg = parse(s.color);
      if (!bg || !fg) continue;
      let opacity = 1;
      for (let e = el; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
      const text = over({ ...fg, a: fg.a * opacity }, bg);
      const [hi, lo] = [lum(text), lum(bg)].sort((a, b) => b - a);
      const ratio = (hi + 0.05) / (lo + 0.05);
      const size = parseFloat(s.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(s.fontWeight) >= 700);
      if (ratio < (large ? 3 : 4.5)) out.push({ text: el.textContent.trim().slice(0, 40), color: hex(text), background: hex(bg), ratio: Math.round(ratio * 100) / 100, size });
    }
    return out;
  });
}

/**
 * Controls whose state in the app (the `accessibilityState` or `disabled` the control was drawn with, read
 * from React's props of the element) the page does not announce: disabled without `aria-disabled`, or on
 * (checked, selected) without `aria-checked`, `aria-selected` or `aria-pressed`.
 */
export async function unannouncedStates(page) {
  return page.evaluate(() => {
    const selector = '[role=button],[role=tab],[role=switch],[role=checkbox],[role=radio],[role=slider],[role=link],[role=menuitem],[role=combobox],[role=option],input,textarea';
    // React keeps two copies of every component (the drawn one and the one of the last render) and the element
    // may point at either: take the copy whose children hold the drawn child, from the element's own copy up.
    const holds = (parent, child) => {
      for (let c = parent?.child; c; c = c.sibling) if (c === child) return true;
      return false;
    };
    /** The state of the component that drew this element: the nearest props above it that carry one. */
    const stateOf = (el) => {
      const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
      const propsKey = Object.keys(el).find((k) => k.startsWith('__reactProps$'));
      let f = key ? el[key] : undefined;
      if (f && f.memoizedProps !== el[propsKey] && f.alternate) f = f.alternate;
      for (let depth = 0; f && depth < 12; depth++) {
        if (depth > 0 && f.stateNode instanceof Element) break; // the parent element: its state is not this one's
        const p = f.memoizedProps;
        if (p && typeof p === 'object' && (p.accessibilityState || typeof p.disabled === 'boolean' || typeof p.editable === 'boolean')) {
          const s = p.accessibilityState ?? {};
          return { disabled: s.disabled === true || p.disabled === true || p.editable === false, on: s.checked === true || s.selected === true };
        }
        const up = f.return;
        f = up && !holds(up, f) && holds(up.alternate, f) ? up.alternate : up;
      }
      return undefined;
    };
    const out = [];
    for (const el of document.querySelectorAll(selector)) {
      if (el.closest('[aria-hidden=true]')) continue;
      const state = stateOf(el);
      if (!state) continue;
      const name = el.getAttribute('aria-label') || el.textContent?.trim().slice(0, 30) || '';
      const key = el.getAttribute('data-testid') ?? el.tagName.toLowerCase();
      if (state.disabled && el.getAttribute('aria-disabled') !== 'true' && !el.disabled) out.push({ key, name, state: 'disabled' });
      // A combobox has no on-state of its own: its label names what it shows.
      const on = ['aria-checked', 'aria-selected', 'aria-pressed'].some((a) => el.getAttribute(a) === 'true');
      if (state.on && !on && el.getAttribute('role') !== 'combobox') out.push({ key, name, state: 'on' });
    }
    return out;
  });
}
