import { describe, expect, it } from 'vitest';
import { exportFileName, safeStem } from './index.ts';

describe('safeStem', () => {
  it.each([
    ['holiday.clip.mp4', 'holiday.clip'],
    ['a:b.png', 'a-b'],
    ['.png', 'glypheon'],
    ['', 'glypheon'],
    ['  spaced out  .jpg', 'spaced out'],
    ['ｆｕｌｌ.png', 'full'],
    ['tab\there\u007fdel.png', 'tab-here-del'],
    ['..hidden.png', 'hidden'],
    ['con.png', 'glypheon'],
    ['LPT1.txt', 'glypheon'],
    ['console.png', 'console'],
    [`${'a'.repeat(71)}😀tail.png`, 'a'.repeat(71)],
    [`${'b'.repeat(80)}.png`, 'b'.repeat(72)],
  ])('%j gives %j', (name, stem) => {
    expect(safeStem(name)).toBe(stem);
  });

  it('names the export from the source, or from the format when there is none', () => {
    expect(exportFileName('holiday.clip.mp4', 'ascii-video', 'webm')).toBe('holiday.clip.webm');
    expect(exportFileName(null, 'ascii-art', 'txt')).toBe('ascii-art.txt');
  });
});
