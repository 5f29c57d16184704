import { describe, expect, it } from 'vitest';
import { emptyStep } from '../model/index.ts';
import { escapeHTML, readout, stepLabel, stepMark, stepPaging, stepStrength } from './index.ts';

describe('readout', () => {
  it.each<[number, 'percent' | 'signed' | 'plain', string]>([
    [0.784, 'percent', '78%'],
    [0.125, 'percent', '13%'],
    [0.31, 'signed', '+31'],
    [-0.48, 'signed', '-48'],
    [0, 'signed', '0'],
    [12, 'plain', '12'],
  ])('%d as %s reads %j', (value, form, text) => {
    expect(readout(value, form)).toBe(text);
  });
});

describe('escapeHTML', () => {
  it('turns the five markup characters into references', () => {
    expect(escapeHTML(`<img src=x onerror="alert('&')">`)).toBe('&lt;img src=x onerror=&quot;alert(&#39;&amp;&#39;)&quot;&gt;');
  });
});

describe('stepPaging', () => {
  it('pages a 32-step scene by four on a narrow screen and lowers a page past the end', () => {
    const narrow = stepPaging(430, 32, 0);
    expect([narrow.pages, narrow.labels[0], narrow.labels[7]]).toEqual([8, '1–4', '29–32']);
    const afterUndo = stepPaging(430, 16, 5);
    expect([afterUndo.page, afterUndo.labels[afterUndo.page], afterUndo.first, afterUndo.end]).toEqual([3, '13–16', 12, 16]);
    expect(stepPaging(640, 16, 0).labels).toEqual(['1–8', '9–16']);
    expect(stepPaging(1200, 32, 3)).toMatchObject({ pages: 1, page: 0, first: 0, end: 32 });
  });
});

describe('step cells', () => {
  it('marks ratchets on off steps too, and chance only on on steps', () => {
    expect(stepMark({ ...emptyStep(), ratchet: 3 })).toBe('3');
    expect(stepMark({ ...emptyStep(true), probability: 0.5 })).toBe('◐');
    expect(stepMark({ ...emptyStep(false), probability: 0.5 })).toBe('');
    expect([stepStrength({ ...emptyStep(true, 0.9), accent: true }), stepStrength(emptyStep(true, 0.76)), stepStrength(emptyStep(true, 0.75))]).toEqual(['accent', 'strong', 'soft']);
  });

  it('names a step by voice, position, chance and hits', () => {
    expect(stepLabel(3, 4, { ...emptyStep(true), probability: 0.66, ratchet: 2 })).toBe('CLOSED HAT step 5, on, 66% chance, 2 hits');
    expect(stepLabel(0, 0, emptyStep())).toBe('KICK step 1, off');
  });
});
