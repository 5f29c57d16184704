/*
 * Checks that accelerator texts and key presses reduce to the same canonical combinations, since
 * the menu looks a pressed key up by that exact text. It then resolves a small template and
 * compares what is drawn, what is captured and what a click runs. Expected values depend on the
 * system passed in, not on the one running the tests.
 */
import { describe, expect, it } from 'vitest';
import { acceleratorOfKeyPress, normalizeAccelerator, resolveMenu } from './index.ts';

describe('accelerators', () => {
  // Modifiers come out as Ctrl, Alt, Shift, Meta however they were written, hence `Shift+Meta+S`.
  // `Ctrl++` splits into `Ctrl` and two empty parts, which stand for the `+` key.
  it.each([
    ['CmdOrCtrl+Shift+S', 'linux', 'Ctrl+Shift+S'],
    ['CmdOrCtrl+Shift+S', 'darwin', 'Shift+Meta+S'],
    ['Shift+CmdOrCtrl+z', 'win32', 'Ctrl+Shift+Z'],
    ['Ctrl+,', 'linux', 'Ctrl+,'],
    ['Cmd+Comma', 'darwin', 'Meta+,'],
    ['Ctrl++', 'linux', 'Ctrl++'],
    ['F11', 'linux', 'F11'],
    ['Delete', 'linux', 'Delete'],
    ['Hyper+K', 'linux', null],
    ['Ctrl+Nothing', 'linux', null],
  ])('%s on %s is %s', (accelerator, os, combo) => {
    expect(normalizeAccelerator(accelerator, os)).toBe(combo);
  });

  it('reads a key press the same way, whatever the letter case', () => {
    const press = (key: string, modifiers: Partial<Record<'ctrlKey' | 'altKey' | 'shiftKey' | 'metaKey', boolean>> = {}) =>
      acceleratorOfKeyPress({ key, ctrlKey: false, altKey: false, shiftKey: false, metaKey: false, ...modifiers });
    expect(press('s', { ctrlKey: true })).toBe('Ctrl+S');
    expect(press('S', { ctrlKey: true, shiftKey: true })).toBe('Ctrl+Shift+S');
    expect(press(',', { ctrlKey: true })).toBe('Ctrl+,');
    // A modifier pressed alone has no canonical key, so it gives null even with its flag set.
    expect(press('Control', { ctrlKey: true })).toBeNull();
  });
});

describe('resolveMenu', () => {
  it('names standard items, gives every item an id and captures keys except the page’s own editing keys', () => {
    let clicks = 0;
    const menu = resolveMenu(
      [
        {
          label: 'File',
          submenu: [
            { id: 'new', label: 'New', accelerator: 'CmdOrCtrl+N', click: () => (clicks += 1) },
            { id: 'off', label: 'Off', accelerator: 'CmdOrCtrl+O', enabled: false },
            { id: 'shown', label: 'Shown', accelerator: 'S', registerAccelerator: false },
            { type: 'separator' },
            { role: 'quit' },
          ],
        },
        { label: 'Edit', submenu: [{ role: 'copy' }, { role: 'selectAll' }] },
      ],
      { os: 'linux', applicationName: 'Studio' },
    );
    expect(menu.model[0]!.id).toBe('menu-0');
    // The separator is fourth in the first menu, so its made-up id is `menu-0-3`. `shown` displays
    // its key here yet is absent from the captured ones below.
    expect(menu.model[0]!.items.map((item) => [item.id, item.label, item.shortcut])).toEqual([
      ['new', 'New', 'Ctrl+N'],
      ['off', 'Off', 'Ctrl+O'],
      ['shown', 'Shown', 'S'],
      ['menu-0-3', '', ''],
      ['menu-0-4', 'Quit', 'Ctrl+Q'],
    ]);
    expect(menu.model[1]!.items.map((item) => [item.label, item.shortcut])).toEqual([
      ['Copy', 'Ctrl+C'],
      ['Select All', 'Ctrl+A'],
    ]);
    // A disabled item keeps its key, so the browser never acts on it; clicking it does nothing.
    expect([...menu.accelerators]).toEqual([
      ['Ctrl+N', 'new'],
      ['Ctrl+O', 'off'],
      ['Ctrl+Q', 'menu-0-4'],
    ]);
    menu.itemsById.get('new')!.click!();
    expect(clicks).toBe(1);
  });

  it('refuses an id used twice', () => {
    // Ids must be unique because clicks find their item by id.
    expect(() => resolveMenu([{ id: 'a', label: 'A' }, { id: 'a', label: 'B' }], { os: 'linux', applicationName: '' })).toThrow('Menu item id a is used twice.');
  });
});
