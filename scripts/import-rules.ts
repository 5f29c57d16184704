// The import rules of the tree, as a pure check over source texts: which layer may import which.
// The compiler keeps the DOM and Node out of pure code; these rules keep the folders apart.
//
// The floors, lowest first; a file on a floor imports only its own floor and those below it:
// 1. `test-support/`, the tree's own test helpers (fixture files, the independent tools, the fuzz
//    seed, the PNG builder), stands on Node and packages alone. Every floor's tests use it, so
//    whatever it imported would be reached from below, and its builders must not share the code
//    their tests check.
// 2. `shared/`, the contracts host, shell and modules share.
// 3. `modules/common/`, the kits the modules share.
// host/, shell/ and the modules stand on these floors, each under its own rules below. A routine
// two floors would both hold has one home, on the lower floor.
import ts from 'typescript';

export interface SourceRecord {
  /** Repository-relative path with forward slashes, e.g. `shell/cards.ts`. */
  readonly path: string;
  readonly text: string;
}

export type ImportRule =
  | 'floors-downward-only'
  | 'shared-is-contract-only'
  | 'module-apart-from-shell-and-host'
  | 'host-apart-from-pages'
  | 'app-packs-below-host'
  | 'platform-apart-from-shell'
  | 'common-names-no-module'
  | 'module-layer-order'
  | 'module-apart-from-modules'
  | 'test-support-only-in-tests'
  | 'index-only';

export interface ImportViolation {
  readonly file: string;
  readonly specifier: string;
  readonly rule: ImportRule;
  /** One sentence naming the file, the specifier and the broken rule. */
  readonly message: string;
}

const SCRIPT_KINDS: Readonly<Record<string, ts.ScriptKind>> = Object.freeze({
  '.ts': ts.ScriptKind.TS,
  '.mts': ts.ScriptKind.TS,
  '.cts': ts.ScriptKind.TS,
  '.tsx': ts.ScriptKind.TSX,
  '.js': ts.ScriptKind.JS,
  '.mjs': ts.ScriptKind.JS,
  '.cjs': ts.ScriptKind.JS,
});

export function isCheckedSource(path: string): boolean {
  return !path.endsWith('.d.ts') && extensionOf(path) in SCRIPT_KINDS;
}

function extensionOf(path: string): string {
  const dot = path.lastIndexOf('.');
  return dot > path.lastIndexOf('/') ? path.slice(dot) : '';
}

/**
 * Every module specifier a file names: static imports and re-exports (type-only ones too),
 * `import x = require()`, `require()`, dynamic `import()` and `import('…')` types. TypeScript's
 * own import scanner finds them without a parse; only a file with a template literal in a
 * dynamic import is parsed, and the template yields its fixed head, enough to tell where it points.
 */
export function readImportSpecifiers(path: string, text: string): string[] {
  const found = ts.preProcessFile(text, true, true).importedFiles.map((file) => file.fileName);
  if (/\bimport\s*\(\s*(\/\*.*?\*\/\s*)*`/s.test(text)) found.push(...templateImportHeads(path, text));
  return [...new Set(found)].filter((specifier) => specifier !== '');
}

function templateImportHeads(path: string, text: string): string[] {
  const kind = SCRIPT_KINDS[extensionOf(path)] ?? ts.ScriptKind.TS;
  const source = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, false, kind);
  const heads: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const argument = node.arguments[0];
      if (argument && ts.isTemplateExpression(argument)) heads.push(argument.head.text);
      else if (argument && ts.isNoSubstitutionTemplateLiteral(argument)) heads.push(argument.text);
    }
    ts.forEachChild(node, visit);
  };
  ts.forEachChild(source, visit);
  return heads;
}

/** The repository path a relative specifier points at, or null for packages, addresses and paths outside the tree. */
export function resolveSpecifier(file: string, specifier: string): string | null {
  if (!specifier.startsWith('./') && !specifier.startsWith('../')) return null;
  const parts = file.split('/').slice(0, -1);
  // Vite's `?raw`, `?url` and the like do not change which file is meant.
  for (const segment of specifier.replace(/[?#].*$/, '').split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') {
      if (parts.length === 0) return null;
      parts.pop();
    } else parts.push(segment);
  }
  return parts.join('/');
}

const within = (path: string, folder: string) => path === folder || path.startsWith(`${folder}/`);
const inTestSupport = (path: string) => /(^|\/)test-support(\/|$)/.test(path);
const isTestFile = (path: string) => /\.test\.[cm]?[jt]sx?$/.test(path);
const isTestCode = (path: string) =>
  isTestFile(path) || inTestSupport(path) || within(path, 'e2e') || within(path, 'bench');

interface ModulePlace {
  /** `modules/<suite>/<folder>` */
  readonly module: string;
  /** The first folder under `runtime/` (`page`, `studio`, `model`, `engine`, `geometry`, …), or `root`. */
  readonly layer: string;
}

function modulePlace(path: string): ModulePlace | null {
  const match = /^modules\/(visual|audio)\/([^/]+)(?:\/(.*))?$/.exec(path);
  if (!match) return null;
  const rest = match[3] ?? '';
  const inRuntime = /^runtime\/([^/]+)\/./.exec(rest);
  return { module: `modules/${match[1]}/${match[2]}`, layer: inRuntime ? inRuntime[1]! : 'root' };
}

/**
 * Whether one layer of a module may import another. page/, the runtime root and test-support/
 * may import every layer; studio/ all but page/; model/ is the document the others build on, so
 * it imports only itself; engine/ and the other pure folders (geometry/, motion/, …) never
 * import page/ or studio/.
 */
function layerMayImport(layer: string, target: string): boolean {
  if (layer === target || target === 'test-support') return true;
  if (layer === 'page' || layer === 'root' || layer === 'test-support') return true;
  if (layer === 'studio') return target !== 'page';
  if (layer === 'model') return false;
  return target !== 'page' && target !== 'studio';
}

const MODULE_PATH_MENTION = /(^|[^a-z0-9-])modules\/(visual|audio)\//;

const CODE_FILE = /\.(?:[cm]?[jt]s|tsx)$/;
const INDEX_FILE = /(^|\/)index\.(?:[cm]?[jt]s|tsx)$/;
const folderOf = (path: string) => path.slice(0, Math.max(0, path.lastIndexOf('/')));

/**
 * Production code reaches another folder only through that folder's index: a file may import its
 * own folder's files and those of the folders it sits inside, never the files behind another
 * folder's index. Tests may reach behind an index to test what is there.
 */
function reachesBehindIndex(file: string, specifier: string, target: string | null): string | null {
  if (target === null || isTestCode(file) || /[?#]/.test(specifier) || !CODE_FILE.test(target) || INDEX_FILE.test(target)) return null;
  const folder = folderOf(target);
  return within(folderOf(file), folder) ? null : folder;
}

/** The first rule an import breaks, as its text for the message, or null when it keeps them all. */
function brokenRule(file: string, specifier: string, target: string | null): { rule: ImportRule; text: string } | null {
  const broken = brokenLayerRule(file, specifier, target);
  if (broken) return broken;
  const folder = reachesBehindIndex(file, specifier, target);
  if (folder !== null) return { rule: 'index-only', text: `other folders import ${folder}/ through its index.ts, not the files behind it` };
  return null;
}

/** The floors, lowest first (see the head of this file). */
export const FLOORS: readonly string[] = Object.freeze(['test-support', 'shared', 'modules/common']);

const floorOf = (path: string) => FLOORS.findIndex((floor) => within(path, floor));

const FLOOR_RULE_TEXT: readonly string[] = [
  "the tree's test-support/ is the lowest floor and imports nothing of the tree",
  'shared/ imports only itself and test-support/ below it',
  'modules/common/ imports only itself and the floors below it, shared/ and test-support/',
];

function brokenFloorRule(file: string, target: string | null): { rule: ImportRule; text: string } | null {
  const own = floorOf(file);
  if (own < 0 || target === null) return null;
  const aimed = floorOf(target);
  if (aimed >= 0 && aimed <= own) return null;
  const reached = aimed >= 0 ? FLOORS[aimed]! : target.split('/')[0]!;
  return { rule: 'floors-downward-only', text: `${FLOOR_RULE_TEXT[own]}, never ${reached}/` };
}

function brokenLayerRule(file: string, specifier: string, target: string | null): { rule: ImportRule; text: string } | null {
  if (target !== null && inTestSupport(target) && !isTestCode(file)) {
    return { rule: 'test-support-only-in-tests', text: 'production code must never import a test-support/ folder; only tests and their helpers may' };
  }
  const belowFloor = brokenFloorRule(file, target);
  const outside = (folders: readonly string[]) => (target === null ? undefined : folders.find((folder) => within(target, folder)));

  if (within(file, 'shared')) {
    const folder = outside(['host', 'shell', 'modules']);
    if (folder) return { rule: 'shared-is-contract-only', text: `shared/ holds the contracts and must never import from ${folder}/` };
    return belowFloor;
  }
  if (within(file, 'test-support')) return belowFloor;
  if (within(file, 'host/platform')) {
    if (outside(['shell'])) return { rule: 'platform-apart-from-shell', text: 'the platform layer host/platform/ must never import from shell/' };
  }
  if (within(file, 'host/app-packs') && target !== null && within(target, 'host') && !within(target, 'host/app-packs') && !within(target, 'host/bounded-read')) {
    return { rule: 'app-packs-below-host', text: 'host/app-packs/ sits below the host and imports nothing of host/ but itself and host/bounded-read/' };
  }
  if (within(file, 'host')) {
    const folder = outside(['shell', 'modules']);
    if (folder) return { rule: 'host-apart-from-pages', text: `host/ must never import from ${folder}/` };
    return null;
  }
  if (!within(file, 'modules')) return null;

  const folder = outside(['shell', 'host']);
  if (folder) return { rule: 'module-apart-from-shell-and-host', text: `code under modules/ must never import from ${folder}/` };

  if (within(file, 'modules/common')) {
    const namesModule =
      MODULE_PATH_MENTION.test(specifier) || (target !== null && (within(target, 'modules/visual') || within(target, 'modules/audio')));
    if (namesModule) return { rule: 'common-names-no-module', text: 'modules/common/ is shared by every module and must never name a particular one' };
    return belowFloor;
  }

  const own = modulePlace(file);
  if (!own) return null;
  const aimed = target === null ? null : modulePlace(target);
  const mentionsOther = MODULE_PATH_MENTION.test(specifier) && !specifier.includes(`${own.module}/`);
  if ((aimed && aimed.module !== own.module) || (target !== null && !aimed && outside(['modules/visual', 'modules/audio'])) || mentionsOther) {
    return { rule: 'module-apart-from-modules', text: 'a module must never import another module; a routine two modules share belongs in modules/common/' };
  }
  if (aimed && !layerMayImport(own.layer, aimed.layer)) {
    const why = own.layer === 'model' ? ' is the document and' : '';
    return { rule: 'module-layer-order', text: `a module's ${own.layer}/${why} must never import its ${aimed.layer}/` };
  }
  return null;
}

export function checkImport(file: string, specifier: string): ImportViolation | null {
  const broken = brokenRule(file, specifier, resolveSpecifier(file, specifier));
  if (!broken) return null;
  return { file, specifier, rule: broken.rule, message: `${file} imports '${specifier}': ${broken.text}.` };
}

export function checkSources(sources: Iterable<SourceRecord>): ImportViolation[] {
  const violations: ImportViolation[] = [];
  for (const source of sources) {
    if (!isCheckedSource(source.path)) continue;
    for (const specifier of readImportSpecifiers(source.path, source.text)) {
      const violation = checkImport(source.path, specifier);
      if (violation) violations.push(violation);
    }
  }
  return violations;
}
