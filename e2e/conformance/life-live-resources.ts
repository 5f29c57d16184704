// Counts what a page keeps running: timers not yet fired or cleared, repeating timers not
// cleared, animation frames pending, audio contexts not closed and their sources started but
// not stopped, media tracks not ended and recorders not inactive. Installed as an init script,
// so it wraps the platform before the page's own scripts run. Standalone, the counts taken
// after the page's last `pagehide` listener are kept in session storage for the test to read.
import type { Frame, Page } from 'playwright-core';

/**
 * One snapshot, the same shape whether read from a running page or from storage. Every field must
 * stay a number for which zero means let go: settledLiveResources tests all values against 0, and
 * described prints each field name beside its count.
 */
export interface LiveResources {
  /**
   * The entry is dropped just before its handler runs, so a timeout whose handler is executing no
   * longer counts. A string handler is still scheduled but not counted, since it can't be wrapped
   * to report that it fired.
   */
  readonly timeouts: number;
  /**
   * Either clear function removes an entry here or in the timeouts, because browsers draw both
   * kinds of id from one pool and accept either call.
   */
  readonly intervals: number;
  /**
   * Each entry goes before its callback runs, so a loop that asks for its next frame inside the
   * callback stands at 1, not at the number of frames drawn.
   */
  readonly animationFrames: number;
  /**
   * A context stops counting once close() is called on it, as its state turns to closed only
   * later, asynchronously. A suspended one still counts.
   */
  readonly audioContexts: number;
  /**
   * Started sources leave the set on stop() or on their ended event. Those whose context is closed
   * or closing are left out as well, so closing the context is enough without stopping each
   * source.
   */
  readonly audioSources: number;
  /**
   * Held in a set, so a track met through several streams counts once. Ending is read from
   * readyState at counting time, not from an event.
   */
  readonly mediaTracks: number;
  /**
   * A paused recorder still counts, since its state is not inactive.
   */
  readonly mediaRecorders: number;
}

/**
 * Compared whole with toEqual in the teardown tests, so one count above zero fails them. The
 * object is shared between tests, hence frozen.
 */
export const NOTHING_LIVE: LiveResources = Object.freeze({
  timeouts: 0, intervals: 0, animationFrames: 0, audioContexts: 0, audioSources: 0, mediaTracks: 0, mediaRecorders: 0,
});

/** Where the counts taken at the last `pagehide` are kept, per origin. */
export const AT_PAGEHIDE_KEY = '__conformanceLiveAtPagehide';

/**
 * Kept as text because it runs inside the page, where nothing of this module can be reached: the
 * storage key is pasted in as a JSON literal, and backslashes are doubled to survive the template.
 * The guard at its top stops a second install from wrapping the wrappers. Timers and frames count
 * only when the page's origin is in the call stack; contexts, sources, tracks and recorders count
 * whoever made them. At pagehide each listener's wrapper saves in a finally block, so a throwing
 * listener is counted too, and each save overwrites the one before. The weak map lets
 * removeEventListener find the wrapper from the original listener.
 */
export const LIVE_RESOURCE_COUNTER = `(() => {
  if (window.__conformanceLive) return;
  const contexts = [];
  const closing = new WeakSet();
  const sources = new Set();
  const tracks = new Set();
  const recorders = [];
  const wrap = (object, name, make) => {
    const original = object[name];
    if (typeof original !== 'function') return;
    object[name] = make(original);
  };
  // Only what the page's own scripts ask for counts, not the test's evaluations; each is kept
  // with where it was made, the first frames of the page's stack, for the failure message.
  const madeByPage = (kind, delay) => {
    const stack = String(new Error().stack);
    if (!stack.includes(location.origin + '/')) return null;
    return kind + (delay === undefined ? '' : ' of ' + delay + ' ms') + ' from ' + stack.split('\\n').slice(3, 6).map((line) => line.trim()).join(' < ');
  };
  const timeouts = new Map();
  const intervals = new Map();
  const frames = new Map();
  wrap(window, 'setTimeout', (original) => function (handler, delay, ...rest) {
    let id = 0;
    const run = typeof handler === 'function' ? function (...args) { timeouts.delete(id); return handler.apply(this, args); } : handler;
    id = original.call(window, run, delay, ...rest);
    const where = madeByPage('timeout', delay);
    if (typeof handler === 'function' && where !== null) timeouts.set(id, where);
    return id;
  });
  wrap(window, 'setInterval', (original) => function (handler, delay, ...rest) {
    const id = original.call(window, handler, delay, ...rest);
    const where = madeByPage('interval', delay);
    if (where !== null) intervals.set(id, where);
    return id;
  });
  const clear = (original) => function (id) {
    timeouts.delete(id);
    intervals.delete(id);
    return original.call(window, id);
  };
  wrap(window, 'clearTimeout', clear);
  wrap(window, 'clearInterval', clear);
  wrap(window, 'requestAnimationFrame', (original) => function (callback) {
    let id = 0;
    id = original.call(window, (time) => { frames.delete(id); callback(time); });
    const where = madeByPage('animation frame');
    if (where !== null) frames.set(id, where);
    return id;
  });
  wrap(window, 'cancelAnimationFrame', (original) => function (id) {
    frames.delete(id);
    return original.call(window, id);
  });
  const track = (stream) => {
    if (stream && typeof stream.getTracks === 'function') for (const one of stream.getTracks()) tracks.add(one);
    return stream;
  };
  const constructed = (name, onMade) => {
    const Original = window[name];
    if (typeof Original !== 'function') return;
    window[name] = new Proxy(Original, {
      construct(target, args, newTarget) {
        const made = Reflect.construct(target, args, newTarget);
        onMade(made);
        return made;
      },
    });
  };
  const contextsMade = new WeakMap();
  const keepContext = (context) => {
    contexts.push(context);
    const where = madeByPage('audio context');
    if (where !== null) contextsMade.set(context, where);
  };
  constructed('AudioContext', keepContext);
  constructed('webkitAudioContext', keepContext);
  constructed('MediaRecorder', (recorder) => recorders.push(recorder));
  constructed('MediaStream', track);
  if (typeof AudioContext !== 'undefined') wrap(AudioContext.prototype, 'close', (original) => function () {
    closing.add(this);
    return original.call(this);
  });
  if (typeof AudioScheduledSourceNode !== 'undefined') {
    wrap(AudioScheduledSourceNode.prototype, 'start', (original) => function (...args) {
      sources.add(this);
      this.addEventListener('ended', () => sources.delete(this), { once: true });
      return original.apply(this, args);
    });
    wrap(AudioScheduledSourceNode.prototype, 'stop', (original) => function (...args) {
      sources.delete(this);
      return original.apply(this, args);
    });
  }
  if (typeof MediaStreamAudioDestinationNode !== 'undefined') {
    const stream = Object.getOwnPropertyDescriptor(MediaStreamAudioDestinationNode.prototype, 'stream');
    if (stream && stream.get) Object.defineProperty(MediaStreamAudioDestinationNode.prototype, 'stream', {
      ...stream,
      get() { return track(stream.get.call(this)); },
    });
  }
  if (typeof HTMLCanvasElement !== 'undefined') wrap(HTMLCanvasElement.prototype, 'captureStream', (original) => function (...args) {
    return track(original.apply(this, args));
  });
  if (typeof MediaStreamTrack !== 'undefined') wrap(MediaStreamTrack.prototype, 'clone', (original) => function () {
    const copy = original.call(this);
    tracks.add(copy);
    return copy;
  });
  if (navigator.mediaDevices && typeof navigator.mediaDevices.getUserMedia === 'function') {
    const original = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = (...args) => original(...args).then(track);
  }
  const isClosed = (context) => context.state === 'closed' || closing.has(context);
  const count = () => ({
    timeouts: timeouts.size,
    intervals: intervals.size,
    animationFrames: frames.size,
    audioContexts: contexts.filter((context) => !isClosed(context)).length,
    audioSources: [...sources].filter((source) => !isClosed(source.context)).length,
    mediaTracks: [...tracks].filter((one) => one.readyState === 'live').length,
    mediaRecorders: recorders.filter((recorder) => recorder.state !== 'inactive').length,
  });
  const where = () => [
    ...timeouts.values(), ...intervals.values(), ...frames.values(),
    ...contexts.filter((context) => !isClosed(context) && contextsMade.has(context)).map((context) => contextsMade.get(context)),
  ];
  Object.defineProperty(window, '__conformanceLive', { value: () => ({ counts: count(), where: where() }) });
  // Counted after each of the page's own pagehide listeners, so the last count follows its teardown.
  const keep = (event) => {
    if (event.persisted) return;
    try { sessionStorage.setItem(${JSON.stringify(AT_PAGEHIDE_KEY)}, JSON.stringify({ counts: count(), where: where() })); } catch {}
  };
  const wrappedListeners = new WeakMap();
  const listen = EventTarget.prototype.addEventListener;
  EventTarget.prototype.addEventListener = function (type, listener, options) {
    if (this === window && type === 'pagehide' && listener) {
      const handle = typeof listener === 'function' ? listener : (event) => listener.handleEvent(event);
      const wrapped = function (event) { try { return handle.call(this, event); } finally { keep(event); } };
      wrappedListeners.set(listener, wrapped);
      return listen.call(this, type, wrapped, options);
    }
    return listen.call(this, type, listener, options);
  };
  const unlisten = EventTarget.prototype.removeEventListener;
  EventTarget.prototype.removeEventListener = function (type, listener, options) {
    const wrapped = this === window && type === 'pagehide' && listener ? wrappedListeners.get(listener) : undefined;
    return unlisten.call(this, type, wrapped ?? listener, options);
  };
  listen.call(window, 'pagehide', keep);
  // Where it still fires, unload comes after the microtasks the pagehide listeners queued.
  listen.call(window, 'unload', () => keep({ persisted: false }));
})();`;

/** The counts, and where the live timers were made. */
export interface LiveReport {
  readonly counts: LiveResources;
  /**
   * Holds entries for timers, frames and contexts alone; sources, tracks and recorders appear just
   * in the counts.
   */
  readonly where: readonly string[];
}

/** What the page keeps running now. */
export async function liveResources(surface: Page | Frame): Promise<LiveReport> {
  // The callback runs in the page, so the counter must have been installed before that document
  // loaded; otherwise this call throws. The result is a serialised snapshot that doesn't follow
  // later changes.
  return await surface.evaluate(() => (window as unknown as { __conformanceLive(): LiveReport }).__conformanceLive());
}

/** What the page keeps running once it has had `timeout` ms to let go of it, read as it settles. */
export async function settledLiveResources(surface: Page | Frame, timeout: number): Promise<LiveReport> {
  // Fixed before the first read, so the time the reads themselves take is part of the allowance.
  const deadline = Date.now() + timeout;
  for (;;) {
    const report = await liveResources(surface);
    // Running out of time doesn't throw: the last report comes back with its counts above zero,
    // and the caller must judge it. The clock is checked after reading, so there is at least one
    // read even with a timeout of 0, and with 10,000 ms the final one finishes past the deadline.
    if (Object.values(report.counts).every((count) => count === 0) || Date.now() > deadline) return report;
    await surface.waitForTimeout(100);
  }
}

/** What was running after the page's last `pagehide` listener, as a later page of its origin reads it. */
export async function liveAtPagehide(surface: Page | Frame): Promise<LiveReport | null> {
  // The key goes in as an argument because the callback can't close over this module's constants.
  // Session storage belongs to one tab and one origin, so the surface must be in the same tab as
  // the page that left, on its origin.
  const text = await surface.evaluate((key) => sessionStorage.getItem(key), AT_PAGEHIDE_KEY);
  // Null means no count was stored, which differs from a stored report of zeros; the pagehide test
  // fails on null because undefined doesn't equal NOTHING_LIVE.
  return text === null ? null : (JSON.parse(text) as LiveReport);
}

/** The failure message's account of what is live. */
export function described(report: LiveReport | null): string {
  if (report === null) return 'nothing was counted';
  // Zero counts are dropped and field names printed as they are: 2 timeouts, 0 intervals and 1
  // audio context give "2 timeouts" and "1 audioContexts".
  const live = Object.entries(report.counts).filter(([, count]) => count > 0).map(([kind, count]) => `${count} ${kind}`);
  // The counts come first, joined by commas, then each place after a semicolon, as in "1 timeouts;
  // timeout of 500 ms from …".
  return [live.length === 0 ? 'nothing live' : live.join(', '), ...report.where].join('; ');
}
