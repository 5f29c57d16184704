// @vitest-environment happy-dom
// Pointer drags of clips, trims and fades, keyboard steps, the ruler and dropped files.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { WavelaceApp } from './context.ts';
import { addAudioClip, clipBox, flush, key, mountPage, settle, status, type MountedPage } from '../test-support/mounted-page.ts';

const MARKUP = readFileSync(resolve(import.meta.dirname, '../index.html'), 'utf8');
/**
 * Holds the page of the running test so that the hook below can tear it down.
 */
let mounted: MountedPage | null = null;

function mount(): MountedPage {
  mounted = mountPage(MARKUP);
  return mounted;
}

// Destroying is awaited, so one test's page is gone before the next one mounts. The optional call
// covers a test that never mounted.
afterEach(async () => {
  await mounted?.destroy();
  mounted = null;
});

/**
 * Button 0 matters because the clip handler ignores the other buttons on pointerdown. The default
 * height of 10 only counts where lanes have a laid-out box.
 */
function pointer(target: Element, type: string, clientX: number, clientY = 10): void {
  target.dispatchEvent(new PointerEvent(type, { bubbles: true, cancelable: true, clientX, clientY, pointerId: 1, button: 0 }));
}

/** A pointer drag on a clip box (or one of its handles) from x 100 by `dx` pixels. */
function drag(app: WavelaceApp, clipId: string, dx: number, options: { part?: string; end?: 'pointerup' | 'pointercancel'; via?: number[] } = {}): void {
  // The box is looked up once and kept for the whole drag, since the live preview moves the clip
  // through geometry rules and does not redraw its element.
  const box = clipBox(app, clipId);
  const grip = options.part === undefined ? box : box.querySelector(options.part)!;
  pointer(grip, 'pointerdown', 100);
  // The captured element receives the rest of the drag.
  for (const x of options.via ?? []) pointer(grip, 'pointermove', 100 + x);
  // The release handlers read only the type of their event, so the final position has to arrive as
  // a move first.
  pointer(grip, 'pointermove', 100 + dx);
  pointer(grip, options.end ?? 'pointerup', 100 + dx);
}

/**
 * Read from the state at each call, because a cancelled or unchanged drag replaces the whole
 * project and a clip object held from before would be stale.
 */
const firstClip = (app: WavelaceApp, track = 0) => app.state.project.tracks[track]!.clips[0]!;

describe('clip moves', () => {
  it.each([
    // At 70 px/s: 2.8 px is 0.04 s, 4.2 px is 0.06 s; the grid is 0.1 s.
    [2.8, 1, false],
    [4.2, 1.1, true],
    [-1000, 0, true],
  ])('a drag of %s px leaves the start at %s (history entry: %s)', (dx, start, recorded) => {
    const page = mount();
    const clip = addAudioClip(page.app, { seconds: 2, start: 1 });
    settle(page.app);
    // -1000 px is about -14.3 s, which would put the start far below zero. The handler clamps it
    // to 0, and the clip still counts as moved.
    drag(page.app, clip.id, dx);
    expect(firstClip(page.app).start).toBeCloseTo(start, 9);
    expect(page.app.history.canUndo).toBe(recorded);
    // An unchanged clip drag passes no message of its own, so the status from selecting the clip
    // on pointerdown stays.
    expect(status(page.app).text).toBe(recorded ? 'Moved clip.' : 'Take.wav selected.');
    expect(page.app.state.selectedClipId).toBe(clip.id);
  });

  it('keeps the last valid position when a move would end past 300 seconds', () => {
    const page = mount();
    const clip = addAudioClip(page.app, { seconds: 2, start: 290 });
    settle(page.app);
    // The first move asks for 295 s and is accepted. The second asks for 310 s, is refused, and
    // must leave the clip at 295 instead of undoing the first.
    drag(page.app, clip.id, 20 * 70, { via: [5 * 70] });
    expect(firstClip(page.app).start).toBeCloseTo(295, 9);
  });

  it('enters one history step for a drag that went out and came back', () => {
    const page = mount();
    const clip = addAudioClip(page.app, { seconds: 2, start: 1 });
    settle(page.app);
    // The move to +1 s marks the drag as changed, and coming back to 0 does not clear that mark,
    // so the release commits although the start is 1 again.
    drag(page.app, clip.id, 0, { via: [70] });
    expect(firstClip(page.app).start).toBe(1);
    expect(page.app.history.canUndo).toBe(true);
    expect(page.app.history.undoDepth).toBe(1);
  });

  it('moves a clip onto the lane under the pointer, and a cancel restores the project', () => {
    const page = mount();
    const { app } = page;
    const clip = addAudioClip(app, { seconds: 2 });
    settle(app);
    document.querySelector<HTMLElement>('[data-action="add-track"]')!.click();
    const target = app.state.project.tracks[1]!.id;
    const lane = document.querySelector(`.lane[data-track-id="${target}"]`)!;
    // The fallback of the lane lookup, used when no lane's rectangle contains the pointer. It
    // reports the second track's lane wherever the pointer is.
    document.elementFromPoint = () => lane;
    const before = JSON.stringify(app.state.project);
    // With no horizontal travel the change of track alone makes the drag count as changed, and the
    // cancel still has to put the snapshot back.
    drag(app, clip.id, 0, { end: 'pointercancel' });
    expect(status(app).text).toBe('Clip drag cancelled.');
    expect(JSON.stringify(app.state.project)).toBe(before);
    drag(app, clip.id, 0);
    expect(app.state.project.tracks[0]!.clips).toHaveLength(0);
    expect(firstClip(app, 1).id).toBe(clip.id);
    // Both the cancelled and the committed drag must have removed their markers from the lanes and
    // the clip box.
    expect(document.querySelectorAll('[data-drop-target]')).toHaveLength(0);
    expect(document.querySelectorAll('[data-dragging]')).toHaveLength(0);
  });
});

describe('trims and fades', () => {
  it('reveals source audio by dragging the left edge out only as far as the source allows', () => {
    const page = mount();
    const clip = addAudioClip(page.app, { seconds: 4, start: 2 });
    // The clip now plays source seconds 1 to 4, which leaves exactly one second hidden before its
    // left edge.
    clip.sourceStart = 1;
    settle(page.app);
    // The edge is asked to go from 2 s to 0.5 s, but only 1 s of source lies before it, so it
    // stops at 1 s with the source start at 0.
    drag(page.app, clip.id, -1.5 * 70, { part: '[data-trim="left"]' });
    expect(firstClip(page.app)).toMatchObject({ start: 1, sourceStart: 0 });
    expect(status(page.app).text).toBe('Trimmed clip nondestructively.');
  });

  it('cannot trim a clip shorter than one millisecond', () => {
    const page = mount();
    const clip = addAudioClip(page.app, { seconds: 1, start: 0 });
    settle(page.app);
    // The left edge is pulled to 5 s, far past the clip's end at 1 s, and has to stop one
    // millisecond before that end.
    drag(page.app, clip.id, 5 * 70, { part: '[data-trim="left"]' });
    const trimmed = firstClip(page.app);
    expect(trimmed.sourceEnd - trimmed.sourceStart).toBeCloseTo(0.001, 9);
  });

  it('lengthens the fade-out when its handle is dragged left', () => {
    const page = mount();
    const { app } = page;
    // At this zoom a pixel is 0.01 s, so -50 px adds 0.5 s to the fade-out of 0.25 s.
    app.state.pixelsPerSecond = 100;
    const clip = addAudioClip(app, { seconds: 3 });
    clip.fadeOut = 0.25;
    settle(app);
    drag(app, clip.id, -50, { part: '[data-fade="out"]' });
    expect(firstClip(app).fadeOut).toBeCloseTo(0.75, 9);
    expect(status(app).text).toBe('Fade out set to 0.75 seconds.');
    // 0.2 px is 0.002 s and rounds to a fade of 0.00, so the drag ends unchanged and the undo
    // depth stays at the one step of the first drag.
    drag(app, clip.id, 0.2, { part: '[data-fade="in"]' });
    expect(status(app).text).toBe('Fade in unchanged.');
    expect(app.history.undoDepth).toBe(1);
  });

  it('refuses ArrowLeft on the left trim handle of a clip at time 0 and leaves it unchanged', async () => {
    const page = mount();
    const { app } = page;
    const clip = addAudioClip(app, { seconds: 1 });
    settle(app);
    const handle = clipBox(app, clip.id).querySelector<HTMLElement>('[data-trim="left"]')!;
    handle.focus();
    await flush();
    const before = JSON.stringify(app.state.project);
    // The step asks for an edge at 0 - 0.1 = -0.1 s. Keyboard trims are not clamped, so the model
    // refuses it and the message reaches the status line.
    key(handle, { key: 'ArrowLeft' });
    expect(status(app)).toEqual({ text: 'Trim start must be between 0 and 300.', error: true });
    expect(JSON.stringify(app.state.project)).toBe(before);
  });

  it('steps a fade from its handle by the snap interval and keeps the focus on the handle', async () => {
    const page = mount();
    const { app } = page;
    const clip = addAudioClip(app, { seconds: 2 });
    settle(app);
    // Looked up anew at each use, because an edit may rebuild the clip box and an element held
    // from before would no longer be the focused one.
    const handle = (): HTMLElement => clipBox(app, clip.id).querySelector<HTMLElement>('[data-fade="in"]')!;
    handle().focus();
    await flush();
    key(handle(), { key: 'ArrowRight' });
    expect(firstClip(app).fadeIn).toBeCloseTo(0.1, 9);
    expect(status(app).text).toBe('Adjust fade in');
    // Focus is put back in a later frame, so it can only be checked after a flush.
    await flush();
    expect(document.activeElement).toBe(handle());
    key(handle(), { key: 'ArrowRight' });
    expect(firstClip(app).fadeIn).toBeCloseTo(0.2, 9);
  });
});

describe('the ruler', () => {
  it('places the playhead on a click, clears the clip and leaves Region export disabled', () => {
    const page = mount();
    const { app } = page;
    const clip = addAudioClip(app, { seconds: 5 });
    settle(app);
    app.state.selectedClipId = clip.id;
    // 141 px at 70 px/s is 2.014 s, which lands on 2 s on the 0.1 s grid.
    pointer(app.elements.ruler, 'pointerdown', 141);
    pointer(app.elements.ruler, 'pointerup', 141);
    expect(app.state.playhead).toBeCloseTo(2, 9);
    expect(app.state.region).toBeNull();
    expect(app.state.selectedClipId).toBeNull();
    expect(document.querySelector<HTMLButtonElement>('[data-action="export-region"]')!.disabled).toBe(true);
    expect(app.state.dirty).toBe(false);
  });

  it('selects a region by dragging backwards and leaves the playhead at the release', () => {
    const page = mount();
    const { app } = page;
    addAudioClip(app, { seconds: 5 });
    settle(app);
    // 210 px is 3 s and 70 px is 1 s. The region comes out in ascending order, while the playhead
    // keeps the release position.
    pointer(app.elements.ruler, 'pointerdown', 210);
    pointer(app.elements.ruler, 'pointermove', 70);
    pointer(app.elements.ruler, 'pointerup', 70);
    expect(app.state.region).toEqual({ start: 1, end: 3 });
    expect(app.state.playhead).toBe(1);
    expect(app.history.canUndo).toBe(false);
  });
});

describe('dropped files', () => {
  function drop(files: File[]): void {
    const dataTransfer = { files, dropEffect: 'none' } as unknown as DataTransfer;
    for (const type of ['dragenter', 'dragover', 'drop']) {
      const event = new Event(type, { bubbles: true, cancelable: true }) as DragEvent;
      // A plain Event has no dataTransfer and its constructor would ignore one, so the property is
      // defined on the finished event.
      Object.defineProperty(event, 'dataTransfer', { value: dataTransfer });
      document.body.dispatchEvent(event);
    }
  }

  it('refuses a text file and hides the drop zone', () => {
    const page = mount();
    drop([new File(['hello'], 'notes.txt', { type: 'text/plain' })]);
    expect(status(page.app)).toEqual({ text: 'Import a PCM WAV or MP3 file.', error: true });
    expect(page.app.elements.dropZone.hidden).toBe(true);
    expect(page.app.state.dragDepth).toBe(0);
  });

  it('keeps audio by name or declared type, in their order', async () => {
    const page = mount();
    const seen: string[] = [];
    // Replaced so that nothing is decoded; only the names of the files that pass the filter are
    // recorded.
    vi.spyOn(page.studio, 'importFiles').mockImplementation(async (files) => {
      seen.push(...files.map((file) => file.name));
    });
    // The first and last pass by extension in any letter case, the third by its declared type
    // alone, and the text file by neither.
    drop([
      new File(['x'], 'a.WAVE'), new File(['x'], 'b.txt'), new File(['x'], 'c', { type: 'audio/x-wav' }), new File(['x'], 'd.Mp3'),
    ]);
    await flush();
    expect(seen).toEqual(['a.WAVE', 'c', 'd.Mp3']);
  });

  it('counts nested drags and hides the zone only when the last one leaves', () => {
    const page = mount();
    const fire = (type: string): void => {
      document.body.dispatchEvent(new Event(type, { bubbles: true, cancelable: true }));
    };
    fire('dragenter');
    fire('dragenter');
    fire('dragleave');
    expect(page.app.elements.dropZone.hidden).toBe(false);
    fire('dragleave');
    // One leave more than there were enters: the depth must stop at 0, or the next drag would
    // start from a negative count.
    fire('dragleave');
    expect(page.app.elements.dropZone.hidden).toBe(true);
    expect(page.app.state.dragDepth).toBe(0);
  });
});
