// A bare DevTools-protocol client over Chromium's pipe. The benchmarks drive the browser with it
// rather than with Playwright, whose own instrumentation of every request (stack traces of each
// fetch's initiator) costs a page that fetches while it starts far more than one that does not:
// 100 ms and more for the first fetch of a large script at the 4x throttle, none of which a
// user's browser spends.
import { spawn } from 'node:child_process';

/**
 * Starts Chromium with `args`; `send(method, params, sessionId)` answers with the result, and
 * `onEvent(listener)` hears every event (its method, params and sessionId) until it is undone.
 */
export function launchPipeBrowser(executablePath, args) {
  const child = spawn(executablePath, [...args, '--remote-debugging-pipe'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'],
  });
  const toBrowser = child.stdio[3];
  const fromBrowser = child.stdio[4];
  const pending = new Map();
  const listeners = new Set();
  let nextId = 1;
  let buffer = '';
  let stderr = '';
  child.stderr.on('data', chunk => (stderr = (stderr + chunk).slice(-4000)));
  fromBrowser.on('data', chunk => {
    buffer += chunk;
    for (let end = buffer.indexOf('\0'); end >= 0; end = buffer.indexOf('\0')) {
      const message = JSON.parse(buffer.slice(0, end));
      buffer = buffer.slice(end + 1);
      if (message.id === undefined && message.method) for (const listener of listeners) listener(message);
      const waiting = message.id !== undefined ? pending.get(message.id) : undefined;
      if (!waiting) continue;
      pending.delete(message.id);
      if (message.error) waiting.reject(new Error(`${waiting.method}: ${message.error.message}`));
      else waiting.resolve(message.result);
    }
  });
  const closed = new Promise(resolve => child.once('exit', resolve));
  closed.then(() => {
    for (const waiting of pending.values()) waiting.reject(new Error(`Chromium exited:\n${stderr}`));
    pending.clear();
  });
  return {
    send(method, params = {}, sessionId) {
      if (child.exitCode !== null) return Promise.reject(new Error(`Chromium exited:\n${stderr}`));
      const id = nextId++;
      return new Promise((resolve, reject) => {
        pending.set(id, { resolve, reject, method });
        toBrowser.write(`${JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) })}\0`);
      });
    },
    onEvent(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async close() {
      if (child.exitCode !== null) return;
      this.send('Browser.close').catch(() => undefined);
      const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
      await closed;
      clearTimeout(timer);
    },
    kill: () => child.kill('SIGKILL'),
  };
}
