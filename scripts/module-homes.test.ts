/*
 * Checks the module folder rules in two ways: against the repository's real `modules/` tree, which
 * must give no findings, and against planted paths and texts that show what each rule catches and
 * lets pass. The real files are listed and read once while the suite is being set up, and the
 * first two tests only look at the results. The planted cases touch no disk, so their paths need
 * not exist; the path matters as much as the text, because the folder below `runtime/` decides
 * whether a part is at home.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { REPOSITORY_ROOT } from '../test-support/fixtures.ts';
import { findMisplacedParts, findStrayFolders } from './module-homes.ts';

/** Every file below `modules/`, as a repository path. */
const moduleFiles = (): string[] =>
  readdirSync(join(REPOSITORY_ROOT, 'modules'), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => `${join(entry.parentPath, entry.name).slice(REPOSITORY_ROOT.length + 1).split('\\').join('/')}`)
    .sort();

describe('the homes of the tree', () => {
  const files = moduleFiles();
  // Test files are still in this list; `findMisplacedParts` drops them itself, along with files
  // outside a module's `runtime/`.
  const misplaced = files
    .filter((path) => path.endsWith('.ts'))
    .flatMap((path) => findMisplacedParts({ path, text: readFileSync(join(REPOSITORY_ROOT, path), 'utf8') }));
  // Takes the whole list rather than the `.ts` files, so a stray folder holding only pages or
  // images is found too.
  const strays = findStrayFolders(files);

  it('hold in every module file: the owner in studio/, the live audio engine in engine/browser/, edits in model/', () => {
    // Comparing messages instead of a count makes a failure print each file with the home it
    // belongs in.
    expect(misplaced.map((part) => part.message)).toEqual([]);
  });

  it('give every module folder a home the module form names', () => {
    expect(strays.map((stray) => stray.message)).toEqual([]);
  });
});

describe('findMisplacedParts', () => {
  const messagesOf = (path: string, text: string) => findMisplacedParts({ path, text }).map((part) => part.message);

  // The home is matched as a prefix of the path below `runtime/`, so the third row is flagged
  // although `studio/` is itself a named home: the audio engine belongs in `engine/browser/`.
  it.each([
    ['modules/audio/keyvolt/runtime/page/state.ts', 'export class KeyvoltState extends ProjectOwner<KeyvoltProject> {', 'the state owner', 'studio/'],
    ['modules/audio/tindrel/runtime/page/performance.ts', '  const orbit = new RelayStepClock({', 'the live audio engine', 'engine/browser/'],
    ['modules/audio/bricktone/runtime/studio/audio-engine.ts', '    const bus = createMasterBus(context, options);', 'the live audio engine', 'engine/browser/'],
  ])('finds %s building %s outside its home', (path, line, part, home) => {
    expect(messagesOf(path, line)).toEqual([`${path}:1 builds ${part}, which lives in runtime/${home}.`]);
  });

  // The shape of an owner that extends nothing: it replaces the project, marks it clean and
  // announces, as Cropla's did from page/.
  const ownerOfItsOwn = [
    '// The page\'s one owner of the recipe.',
    'export function createRecipeState(options: RecipeStateOptions) {',
    '  const state = {',
    '    replaceProject(next: Recipe, userAction: boolean): void {',
    '      history.replace(next);',
    "      announce({ dirty: 'clean' });",
    '    },',
    '    markClean(): void {',
    '      history.markClean();',
    '    },',
    '  };',
    '}',
  ].join('\n');

  it('finds an owner by what it does, wherever it sits outside studio/', () => {
    const path = 'modules/visual/cropla/runtime/page/cropla-state.ts';
    expect(messagesOf(path, ownerOfItsOwn)).toEqual([
      `${path}:4 is the state owner (it replaces the project, marks it clean and announces each change), which lives in runtime/studio/.`,
    ]);
    expect(messagesOf('modules/visual/cropla/runtime/model/recipe-state.ts', ownerOfItsOwn)).toHaveLength(1);
    expect(messagesOf('modules/visual/cropla/runtime/studio/cropla-state.ts', ownerOfItsOwn)).toEqual([]);
  });

  // An owner needs all three signs in one file: a replacing member, a clean-marking member and an
  // announcement. The port has properties holding arrow functions, which do not count as
  // definitions; each of the other rows lacks exactly one sign.
  it.each([
    ['a port that hands the shell\'s calls to the owner', 'page/mount.ts', ['    restoreProject: (data) => state.restore(data),', '    markClean: () => state.markClean(),', '    announce: (message) => toast(message),']],
    ['a history that replaces and marks clean but announces nothing', 'model/recipe-history.ts', ['    replace(next) {', '    markClean() {']],
    ['the page\'s side of the owner, which replaces nothing', 'page/recipe-state.ts', ['    markClean() {', '    const announce = (): void => {', '      announce();']],
    ['a drawing context that restores its state', 'engine/drawing-context.ts', ['  restore(): void {', '    this.announce("restored");']],
  ])('finds no owner in %s', (_what, file, lines) => {
    expect(messagesOf(`modules/visual/vitrel/runtime/${file}`, lines.join('\n'))).toEqual([]);
  });

  // A file counts as edits by its folder or by its name: `editing/editor.ts` is caught by the
  // folder alone, and there its engine import does not excuse it. `studio/edits.ts` is caught
  // because it imports only from the model.
  it.each([
    ['modules/audio/drumlet/runtime/edits/edits.ts', "import { emptyStep } from '../model/index.ts';"],
    ['modules/visual/mosaro/runtime/editing/editor.ts', "import { drawMosaroLine } from '../engine/index.ts';"],
    ['modules/visual/cropla/runtime/engine/output-edits.ts', "import { MAX_SIDE } from '../model/index.ts';"],
    ['modules/visual/cropla/runtime/geometry/edits.ts', "import { MAX_SIDE } from '../model/index.ts';"],
    ['modules/visual/mosaro/runtime/studio/edits.ts', "import { DEFAULT_SIDE } from '../model/index.ts';"],
  ])('finds an edit file outside its home: %s', (path, line) => {
    // The finding is about the file as a whole, so the message carries no line number.
    expect(messagesOf(path, line)).toEqual([`${path} holds edits of the document, which live in runtime/model/.`]);
  });

  // The same `studio/edits.ts` path passes here because its text imports from `../engine/`.
  // `edit-commands.ts` would not count as an edit file in any named home, since the name must end
  // in `edit` or `edits` before the extension.
  it.each([
    ['modules/audio/drumlet/runtime/model/edits.ts', "import { emptyStep } from './defaults.ts';"],
    ['modules/visual/cropla/runtime/model/output-edits.ts', "import { MAX_SIDE } from './limits.ts';"],
    ['modules/audio/harmona/runtime/page/edits.ts', "import type { HarmonaOwner } from '../studio/index.ts';"],
    ['modules/visual/mosaro/runtime/studio/edits.ts', "import { resizePixels } from '../engine/index.ts';"],
    ['modules/audio/drumlet/runtime/edits/edits.test.ts', "import { emptyStep } from '../model/index.ts';"],
    ['modules/visual/quillet-studio-6/runtime/page/edit-commands.ts', "import { moveShape } from '../model/index.ts';"],
  ])('finds no misplaced edits in %s', (path, line) => {
    expect(messagesOf(path, line)).toEqual([]);
  });
});

describe('findStrayFolders', () => {
  // Only the first folder below `runtime/` is judged, so `canvas/browser/` passes through
  // `canvas`. Files directly in `runtime/` have no folder to judge, and `modules/common/` is not
  // looked at.
  it('names each folder outside the named homes once, and nothing at the runtime root or below a named home', () => {
    const found = findStrayFolders([
      'modules/visual/mosaro/runtime/view/keys.ts',
      'modules/visual/mosaro/runtime/view/palettes.ts',
      'modules/visual/mosaro/runtime/editing/editor.ts',
      'modules/visual/mosaro/runtime/screen/keys.ts',
      'modules/visual/mosaro/runtime/canvas/browser/preview.ts',
      'modules/visual/mosaro/runtime/index.html',
      'modules/audio/morvelle/runtime/public-assets.test.ts',
      'modules/common/bytes/index.ts',
    ]);
    // Two files lie in `view/`, yet it appears once, with the first path seen as its example.
    // Findings follow the order in which the folders first turn up in the input.
    expect(found.map((stray) => [stray.file, stray.message])).toEqual([
      ['modules/visual/mosaro/runtime/view/keys.ts', 'modules/visual/mosaro/runtime/view/ is no home the module form names (modules/README.md, "The folder"); fold what it holds into the named home it belongs to.'],
      ['modules/visual/mosaro/runtime/editing/editor.ts', 'modules/visual/mosaro/runtime/editing/ is no home the module form names (modules/README.md, "The folder"); fold what it holds into the named home it belongs to.'],
    ]);
  });
});
