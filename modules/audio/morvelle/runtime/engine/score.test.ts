/*
 * Checks the HTML score by its exact markup first, then by outside validators. A test passes a
 * callback to `project`, which changes a project in place; the result is rendered to bytes and
 * decoded to text, and single cards are cut out of that text. The second group sends awkward
 * project text through the export policy's validation and, where the tool is present, through
 * xmllint, using files in one temporary directory that is removed after the last test.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { availableTools, runTool } from '../../../../../test-support/tools.ts';
import { exportPolicyFor } from '../../../../../shared/export-policy/index.ts';
import { validateExportBytes } from '../../../../../shared/export-validation/index.ts';
import { createMorvelleProject, type MorvelleProject } from '../model/index.ts';
import { escape, noteY, renderMorvelleScore } from './index.ts';

const TOOLS = availableTools({ xmllint: 'xmllint' }, "Morvelle's score");
const dir = mkdtempSync(join(tmpdir(), 'morvelle-score-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The callback's return value is ignored, so a case may be a bare assignment or an `Object.assign`
 * and still take effect through the object it mutates.
 */
function project(edit: (p: MorvelleProject) => void = () => {}): MorvelleProject {
  const p = createMorvelleProject();
  edit(p);
  return p;
}

const html = (p: MorvelleProject) => new TextDecoder().decode(renderMorvelleScore(p));
/**
 * Splitting removes the opening section tag, so a card's text starts at its header; `slice(1)`
 * drops the document head and heading. The last piece also carries the closing tags of the
 * document.
 */
const cards = (text: string) => text.split('<section class="staff">').slice(1);
const shellCheck = (p: MorvelleProject) => validateExportBytes('score', renderMorvelleScore(p), exportPolicyFor('morvelle', 'score').validation);

describe('renderMorvelleScore', () => {
  // Rendered while the tests are being collected, so an exception here stops the group from
  // loading instead of failing one test.
  const fresh = html(project());

  it('writes one passive document: the head, the heading, the credits and one staff card per chair', () => {
    expect(fresh.startsWith('<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">')).toBe(true);
    expect(fresh.endsWith('</main></body></html>\n')).toBe(true);
    // Two pieces mean the final newline is the only one. This also depends on the fresh project's
    // notes having no line break, since notes keep theirs.
    expect(fresh.split('\n')).toHaveLength(2);
    expect(fresh).toContain('<title>Morvelle — Neon Horizon — Morvelle score</title>');
    expect(fresh).toContain('<p class="eyebrow">VANTRELO MORVELLE · C minor · 4/4 · 112 BPM</p><h1>Morvelle — Neon Horizon</h1><p>Neon Horizon</p>');
    expect(fresh).toContain('<aside>Solo Sub Bass and Deep Kick');
    const all = cards(fresh);
    expect(all).toHaveLength(10);
    expect(all[0]).toMatch(/^<header><strong>Sub Bass<\/strong><span>Foundation<\/span><\/header><svg viewBox="0 0 800 104" role="img" aria-label="Sixteen-step notation for Sub Bass">/);
    // Rests draw nothing, so the ellipse count is the number of filled steps in the first chair's
    // pattern.
    expect(all[0]!.match(/<ellipse /g)).toHaveLength(8);
  });

  it('draws the staff lines, the bar lines and each note head and stem where its pitch and step put it', () => {
    // Clearing the pattern and filling only the first and last steps tests both ends of the
    // horizontal range.
    const [card] = cards(html(project((p) => {
      const first = p.sections[0]!.members[0]!;
      first.pattern.fill(null);
      first.pattern[0] = 'C4';
      first.pattern[15] = 'C5';
    })));
    expect(card).toContain('<g class="lines"><line x1="44" y1="36" x2="784" y2="36"></line><line x1="44" y1="46" x2="784" y2="46"></line>');
    expect(card).toContain('<line x1="44" y1="76" x2="784" y2="76"></line></g>');
    // Bars stand every four steps of 45 units from x = 44, so the second is at 44 + 180 = 224. The
    // lazy match can stop at the first closing tag because this group has no nested one.
    expect(card!.match(/<g class="bars">(.*?)<\/g>/)![1]).toBe([44, 224, 404, 584, 764].map((x) => `<line x1="${x}" y1="30" x2="${x}" y2="82"></line>`).join(''));
    expect(card).toContain('<g><ellipse cx="62" cy="55" rx="6" ry="4" transform="rotate(-18 62 55)"></ellipse><line x1="68" y1="55" x2="68" y2="32"></line></g>');
    // Step 15 gives 62 + 45 × 15 = 737.
    expect(card).toContain('<ellipse cx="737" cy="34" rx="6" ry="4" transform="rotate(-18 737 34)"></ellipse>');
    // C4 is seven entries after C3 in the pitch list, so it sits at 76 − 3 × 7 = 55, and C5 at 76
    // − 3 × 14 = 34.
    expect([noteY('C3'), noteY('C4'), noteY('C5')]).toEqual([76, 55, 34]);
  });

  it('keeps a card of rests with its lines and bars and an empty notes group, for muted chairs and disabled sections too', () => {
    const text = html(project((p) => {
      p.sections[0]!.members[0]!.pattern.fill(null);
      p.sections[0]!.members[1]!.mute = true;
      p.sections[1]!.enabled = false;
    }));
    // Muting and disabling affect playback, not the page: the count must stay at ten.
    expect(cards(text)).toHaveLength(10);
    expect(cards(text)[0]).toContain('<g class="notes"></g>');
  });

  it('writes credits only where given and the note box only for notes', () => {
    const credited = html(project((p) => Object.assign(p, { composer: 'Ada', movement: 'First', conductor: 'Lin' })));
    expect(credited).toContain('<p>Ada · First · Conductor Lin</p>');
    const bare = html(project((p) => Object.assign(p, { composer: '', movement: '', conductor: '', notes: '' })));
    // The credits paragraph is written even when empty, unlike the note box, which disappears with
    // its text.
    expect(bare).toContain('</h1><p></p><section class="staff">');
    expect(bare).not.toContain('Conductor');
    expect(bare).not.toContain('<aside>');
  });

  it('escapes project text everywhere, also the characters that would read as an address, a style function or a handler', () => {
    const text = html(project((p) => {
      p.name = 'Rock & <Roll>';
      p.sections[0]!.members[0]!.name = `"Sub" 'Bass'`;
      p.notes = 'Verse: play it (softly) onbeat=2 @home\nthen\tout';
    }));
    expect(text).toContain('<title>Rock &amp; &lt;Roll&gt; — Morvelle score</title>');
    expect(text).toContain('<h1>Rock &amp; &lt;Roll&gt;</h1>');
    // The name also lands inside a double-quoted attribute, where a raw quote would end the value
    // early.
    expect(text).toContain('aria-label="Sixteen-step notation for &quot;Sub&quot; &#39;Bass&#39;"');
    // The closing parenthesis, newline and tab pass through unchanged; escaping the opening
    // parenthesis is enough to break up a function-like form.
    expect(text).toContain('<aside>Verse&#58; play it &#40;softly) onbeat&#61;2 &#64;home\nthen\tout</aside>');
    expect([escape(''), escape(undefined), escape('a-b')]).toEqual(['', '', 'a-b']);
  });
});

describe('the score against the studio check and xmllint', () => {
  const cases: ReadonlyArray<readonly [string, (p: MorvelleProject) => void]> = [
    ['the fresh project', () => {}],
    ['every credit and a long note', (p) => Object.assign(p, { composer: 'Ada', conductor: 'Lin', notes: 'Mute the Drums; then: solo (all) = fine.\n'.repeat(20) })],
    ['a note that looks like a handler', (p) => (p.notes = 'Bring it in onbeat = 3 and ondownbeat=1.')],
    ['a note with an address and an at sign', (p) => (p.notes = 'Parts at https://example.test/parts (see url(x) and @import) or file:notes.txt.')],
    ['names with markup', (p) => (p.sections[0]!.members[0]!.name = '<b>Sub</b> & "Bass"')],
  ];

  it.each(cases)('%s passes', (label, edit) => {
    const p = project(edit);
    expect(shellCheck(p)).toMatchObject({ format: 'score', staffs: 10, passive: true });
    // Without xmllint a case still has to pass the export check above.
    if (TOOLS.xmllint) {
      // Non-word characters become hyphens, so "the fresh project" is saved as
      // the-fresh-project.html. Labels must stay distinct after this, or cases would share a file.
      const path = join(dir, `${label.replace(/\W/g, '-')}.html`);
      writeFileSync(path, renderMorvelleScore(p));
      expect(() => runTool('xmllint', ['--html', '--noout', path])).not.toThrow();
    }
  });
});
