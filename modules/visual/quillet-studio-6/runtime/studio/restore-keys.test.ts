// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { QUILLET_MESSAGES, type Shape } from '../model/index.ts';
import type { ModuleSerializeResult } from '../../../../common/module-runtime/browser/index.ts';
import { rect, useTestPage, type TestPage } from '../test-support/page.ts';

let page: TestPage;
useTestPage((mounted) => (page = mounted));

/** The project the page writes for a rectangle and a group with one member, as text. */
function writtenText(): string {
  // The group gives the tests a shape one level down, so unknown keys are tried in a member as
  // well as at the top of the list.
  const group = { id: 'shape-2', type: 'group', name: 'Group', children: [rect('shape-3', { x: 600 })] } as unknown as Shape;
  page.add(rect('shape-1'), group);
  // Added by hand, so the counter is set as the page's own drawing would have left it.
  page.editor.state.nextId = 4;
  page.redraw();
  return reSaved();
}

/** The written text with extra keys put in after the given text. */
const insert = (text: string, after: string, extra: string) => {
  // `replace` returns the text unchanged when it finds no match, so without this check a renamed
  // key would leave a case testing unaltered data.
  expect(text).toContain(after);
  return text.replace(after, after + extra);
};

function reSaved(): string {
  // Compared as text, so key order counts as well as keys and values.
  return JSON.stringify((page.shell.serializeProject() as ModuleSerializeResult).data);
}

describe('a restored project re-saves every key it held', () => {
  it('writes back, byte for byte, what the page wrote, with keys it does not know in a shape and a group member', () => {
    const written = writtenText();
    const withNotes = insert(insert(written, '"id":"shape-1"', ',"note":{"by":"hand","tags":[1,2]}'), '"id":"shape-3"', ',"n":null');
    // The same page takes both texts in turn, so the second restore also has to replace what the
    // first one left.
    for (const text of [written, withNotes]) {
      page.shell.restoreProject(JSON.parse(text));
      expect(reSaved()).toBe(text);
    }
  });

  // The extra text goes in right after the anchor. For a repeated key `JSON.parse` keeps the last
  // value, so `"version":1,"version":2` reads as version 2, and the added type replaces the
  // written one. It also makes `"__proto__"` an ordinary own key, which the check can then see and
  // refuse.
  it.each([
    ['a key beside the editor', '"version":1', ',"extra":1', QUILLET_MESSAGES.unknownKey],
    ['"__proto__" beside the editor', '"version":1', ',"__proto__":{"x":1}', QUILLET_MESSAGES.key],
    ['an unknown key of the editor state', '"artboardWidth":1400', ',"layers":[]', QUILLET_MESSAGES.unknownKey],
    ['an unknown control', '"fillColor":"#f6c65b"', ',"opacity":50', QUILLET_MESSAGES.unknownKey],
    ['a shape key the page keeps for its drawing', '"id":"shape-3"', ',"element":1', QUILLET_MESSAGES.unknownKey],
    ['another version', '"version":1', ',"version":2', QUILLET_MESSAGES.version],
    ['another kind', '"version":1', ',"type":"other"', QUILLET_MESSAGES.version],
  ])('refuses data with %s, changing nothing', (_label, after, extra, message) => {
    const written = writtenText();
    expect(() => page.shell.restoreProject(JSON.parse(insert(written, after, extra)))).toThrow(message);
    // Saving again must give the first text, which shows that the refusal came before any part of
    // the data was applied.
    expect(reSaved()).toBe(written);
  });

  // These rows need more than one insertion, so each carries a function. The first drops the type
  // and turns the version into an unknown key; the second takes the state out of its wrapper
  // before adding one.
  it.each([
    ['a key beside the editor of untagged data', (text: string) => text.replace('"type":"qstudio-6-document",', '').replace('"version":1', '"extra":1')],
    ['an unknown key of a bare editor state', (text: string) => insert(JSON.stringify(JSON.parse(text).editor), '"zoom":1', ',"layers":[]')],
  ])('refuses data with %s', (_label, change) => {
    const written = writtenText();
    expect(() => page.shell.restoreProject(JSON.parse(change(written)))).toThrow(QUILLET_MESSAGES.unknownKey);
    expect(reSaved()).toBe(written);
  });
});
