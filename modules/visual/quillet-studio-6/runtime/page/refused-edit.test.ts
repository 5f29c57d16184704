// @vitest-environment happy-dom
// A command whose edit the document's limits refuse says only why: its own success sentence,
// which it sets once the commit returns, never reaches the status line, not even for a moment.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { QUILLET_LIMITS, QUILLET_MESSAGES, type Shape } from '../model/index.ts';
import { PAGE_BODY } from '../test-support/page.ts';
import { mountGesturePage, type GesturePage } from '../test-support/gesture-page.ts';

let kit: GesturePage;

beforeEach(() => {
  kit = mountGesturePage(PAGE_BODY);
});

afterEach(() => kit.destroy());

/** A text of more than half the document's text characters: one copy of it passes the limit. */
const longText = (): Shape =>
  ({ id: 'shape-1', type: 'text', name: 'Long', customName: true, x: 40, y: 80, text: 'w'.repeat(QUILLET_LIMITS.totalTextCharacters * 0.6), fontSize: 24, fill: '#17324d', stroke: 'none', strokeWidth: 0, rotation: 0 }) as Shape;

/** Every text the status line shows from now on, in order. */
function noteStatus(): string[] {
  const line = kit.editor.refs.statusText;
  const noted: string[] = [];
  new MutationObserver(() => noted.push(line.textContent ?? '')).observe(line, { childList: true, characterData: true, subtree: true });
  return noted;
}

describe('an edit the limits refuse', () => {
  it.each<[string, () => void]>([
    ['Duplicate button', () => (document.getElementById('duplicateButton') as HTMLButtonElement).click()],
    ['Control+V paste', () => kit.key('v', { ctrlKey: true }, document.body)],
  ])('by the %s says only the refusal and keeps the drawing', async (_, command) => {
    kit.add(longText());
    kit.editor.editing.selectShape('shape-1');
    kit.key('c', { ctrlKey: true }, document.body);
    expect(kit.status()).toBe('Object copied.');
    const noted = noteStatus();
    command();
    await Promise.resolve();
    expect(kit.editor.state.shapes.map((shape) => shape.id)).toEqual(['shape-1']);
    expect(noted.filter((text) => text !== '')).toEqual([QUILLET_MESSAGES.totals]);
    // The line takes the next command's sentence again.
    kit.editor.editing.selectShape('shape-1');
    kit.key('c', { ctrlKey: true }, document.body);
    expect(kit.status()).toBe('Object copied.');
  });
});
