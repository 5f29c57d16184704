/*
 * Checks what the open animation looks like once serialized, and which exports are refused before
 * recording starts. The animators stand on a fake document whose canvases encode as small PNGs of
 * their own size, so the cases run without a browser. Serializing also passes the finished
 * document through the reader, so a case that resolves shows that the reader accepts the result.
 * Cases change animator fields directly and then look at which keys appear in the output.
 */
import { describe, expect, it } from 'vitest';
import { fakeDocument, quietListener } from '../test-support/fake-canvas.ts';
import { FliporaAnimator } from './animator.ts';
import { RECORDING_BUSY, RecordingSlot, exportFile, type RecordingStage } from './exports.ts';
import { nudgeLayer, type Surface } from '../canvas/browser/index.ts';
import { serializeProject } from './project.ts';

function animator(): FliporaAnimator {
  return new FliporaAnimator(fakeDocument(), quietListener);
}

describe('serializeProject', () => {
  it('writes a fresh animation in the minimal form', async () => {
    const { title, data } = await serializeProject(animator());
    expect(title).toBe('Flipora 1 frames');
    // The key list is compared in order and in full, so an optional key leaking into the minimal
    // form fails here.
    expect(Object.keys(data)).toEqual(['version', 'width', 'height', 'loop', 'frames']);
    expect(data).toMatchObject({ version: 1, width: 640, height: 640, loop: true });
    expect(Object.keys((data.frames as object[])[0]!)).toEqual(['delayMs', 'png']);
  });

  it('stays minimal with only the loop off, and turns enhanced for a second active frame or a setting', async () => {
    const loopOff = animator();
    loopOff.loop = false;
    expect(Object.keys((await serializeProject(loopOff)).data)).toEqual(['version', 'width', 'height', 'loop', 'frames']);

    const second = animator();
    second.frames.push(second.makeFrame());
    // Selecting the second frame is what switches the form; two frames with the first one active
    // would still be written minimally. The enhanced form then gives both frames a background key,
    // even when it is null.
    second.active = 1;
    const enhanced = (await serializeProject(second)).data;
    expect(enhanced).toMatchObject({ activeFrame: 1, layers: [] });
    expect((enhanced.frames as { background: null }[]).map((frame) => frame.background)).toEqual([null, null]);

    const brush = animator();
    brush.settings.brushSize = 19;
    expect((await serializeProject(brush)).data.settings).toMatchObject({ brushSize: 19 });
  });

  it('keeps a stored GIF play count outside the six choices', async () => {
    const four = animator();
    four.settings.gifLoopCount = 4;
    expect((await serializeProject(four)).data.settings).toMatchObject({ gifLoopCount: 4 });
  });

  it('keeps nudged artwork inside the document bounds, so the next save still passes', async () => {
    const nudged = animator();
    const canvas = nudged.document.createElement('canvas') as unknown as Surface;
    canvas.width = 20;
    canvas.height = 10;
    // The layer starts 5 short of 16,000. After two nudges to the right it must stand at exactly
    // 16,000, so the edge holds it.
    nudged.layers.push({ id: 'layer-1', name: 'Logo', canvas, x: 15_995, y: 0, scalePercent: 100, opacity: 100, rotation: 0, fit: true, visible: true });
    nudged.activeLayerId = 'layer-1';
    nudgeLayer(nudged, 1, 0, true);
    nudgeLayer(nudged, 1, 0, true);
    expect(nudged.layers[0]!.x).toBe(16_000);
    expect((await serializeProject(nudged)).data.layers).toMatchObject([{ x: 16_000 }]);
  });
});

describe('exportFile', () => {
  const stage = {} as RecordingStage;
  it('refuses other formats, and any export while a recording holds the recorder', async () => {
    const open = animator();
    const scope = {} as never;
    // The slot is free here, so this refusal can only come from the format; the two below use
    // supported formats with the slot held.
    await expect(exportFile(open, scope, {} as Window, stage, new RecordingSlot(), 'png')).rejects.toThrow('Flipora does not support that export.');
    const slot = new RecordingSlot();
    slot.hold(() => undefined);
    await expect(exportFile(open, scope, {} as Window, stage, slot, 'webm')).rejects.toThrow(RECORDING_BUSY);
    await expect(exportFile(open, scope, {} as Window, stage, slot, 'gif')).rejects.toThrow(RECORDING_BUSY);
  });
});
