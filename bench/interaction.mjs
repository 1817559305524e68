// What the screen benchmarks share: an input event's timestamp to the end of the frame that
// paints its change, a settled page before each input, taps and keys through the DevTools input
// domain, and signing in through the login screen. The screens and their checks are each bench's own.
import { openColdPage, sleep, visibilityProbe, withTimeout } from './harness.mjs';

export const CPU_THROTTLE = 4;
// no change in the page for this long counts as settled (a list fills its window in steps of 50 ms)
export const QUIET_MS = 400;
export const STEP_TIMEOUT_MS = 30_000;
export const USERNAME = 'input[placeholder="Username"]';
export const PASSWORD = 'input[placeholder="Password"]';

// ---- in the page ----

/* global window, document, requestAnimationFrame, MutationObserver, addEventListener, removeEventListener */

/**
 * Init script: `__probe.arm(type, check)` notes the timestamp of the next `type` event and then
 * looks once per frame, in requestAnimationFrame before the frame is drawn, whether `check()`
 * holds; the first frame it does is the one that paints the change, and a message posted from
 * there runs once that frame's style, layout and paint are done. `__probe.quiet(ms)` waits until
 * the page has not changed for `ms`. `__probe.rows(testId)` lists the `rowTestId` elements inside
 * the element of `testId`.
 */
function interactionProbe({ rowTestId }) {
  if (window !== window.top) return;
  let lastChange = performance.now();
  const watch = () =>
    new MutationObserver(() => (lastChange = performance.now())).observe(document.documentElement, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
  if (document.documentElement) watch();
  else document.addEventListener('DOMContentLoaded', watch);
  const afterPaint = () =>
    new Promise(resolve => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(0);
    });
  window.__probe = {
    rows: testId => [...document.querySelectorAll(`[data-testid="${testId}"] [data-testid="${rowTestId}"]`)],
    arm(type, check, timeoutMs) {
      if (check()) throw new Error(`the change is there before the ${type}`);
      let input = null;
      let handled = null;
      const onInput = event => {
        if (input !== null) return;
        input = event.timeStamp;
        handled = performance.now();
      };
      addEventListener(type, onInput, { capture: true });
      const deadline = performance.now() + timeoutMs;
      this.result = new Promise((resolve, reject) => {
        const frame = () => {
          if (input !== null && check()) {
            afterPaint().then(painted => {
              removeEventListener(type, onInput, { capture: true });
              resolve({ input, handled, painted });
            });
            return;
          }
          if (performance.now() > deadline) {
            removeEventListener(type, onInput, { capture: true });
            reject(new Error(input === null ? `no ${type} came` : 'the change never showed'));
            return;
          }
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
      return true;
    },
    quiet(ms, timeoutMs) {
      const started = performance.now();
      return new Promise((resolve, reject) => {
        const look = () => {
          const now = performance.now();
          if (now - lastChange >= ms) resolve(now - started);
          else if (now - started > timeoutMs) reject(new Error(`the page kept changing for ${timeoutMs / 1000} s`));
          else setTimeout(look, 50);
        };
        look();
      });
    },
  };
}

/**
 * A cold page at the throttle, with the visibility probe (for the Username field) and the
 * interaction probe, whose `rows(testId)` lists the elements of `rowTestId`.
 */
export const openProbedPage = (browser, { rowTestId }) =>
  openColdPage(browser, {
    cpuThrottle: CPU_THROTTLE,
    initScripts: [
      [visibilityProbe, { selectors: { username: USERNAME } }],
      [interactionProbe, { rowTestId }],
    ],
  });

// ---- driving the app ----

/** Evaluates an expression in the page, so functions can be put together here as source. */
export async function run(page, expression) {
  const { result, exceptionDetails } = await page.send('Runtime.evaluate', {
    expression,
    awaitPromise: true,
    returnByValue: true,
  });
  if (exceptionDetails)
    throw new Error(`in the page: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
  return result.value;
}

export async function waitFor(page, what, fn, arg, timeoutMs = STEP_TIMEOUT_MS) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await run(page, `Boolean((${fn})(${JSON.stringify(arg)}))`)) return;
    await sleep(25);
  }
  throw new Error(`${what}: not there within ${timeoutMs / 1000} s`);
}

export const settle = page =>
  page.evaluate(([ms, timeout]) => window.__probe.quiet(ms, timeout), [QUIET_MS, STEP_TIMEOUT_MS]);

/**
 * The middle of the element `find(arg)` answers, scrolled into view if `scroll`; a measured tap
 * must find it on screen as it is, so nothing but the tap changes the page.
 */
export async function pointOf(page, find, arg, { scroll = false } = {}) {
  const middle = (element, scroll) => {
    if (!element) return null;
    if (scroll) element.scrollIntoView({ block: 'center' });
    const box = element.getBoundingClientRect();
    const inView = box.width > 0 && box.top >= 0 && box.bottom <= window.innerHeight;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2, inView };
  };
  const point = await run(page, `(${middle})((${find})(${JSON.stringify(arg)}), ${scroll})`);
  if (!point) throw new Error(`nothing matches ${String(find)} (${JSON.stringify(arg)})`);
  if (!point.inView) throw new Error(`not on screen: ${String(find)} (${JSON.stringify(arg)})`);
  return point;
}

export async function tap(page, point) {
  for (const type of ['mousePressed', 'mouseReleased']) {
    await page.send('Input.dispatchMouseEvent', { type, x: point.x, y: point.y, button: 'left', clickCount: 1 });
  }
}

// A finger gives no hover; a mouse hovers before it presses. Either way no hover work belongs to the tap.
export async function hover(page, point) {
  await page.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x: point.x, y: point.y });
  await settle(page);
}

export async function key(page, character) {
  const code = `Key${character.toUpperCase()}`;
  const common = { key: character, code, windowsVirtualKeyCode: character.toUpperCase().charCodeAt(0) };
  await page.send('Input.dispatchKeyEvent', { type: 'keyDown', text: character, ...common });
  await page.send('Input.dispatchKeyEvent', { type: 'keyUp', ...common });
}

/**
 * One measured interaction: arms the probe with `check` (which must not hold yet), runs `act`,
 * and answers milliseconds from the input event's timestamp to the end of the frame that paints
 * the change, the input's wait for its handler, and the three page times themselves.
 */
export async function measured(page, type, check, arg, act) {
  await run(
    page,
    `window.__probe.arm(${JSON.stringify(type)}, () => (${check})(${JSON.stringify(arg)}), ${STEP_TIMEOUT_MS})`,
  );
  await act();
  const { input, handled, painted } = await withTimeout(
    page.evaluate(() => window.__probe.result),
    STEP_TIMEOUT_MS + 5000,
    'waiting for the change',
  );
  return { ms: painted - input, inputDelay: handled - input, input, painted };
}

/** Hovers over `find(arg)`, then measures its tap until `check(checkArg)` holds on screen. */
export async function measuredTap(page, [find, arg], [check, checkArg]) {
  const point = await pointOf(page, find, arg);
  await hover(page, point);
  const result = await measured(page, 'pointerdown', check, checkArg, () => tap(page, point));
  await settle(page);
  return result;
}

/**
 * The one request of `path` in the page's resource timing (cleared before the measured step):
 * when it started, when its answer had arrived, its body's size. `what` names it in a failure.
 */
export async function requestTiming(page, path, what) {
  const requests = await page.evaluate(
    requestPath =>
      performance
        .getEntriesByType('resource')
        .filter(entry => new URL(entry.name).pathname === requestPath)
        .map(({ startTime, responseEnd, encodedBodySize }) => ({ startTime, responseEnd, encodedBodySize })),
    path,
  );
  if (requests.length !== 1) throw new Error(`${requests.length} ${what} requests in the page's resource timing`);
  return requests[0];
}

/** The development backend's seed restored, and its mode set. */
export async function resetBackend(backendUrl, mode) {
  for (const [path, body] of [
    ['/dev/reset', {}],
    ['/dev/mode', { mode }],
  ]) {
    const answer = await fetch(`${backendUrl}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!answer.ok) throw new Error(`${path}: ${answer.status}`);
  }
}

/** Through the login screen as `username`, until `until(arg)` holds in the page and it has settled. */
export async function signIn(page, url, username, [until, arg]) {
  await page.goto(url, STEP_TIMEOUT_MS);
  await page.seen('username', STEP_TIMEOUT_MS);
  await page.type(USERNAME, username);
  await page.type(PASSWORD, 'demo1234');
  await page.click('[role="button"]', 'Login');
  await waitFor(page, `signed in as ${username}`, until, arg);
  await settle(page);
}
