// Run-time geometry of the timeline. The page's security policy refuses style attributes, so every
// position and size that changes is a rule in the page's own geometry sheet, keyed for rewriting.
import type { Clip } from '../model/index.ts';
import { clipDuration } from '../model/index.ts';
import type { WavelaceApp } from './context.ts';

export type Declarations = Readonly<Record<string, string>>;

const px = (value: number): string => `${Number.isFinite(value) ? Math.round(value * 1000) / 1000 : 0}px`;

function applyDeclarations(rule: CSSStyleRule, declarations: Declarations): void {
  const style = rule.style;
  for (let i = style.length - 1; i >= 0; i -= 1) style.removeProperty(style.item(i));
  for (const [name, value] of Object.entries(declarations)) style.setProperty(name, value);
}

/** Rewrites the key's rule, or appends a new rule for the selector at the end of the sheet. */
export function setGeometryRule(app: WavelaceApp, key: string, selector: string, declarations: Declarations): void {
  const existing = app.geometryRules.get(key);
  if (existing !== undefined) {
    applyDeclarations(existing, declarations);
    return;
  }
  const sheet = app.geometrySheet();
  const index = sheet.insertRule(`${selector} {}`, sheet.cssRules.length);
  const rule = sheet.cssRules[index] as CSSStyleRule;
  applyDeclarations(rule, declarations);
  app.geometryRules.set(key, rule);
}

/** Deletes every rule of the sheet and forgets every key. */
export function resetGeometryRules(app: WavelaceApp): void {
  const sheet = app.geometrySheet();
  while (sheet.cssRules.length > 0) sheet.deleteRule(sheet.cssRules.length - 1);
  app.geometryRules.clear();
}

/** Ids are identifiers (letters, digits, `_`, `-`), so they sit in attribute selectors as they are. */
export const clipSelector = (clipId: string): string => `.clip[data-clip-id="${clipId}"]`;
export const laneSelector = (trackId: string): string => `.lane[data-track-id="${trackId}"]`;

/** The five rules of one clip: its box, both fade fills and both fade handles. */
export function setClipGeometry(app: WavelaceApp, clip: Clip): void {
  const zoom = app.state.pixelsPerSecond;
  const width = clipDuration(clip) * zoom;
  const fadeInPx = Math.min(Math.max(clip.fadeIn * zoom, 0), width);
  const fadeOutPx = Math.min(Math.max(clip.fadeOut * zoom, 0), width);
  const handle = (fade: number): number => Math.max(Math.min(fade - 5, width - 11), 0);
  const box = clipSelector(clip.id);
  setGeometryRule(app, `clip:${clip.id}`, box, { left: px(clip.start * zoom), width: px(width) });
  setGeometryRule(app, `fade-in:${clip.id}`, `${box} .fade-fill.fade-in`, { width: px(fadeInPx) });
  setGeometryRule(app, `fade-out:${clip.id}`, `${box} .fade-fill.fade-out`, { width: px(fadeOutPx) });
  setGeometryRule(app, `fade-in-handle:${clip.id}`, `${box} .fade-in-handle`, { left: px(handle(fadeInPx)) });
  setGeometryRule(app, `fade-out-handle:${clip.id}`, `${box} .fade-out-handle`, { right: px(handle(fadeOutPx)) });
}

export function setRulerGeometry(app: WavelaceApp, width: number): void {
  setGeometryRule(app, 'ruler', '#ruler', { width: px(width) });
}

export function setLaneGeometry(app: WavelaceApp, trackId: string, width: number): void {
  setGeometryRule(app, `lane:${trackId}`, laneSelector(trackId), { width: px(width) });
}

export function renderRegion(app: WavelaceApp): void {
  const { region, pixelsPerSecond } = app.state;
  if (region === null) {
    setGeometryRule(app, 'region', '.region-overlay', { display: 'none' });
    return;
  }
  const start = Math.min(region.start, region.end);
  const length = Math.abs(region.end - region.start);
  setGeometryRule(app, 'region', '.region-overlay', {
    display: 'block',
    left: px(start * pixelsPerSecond),
    width: px(length * pixelsPerSecond),
  });
}

export function setPlayheadGeometry(app: WavelaceApp): void {
  setGeometryRule(app, 'playhead', '.playhead-line', { left: px(app.state.playhead * app.state.pixelsPerSecond) });
}
