// Zoom, fit, wheel zoom, playhead following and the track size.
import type { TrackSize, WavelaceApp } from './context.ts';
import { setStatus } from './status.ts';
import { timelineSpan } from './view.ts';

/**
 * Zoom is in pixels per second, so ten seconds take between 240 and 2400 pixels.
 */
export const MIN_ZOOM = 24;
export const MAX_ZOOM = 240;
export const START_ZOOM = 70;

/**
 * Infinity ends at a bound, but NaN passes through, so setZoom replaces NaN before calling this.
 */
const clampZoom = (value: number): number => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, value));

/** The gutter width from the page's style value `--gutter`; 0 when unreadable. */
export function gutterWidth(app: WavelaceApp): number {
  const text = app.window.getComputedStyle?.(app.elements.timeline).getPropertyValue('--gutter') ?? '';
  // Reads the leading number and drops the unit, so the style value has to be in pixels.
  const value = Number.parseFloat(text);
  return Number.isFinite(value) ? value : 0;
}

/** The playhead when it is in view, else the middle of the visible lane times. */
export function viewportAnchorTime(app: WavelaceApp): number {
  const { timeline } = app.elements;
  const zoom = app.state.pixelsPerSecond;
  // The gutter hides part of the width. At zoom 100, scrolled to 200, a 920 pixel timeline with a
  // 120 pixel gutter shows 2 s to 10 s; a playhead at 15 s gives the anchor 6 s.
  const visible = Math.max(0, timeline.clientWidth - gutterWidth(app));
  const from = timeline.scrollLeft / zoom;
  const to = (timeline.scrollLeft + visible) / zoom;
  const playhead = app.state.playhead;
  return playhead >= from && playhead <= to ? playhead : (from + to) / 2;
}

export function setZoom(app: WavelaceApp, value: unknown, anchorTime: number = viewportAnchorTime(app)): void {
  const asNumber = Number(value);
  // Text that is no number, undefined, null and 0 fall back to the start zoom; a negative number
  // goes to the minimum.
  const next = clampZoom(Number.isNaN(asNumber) || asNumber === 0 ? START_ZOOM : asNumber);
  const previous = app.state.pixelsPerSecond;
  if (Math.abs(next - previous) < 0.01) return;
  const { timeline, zoom } = app.elements;
  // The anchor's distance from the scroll position is taken at the old zoom and restored at the
  // new one. With 10 s at zoom 70 and scroll 500 it is 200, so zoom 100 scrolls to 800.
  const anchorOffset = anchorTime * previous - timeline.scrollLeft;
  app.state.pixelsPerSecond = next;
  zoom.value = String(Math.round(next));
  app.owner.changed('all');
  // Comes after the change notice because a browser limits scrollLeft to the content width at that
  // moment.
  timeline.scrollLeft = Math.max(0, anchorTime * next - anchorOffset);
  setStatus(app, `Timeline zoom ${Math.round(next)} pixels per second.`);
}

export function zoomBy(app: WavelaceApp, factor: number): void {
  setZoom(app, app.state.pixelsPerSecond * factor);
}

export function fitTimeline(app: WavelaceApp): void {
  const { timeline } = app.elements;
  const { duration } = timelineSpan(app);
  // Clamping here matters because setZoom takes 0 as a request for the start zoom; a timeline with
  // no room left should get the minimum.
  setZoom(app, clampZoom((timeline.clientWidth - gutterWidth(app) - 32) / duration), 0);
  // Needed separately: setZoom returns early when the zoom barely changes, and anchoring at 0 s
  // otherwise keeps the old scroll position.
  timeline.scrollLeft = 0;
}

export function handleTimelineWheel(app: WavelaceApp, event: WheelEvent): void {
  const { timeline } = app.elements;
  if (event.ctrlKey || event.metaKey) {
    event.preventDefault();
    const left = timeline.getBoundingClientRect().left;
    const x = Math.max(0, event.clientX - left - gutterWidth(app));
    // The time under the pointer becomes the anchor, so that spot stays put while zooming; a
    // pointer over the gutter counts as the left lane edge.
    const time = Math.max(0, (timeline.scrollLeft + x) / app.state.pixelsPerSecond);
    setZoom(app, app.state.pixelsPerSecond * (event.deltaY < 0 ? 1.12 : 0.89), time);
    return;
  }
  // Where the browser already turns a shifted wheel into sideways movement, deltaX is the larger
  // and its own scrolling is left alone.
  if (event.shiftKey && Math.abs(event.deltaY) > Math.abs(event.deltaX)) {
    event.preventDefault();
    timeline.scrollLeft += event.deltaY;
  }
}

/** Keeps the playhead in view while it plays. */
export function followPlayhead(app: WavelaceApp): void {
  const { timeline } = app.elements;
  const x = app.state.playhead * app.state.pixelsPerSecond;
  const gutter = gutterWidth(app);
  const width = timeline.clientWidth;
  // Scrolls in jumps, not at each step. With width 1000, gutter 120 and x 1500 it scrolls to 700,
  // and x can advance 170 more pixels before the next jump.
  if (x > timeline.scrollLeft + width - 30) {
    timeline.scrollLeft = Math.max(0, x - width + gutter + 80);
  } else if (x < timeline.scrollLeft + gutter) {
    timeline.scrollLeft = Math.max(0, x - gutter - 20);
  }
}

const SIZE_MESSAGES: Readonly<Record<TrackSize, string>> = Object.freeze({
  compact: 'Compact track height.',
  comfort: 'Comfort track height.',
  large: 'Large track height.',
});

export function setTrackSize(app: WavelaceApp, size: unknown): void {
  if (size !== 'compact' && size !== 'comfort' && size !== 'large') return;
  const focused = app.document.activeElement;
  // Noted before the change notice, since a redraw may replace the focused button; the new one is
  // then found by its data attributes.
  const focusedSize = focused instanceof HTMLElement && focused.dataset.action === 'track-size' ? focused.dataset.size : undefined;
  app.state.trackSize = size;
  app.elements.root.dataset.trackSize = size;
  app.owner.changed('all');
  if (focusedSize !== undefined) {
    app.document.querySelector<HTMLElement>(`[data-action="track-size"][data-size="${focusedSize}"]`)?.focus({ preventScroll: true });
  }
  setStatus(app, SIZE_MESSAGES[size]);
}
