// The page's markup as pure text: every value from a folio is escaped, and the scale's double
// signs are shown as two single ones the basic fonts draw.
import { describe, expect, it } from 'vitest';
import { changeMode, cloneProject, type Folio } from '../model/index.ts';
import { appMarkup, escapeHtml, scaleNamesOf, startPageState } from './index.ts';

const markupOf = (folio: Folio) => appMarkup({ folio, state: startPageState(), canUndo: false, canRedo: false, playing: false, embedded: false, savedLocally: true });

describe('the page markup', () => {
  it('escapes every character that could open markup', () => {
    expect(escapeHtml(`<a href='x' title="y">&</a>`)).toBe('&lt;a href=&#39;x&#39; title=&quot;y&quot;&gt;&amp;&lt;/a&gt;');
    const text = markupOf({ ...cloneProject(), title: '"><img src=x onerror=alert(1)>' });
    expect(text).not.toContain('<img src=x');
    expect(text).toContain('value="&quot;&gt;&lt;img src=x onerror=alert(1)&gt;"');
  });

  it('shows D♭ minor’s double flat as two flats, in the strip, the menus and the chord names', () => {
    const folio = changeMode({ ...cloneProject(), key: 1, rootName: 'D♭' }, 'minor');
    expect(scaleNamesOf(folio)).toEqual(['D♭', 'E♭', 'F♭', 'G♭', 'A♭', 'B♭♭', 'C♭']);
    const text = markupOf({ ...folio, progression: [{ ...folio.progression[0]!, degree: 5, root: 9, quality: 'maj' }], melody: [null, null, null, null] });
    expect(text).toContain('B♭♭');
    expect(text).not.toMatch(/[\u{1D12A}\u{1D12B}]/u);
  });
});
