// The timing probe, injected into the page as text (see probe.ts for its interface).
/** Runs in the page before its own scripts; plain JavaScript so that it reaches the page exactly as written. */
function installProbe(autoArm) {
  /** shown, inside the viewport, and the first element at its centre (that `skip` does not pass over) is inside it */
  const onTop = (el, skip) => {
    if (!el || !el.isConnected) return false;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    const hit = skip ? document.elementsFromPoint(x, y).find((e) => !skip(e)) : document.elementFromPoint(x, y);
    return !!hit && (hit === el || el.contains(hit));
  };
  /** enabled and the topmost element at its centre: a tap would reach it */
  const usable = (el) => !!el && !el.disabled && !el.closest('[inert]') && onTop(el);
  /**
   * what is seen: the progress dialog's layer is see-through (its box sits mid-screen), so it
   * is looked through rather than counted as covering. Under a modal dialog the windows are
   * inert, and hit testing passes over inert elements: there the element counts as seen when
   * it is rendered inside the viewport and its window is the top one.
   */
  const seen = (el) => {
    if (onTop(el, (e) => !!e.closest('.lh-progress'))) return true;
    if (!el?.isConnected || !el.closest('[inert]') || !el.checkVisibility()) return false;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= innerHeight) return false;
    const win = el.closest('.lh-window');
    const z = (w) => Number(w.style.zIndex) || 0;
    return !!win && [...document.querySelectorAll('.lh-window:not(.lh-prepared)')].every((w) => z(w) <= z(win));
  };
  const inFrame = (frame, selector) => document.querySelector(`.lh-frame[data-frame="${frame}"] ${selector}`);
  const byText = (scope, selector, text) =>
    scope ? [...scope.querySelectorAll(selector)].find((b) => b.textContent?.trim() === text) : undefined;

  const states = {
    signin: () => {
      const f = document.querySelector('.lh-frame[data-frame="login_frm"]');
      const inputs = f ? [...f.querySelectorAll('input')] : [];
      return inputs.length >= 2 && inputs.every(usable) && usable(byText(f, 'button', '登录'));
    },
    vant: () => usable(document.querySelector('.van-button')),
    bare: () => usable(document.querySelector('button')),
    main: () => usable(document.querySelector('.lh-window[data-win="main"] nav.tabbar')),
    mainShown: () => seen(document.querySelector('.lh-window[data-win="main"] nav.tabbar')),
    register: () => usable(document.querySelector('.lh-frame[data-frame="register_frm"] input[placeholder="手机号"]')),
    // the home tab: its service grid takes a tap; its feed's first article is painted
    homeGrid: () => usable(inFrame('home', '.grid .cell')),
    feedArticle: () => seen(inFrame('home', '.feed [data-testid="article-card"]')),
    // each other tab's first content control takes a tap (the placeholder tab: its picture is shown)
    tabBright: () => usable(inFrame('bright', '.tile')),
    // on its first showing the consultation tab puts its guide over the window: the guide's close is its content then
    tabQuestions: () => usable(inFrame('questions', '.rows > *')) || usable(inFrame('mask', '.close')),
    tabMonitor: () => {
      const img = inFrame('monitorStation', 'img.pic');
      return !!img && img.complete && img.naturalWidth > 0 && usable(img);
    },
    tabMy: () => usable(inFrame('my', '.medical')),
    // the article reader's body is shown and nothing lies over it
    reader: () => usable(inFrame('arcArc_frm', '[data-testid="content-page"]')),
  };

  const marks = {};
  const waiting = new Map();
  const armed = new Set();
  let lastInput;
  let looping = false;

  const onInput = (e) => {
    lastInput = e.timeStamp;
  };
  addEventListener('pointerdown', onInput, true);
  addEventListener('keydown', onInput, true);

  const done = (name) => {
    const m = marks[name];
    for (const resolve of waiting.get(name) ?? []) resolve(m);
    waiting.delete(name);
  };

  const frame = () => {
    for (const name of [...armed]) {
      let met;
      try {
        met = states[name]();
      } catch {
        met = false;
      }
      if (!met) continue;
      armed.delete(name);
      const m = marks[name];
      m.met = performance.now();
      if (m.input === undefined && lastInput !== undefined && lastInput >= m.armedAt) m.input = lastInput;
      const ch = new MessageChannel();
      ch.port1.onmessage = () => {
        m.painted = performance.now();
        ch.port1.close();
        done(name);
      };
      ch.port2.postMessage(0);
    }
    looping = armed.size > 0;
    if (looping) requestAnimationFrame(frame);
  };

  const probe = {
    marks,
    arm(name) {
      marks[name] = { armedAt: performance.now() };
      armed.add(name);
      if (!looping) {
        looping = true;
        requestAnimationFrame(frame);
      }
    },
    when(name) {
      const m = marks[name];
      if (m?.painted !== undefined) return Promise.resolve(m);
      return new Promise((resolve) => waiting.set(name, [...(waiting.get(name) ?? []), resolve]));
    },
  };
  window.__bench = probe;
  for (const name of autoArm ?? []) probe.arm(name);
}

// the harness names the states to watch from the start in place of null
installProbe(null);
