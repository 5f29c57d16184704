// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { ResourceScope } from '../../resource-scope/index.ts';
import { pageScopePlatform } from '../../resource-scope/browser/index.ts';
import { focusTakesKey, releaseFocusAfterPointerClicks } from './index.ts';

// The markup is set once and shared by all tests, so a test that replaces or adds an element must
// restore the page. The canvas needs its tabindex to be focusable.
document.body.innerHTML = `
  <input id="text" type="text"><input id="number" type="number"><input id="range" type="range"><select id="choice"><option>a</option></select>
  <textarea id="notes"></textarea><div id="editable" contenteditable="true"></div><button id="button">x</button>
  <input id="check" type="checkbox"><summary id="summary">more</summary><canvas id="board" tabindex="0"></canvas>`;
const $ = (id: string) => document.getElementById(id)!;

describe('which keys the focused control takes', () => {
  it.each([
    ['a text field takes a letter', 'text', 'z', true],
    ['a number field takes Space', 'number', ' ', true],
    ['a choice takes an arrow', 'choice', 'ArrowDown', true],
    ['a text area takes Space', 'notes', ' ', true],
    ['editable content takes a letter', 'editable', 'f', true],
    ['a slider takes its arrows', 'range', 'ArrowLeft', true],
    ['a slider takes End', 'range', 'End', true],
    ['a slider leaves Space to the page', 'range', ' ', false],
    ['a slider leaves a letter to the page', 'range', 'f', false],
    ['a button takes Space', 'button', ' ', true],
    ['a button takes Enter', 'button', 'Enter', true],
    ['a button leaves a letter to the page', 'button', 'r', false],
    ['a button leaves a digit to the page', 'button', '1', false],
    ['a check box takes Space', 'check', ' ', true],
    ['a summary takes Enter', 'summary', 'Enter', true],
    ['the board takes nothing', 'board', ' ', false],
  ] as const)('%s', (_, id, key, taken) => {
    // Only the key and the target are read, so a plain object does and nothing has to be focused.
    expect(focusTakesKey({ key, target: $(id) })).toBe(taken);
  });

  it('gives the page a key aimed at no element', () => {
    expect(focusTakesKey({ key: ' ', target: null })).toBe(false);
    // The window is an event target without `closest`, which is how it is told from an element.
    expect(focusTakesKey({ key: ' ', target: window })).toBe(false);
  });
});

describe('a pointer click on a button', () => {
  let scope = new ResourceScope(pageScopePlatform(window));
  afterEach(() => {
    // Ends the listener on the shared window, so one test's handler can't blur the focus in the
    // next.
    scope.cleanup();
    scope = new ResourceScope(pageScopePlatform(window));
  });

  // The click must bubble, since the handler listens on the window. A plain MouseEvent has no
  // pointerType, so `detail` decides: above 0 means a pointer, 0 the keyboard.
  const click = (target: HTMLElement, init: MouseEventInit) => target.dispatchEvent(new MouseEvent('click', { bubbles: true, ...init }));

  it('leaves the focus on no button, also on the twin a page rebuilt and focused while handling the click', () => {
    releaseFocusAfterPointerClicks(scope, window);
    const rebuilt = document.createElement('button');
    const clicked = $('button');
    // This runs before the click reaches the window. By then the target is detached and the focus
    // sits on a different button, so only the detached target tells the handler to release it.
    clicked.addEventListener('click', () => {
      clicked.replaceWith(rebuilt);
      rebuilt.focus();
    }, { once: true });
    clicked.focus();
    click(clicked, { detail: 1 });
    expect(document.activeElement).toBe(document.body);
    // Puts the shared button back for the tests that follow.
    rebuilt.replaceWith(clicked);
    $('check').focus();
    click($('check'), { detail: 1 });
    expect(document.activeElement).toBe(document.body);
  });

  it('leaves its focus to a control that takes keys of its own', () => {
    releaseFocusAfterPointerClicks(scope, window);
    const card = document.createElement('article');
    card.setAttribute('role', 'button');
    // The role alone would make the card lose its focus; this attribute exempts it.
    card.setAttribute('data-own-keys', '');
    card.tabIndex = 0;
    document.body.append(card);
    card.focus();
    click(card, { detail: 1 });
    expect(document.activeElement).toBe(card);
    card.remove();
  });

  it('keeps a focus the page moved to another control on purpose', () => {
    releaseFocusAfterPointerClicks(scope, window);
    // The summary is button-like too, so it keeps the focus only because it isn't the clicked
    // control and the clicked button is still in the page.
    $('button').addEventListener('click', () => $('summary').focus(), { once: true });
    click($('button'), { detail: 1 });
    expect(document.activeElement).toBe($('summary'));
  });

  it('keeps the focus of a button pressed from the keyboard, and of a text field clicked', () => {
    releaseFocusAfterPointerClicks(scope, window);
    $('button').focus();
    click($('button'), { detail: 0 });
    expect(document.activeElement).toBe($('button'));
    $('text').focus();
    // A text field isn't among the button-like controls, so even a pointer click leaves it
    // focused.
    click($('text'), { detail: 1 });
    expect(document.activeElement).toBe($('text'));
    // After cleanup the same pointer click that took the focus away before changes nothing, which
    // shows that the listener lives as long as its scope.
    scope.cleanup();
    $('button').focus();
    click($('button'), { detail: 1 });
    expect(document.activeElement).toBe($('button'));
  });
});
