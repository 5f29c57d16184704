// Quillet's own Load inside the module frame: a loaded ".qs6" file is unsaved work for the shell
// (so switching away or closing asks first), a refused one says nothing to it, and a project that
// could never be drawn is refused by the restore with the check's sentence.
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useStandIn } from './module.ts';

const standIn = useStandIn({
  ready: (frame) => frame.waitForFunction(() => document.querySelectorAll('#scriptPresetBrowser [data-motion-preset]').length === 29),
});
const { events, clearEvents, request, requestError, mount: mountQuillet } = standIn;

const statusIn = (frame: Frame) => frame.locator('#statusText').textContent();
const qs6File = (editor: unknown) => Buffer.from(JSON.stringify({ type: 'qstudio-6-document', version: 1, editor }));
const rect = { id: 'shape-1', type: 'rect', x: 100, y: 100, width: 200, height: 120, fill: '#f6c65b', stroke: '#17324d', strokeWidth: 4 };

describe('Load in the module frame', () => {
  let frame: Frame;

  it('reports a loaded drawing to the shell as unsaved', async () => {
    frame = await mountQuillet();
    await request('mark-clean');
    await clearEvents();
    await frame.setInputFiles('#documentFileInput', { name: 'art.qs6', mimeType: 'application/json', buffer: qs6File({ shapes: [rect] }) });
    await expect.poll(() => statusIn(frame)).toBe('Loaded art.qs6.');
    await expect.poll(events).toContainEqual(['dirty', true]);
  });

  it('says nothing to the shell about a refused file', async () => {
    await request('mark-clean');
    await clearEvents();
    const refused = qs6File({ shapes: [], backgroundImageHref: 'https://pictures.example.test/bg.png' });
    await frame.setInputFiles('#documentFileInput', { name: 'bad.qs6', mimeType: 'application/json', buffer: refused });
    await expect.poll(() => statusIn(frame)).toBe('Quillet Studio background must be a bounded embedded PNG or JPEG.');
    expect((await events()).filter(([kind]) => kind === 'dirty')).toEqual([]);
  });

  it('refuses a restore whose path has a missing anchor with the check sentence, keeping the drawing', async () => {
    const data = { type: 'qstudio-6-document', version: 1, editor: { shapes: [{ id: 'shape-9', type: 'path', points: [null] }] } };
    expect(await requestError('restore-project', { data })).toBe('Quillet Studio path points are invalid.');
    expect(await frame.locator('#drawingLayer .drawing-shape').count()).toBe(1);
  });
});
