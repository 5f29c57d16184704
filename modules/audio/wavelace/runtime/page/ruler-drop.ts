// The ruler (playhead and time region) and dropping audio files on the page. Neither the ruler nor
// the drop zone changes the project by itself.
import { messageOf } from '../../../../common/module-runtime/browser/index.ts';
import type { WavelaceApp } from './context.ts';
import { followPointer } from './pointer-drag.ts';
import { snap } from './snap.ts';
import { setStatus } from './status.ts';
import type { StudioHooks } from './studio-port.ts';
import { stopPlaybackForEdit } from './transport.ts';

/**
 * In seconds. A ruler drag that ends shorter than this leaves no region, so a plain click only
 * places the playhead.
 */
export const MIN_REGION_SECONDS = 0.01;
export const IMPORT_WAV_OR_MP3 = 'Import a PCM WAV or MP3 file.';

/**
 * At 70 px/s a pointer 140 px right of the ruler's edge gives 2 s before snapping. Positions left
 * of the edge count as 0, and nothing here limits the far end.
 */
export function timeFromRulerEvent(app: WavelaceApp, event: PointerEvent): number {
  const left = app.elements.ruler.getBoundingClientRect().left;
  return snap(app, Math.max(0, (event.clientX - left) / app.state.pixelsPerSecond));
}

export function normalizeRegion(app: WavelaceApp): void {
  const region = app.state.region;
  if (region !== null && region.start > region.end) app.state.region = { start: region.end, end: region.start };
}

/**
 * Playback is stopped before the playhead is written. The press clears the clip selection and
 * starts an empty region at the pressed time.
 */
export function handleRulerPointerDown(app: WavelaceApp, event: PointerEvent): void {
  const { state, elements } = app;
  event.preventDefault();
  stopPlaybackForEdit(app);
  const t = timeFromRulerEvent(app, event);
  state.selectedClipId = null;
  state.previewClipGain = null;
  state.region = { start: t, end: t };
  state.playhead = t;
  app.owner.changed('all');
  try {
    // Capture keeps the moves coming when the pointer leaves the ruler. It throws for a pointer
    // that is no longer active.
    elements.ruler.setPointerCapture(event.pointerId);
  } catch {
    // The drag still ends on its up event.
  }
  const onMove = (move: Event): void => {
    const c = timeFromRulerEvent(app, move as PointerEvent);
    // The pressed time stays fixed while the other end follows the pointer: pressing at 3 s and
    // dragging to 1 s gives 1 to 3, with the playhead at 1.
    state.region = { start: Math.min(t, c), end: Math.max(t, c) };
    state.playhead = c;
    app.owner.changed('selection');
    app.owner.changed('playhead');
  };
  // Runs for a release and a cancel alike, keeping the region of the last move.
  const finish = (): void => {
    normalizeRegion(app);
    const region = state.region;
    if (region !== null && region.end - region.start < MIN_REGION_SECONDS) state.region = null;
    app.owner.changed('all');
  };
  followPointer(app.scope, elements.ruler, onMove, finish);
}

export function showDropZone(app: WavelaceApp, event: DragEvent): void {
  event.preventDefault();
  // Entering a child element counts too, so the zone hides only once the leaves have balanced the
  // enters.
  if (event.type === 'dragenter') app.state.dragDepth += 1;
  app.elements.dropZone.hidden = false;
  if (event.dataTransfer) event.dataTransfer.dropEffect = 'copy';
}

export function hideDropZone(app: WavelaceApp, event: DragEvent): void {
  event.preventDefault();
  // A drop sends no leave event, so it resets the count outright.
  app.state.dragDepth = event.type === 'drop' ? 0 : Math.max(0, app.state.dragDepth - 1);
  if (app.state.dragDepth === 0) app.elements.dropZone.hidden = true;
}

const AUDIO_NAME = /\.(wav|wave|mp3)$/i;
const AUDIO_TYPES: ReadonlySet<string> = new Set(['audio/wav', 'audio/wave', 'audio/x-wav', 'audio/mpeg', 'audio/mp3']);

/**
 * Either sign is enough, as a dropped file may come with an empty type.
 */
export function isDroppableAudio(file: { readonly name: string; readonly type: string }): boolean {
  return AUDIO_NAME.test(file.name) || AUDIO_TYPES.has(file.type);
}

export async function handleDrop(app: WavelaceApp, studio: StudioHooks, event: DragEvent): Promise<void> {
  // Unsupported files in a mixed drop are left out silently; the error appears only when none
  // remain.
  const files = Array.from(event.dataTransfer?.files ?? []).filter(isDroppableAudio);
  if (files.length === 0) {
    setStatus(app, IMPORT_WAV_OR_MP3, true);
    return;
  }
  try {
    await studio.importFiles(files);
  } catch (error) {
    setStatus(app, messageOf(error), true);
  }
}
