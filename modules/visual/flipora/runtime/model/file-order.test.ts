/*
 * Checks how imported files are sorted and named, and where layer numbering resumes, through the
 * model's index.
 */
import { describe, expect, it } from 'vitest';
import { layerNameFromFileName, naturalFileSort, nextLayerNumberAfter, sortFilesNaturally } from './index.ts';

const named = (...names: string[]) => names.map((name) => ({ name }));

describe('natural file order', () => {
  it('orders numbers by value and keeps names equal in case and accents in their arrival order', () => {
    expect(sortFilesNaturally(named('shot10.png', 'shot2.png', 'shot1.png')).map((f) => f.name)).toEqual(['shot1.png', 'shot2.png', 'shot10.png']);
    // "B" stays before "b" and "é" before "e" because each pair compares equal and the sort is
    // stable.
    expect(sortFilesNaturally(named('B.png', 'a.png', 'b.png', 'é.png', 'e.png')).map((f) => f.name)).toEqual(['a.png', 'B.png', 'b.png', 'é.png', 'e.png']);
    expect(naturalFileSort({ name: 'Frame' }, { name: 'frame' })).toBe(0);
  });

  it('does not follow the process locale', () => {
    // Swedish sorts "ä" after "z"; the root order puts it with "a".
    expect(sortFilesNaturally(named('z.png', 'ä.png')).map((f) => f.name)).toEqual(['ä.png', 'z.png']);
    // A control for the line above: it proves that Swedish rules really would reverse this pair in
    // the running environment.
    expect(new Intl.Collator('sv').compare('ä', 'z')).toBeGreaterThan(0);
  });
});

describe('layer names and numbers', () => {
  it('takes the name less its last extension, else "Artwork <n>"', () => {
    expect(layerNameFromFileName('logo.final.png', 3)).toBe('logo.final');
    // Removing the extension leaves nothing, so the given number 4 makes the name.
    expect(layerNameFromFileName('.png', 4)).toBe('Artwork 4');
    // The two leading spaces are trimmed before the cut, so all 120 kept units are letters.
    expect(layerNameFromFileName(`  ${'x'.repeat(130)}.png`, 1)).toBe('x'.repeat(120));
  });

  it('continues after the greatest number ending a layer id', () => {
    // The ids end in 3, 7 and no number, so the next is 7 + 1 = 8.
    expect(nextLayerNumberAfter(['layer-3', 'mine7', 'plain'])).toBe(8);
    expect(nextLayerNumberAfter([])).toBe(1);
  });
});
