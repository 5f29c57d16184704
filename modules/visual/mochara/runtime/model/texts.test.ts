import { describe, expect, it } from 'vitest';
import { assertProjectFileSize, exportFileName, modeLabel, projectFileName, templateAddedMessage } from './index.ts';

describe('the page texts', () => {
  it('names files, modes and template toasts', () => {
    expect([exportFileName('mochara-artboard'), projectFileName('Cup-of-tea')]).toEqual(['mochara-artboard.png', 'Cup-of-tea.mochara.json']);
    expect([modeLabel('charcoal', null), modeLabel('pencil', 'drips')]).toEqual(['Charcoal', 'Spill · drips']);
    expect([templateAddedMessage('Studio tabletop'), templateAddedMessage('')]).toEqual([
      'Studio tabletop stain template added · Undo available',
      'Stain stain template added · Undo available',
    ]);
  });

  it('refuses a project file one byte over 24 MiB', () => {
    expect(() => assertProjectFileSize(24 * 1024 * 1024)).not.toThrow();
    expect(() => assertProjectFileSize(24 * 1024 * 1024 + 1)).toThrow(new Error('Mochara project exceeds 24 MiB.'));
  });
});
