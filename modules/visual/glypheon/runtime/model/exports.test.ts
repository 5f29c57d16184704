import { describe, expect, it } from 'vitest';
import { nativeRequestStatus, planExport, type ExportSituation } from './index.ts';

const image: ExportSituation = { mode: 'image', sourceKind: 'image', sourceName: 'a:b.png', text: '@ \n' };
const video: ExportSituation = { mode: 'video', sourceKind: 'video', sourceName: 'holiday.clip.mp4', text: '@ \n' };
const none: ExportSituation = { mode: 'image', sourceKind: 'none', sourceName: null, text: '' };

describe('planExport', () => {
  it.each([
    ['txt', image, 'a-b.txt'],
    ['png', image, 'a-b.png'],
    ['video', video, 'holiday.clip.webm'],
    ['png', { ...image, sourceName: '.png' }, 'glypheon.png'],
    ['txt', { ...image, sourceKind: 'none', sourceName: null }, 'ascii-art.txt'],
    ['video', { ...video, sourceName: null }, 'ascii-video.webm'],
  ] as const)('names %s from the source', (format, situation, name) => {
    expect(planExport(format, situation).suggestedName).toBe(name);
  });

  it.each([
    ['txt', none, 'Import an image before exporting text.'],
    // A video being translated still has text, but TXT belongs to the image mode.
    ['txt', video, 'Import an image before exporting text.'],
    ['png', none, 'Import an image before exporting PNG.'],
    ['png', { ...image, mode: 'video' }, 'Import an image before exporting PNG.'],
    ['video', { ...video, sourceKind: 'none' }, 'Import a video before exporting WebM.'],
    ['video', { ...image, sourceKind: 'video' }, 'Import a video before exporting WebM.'],
    ['gif', image, 'Glypheon does not support that export.'],
  ] as const)('refuses %s when the source does not fit', (format, situation, message) => {
    expect(() => planExport(format, situation as ExportSituation)).toThrow(new Error(message));
  });

  it('names the format in the native request sentence', () => {
    expect(['txt', 'png', 'video'].map((f) => nativeRequestStatus(f as never))).toEqual([
      'Requested TXT from Ovrel Studio…',
      'Requested PNG from Ovrel Studio…',
      'Requested WebM from Ovrel Studio…',
    ]);
  });
});
