// Why a file does not open as a project, said so that the user knows what the file is, which
// app it belongs to and what to do. The sentence names its subject: the reader that knows the
// file's name puts it in (`about`); elsewhere the message speaks of "This file" or "This project".
import { POLICIES } from '../export-policy/index.ts';
import { projectJsonKindOf } from '../export-validation/index.ts';
import { MODULE_MANIFEST, type ModuleDefinition } from '../module-manifest/index.ts';

export class ProjectRefusal extends Error {
  readonly #sentence: (subject: string) => string;

  constructor(sentence: (subject: string) => string, subject: string, options?: ErrorOptions) {
    super(sentence(subject), options);
    this.#sentence = sentence;
  }

  /** The same sentence about a named file (or a phrase such as "The recovery snapshot"). */
  about(subject: string): string {
    return this.#sentence(subject);
  }
}

const FILE = 'This file';
const PROJECT = 'This project';

const appName = (module: Pick<ModuleDefinition, 'name' | 'publicName'>) => (module.publicName ? module.publicName : module.name);

/** A version as the file gives it; one with unusual characters is quoted, so it cannot pass for words. */
function shownVersion(version: string): string {
  return /^[A-Za-z0-9][A-Za-z0-9.+-]*$/.test(version) ? version : JSON.stringify(version);
}

/** 1 when `a` is the later dotted number, -1 when `b` is, 0 when equal or not comparable. */
function compareVersions(a: string, b: string): number {
  const parts = (text: string) => (/^\d+(\.\d+)*$/.test(text) ? text.split('.').map(Number) : null);
  const left = parts(a);
  const right = parts(b);
  if (left === null || right === null) return 0;
  for (let index = 0; index < Math.max(left.length, right.length); index += 1) {
    const difference = (left[index] ?? 0) - (right[index] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}

export function versionRefusal(module: ModuleDefinition, fileVersion: string): ProjectRefusal {
  const name = appName(module);
  const made = shownVersion(fileVersion);
  if (compareVersions(fileVersion, module.version) > 0) {
    return new ProjectRefusal(
      (subject) => `${subject} was made by a newer ${name} (${made}) than this studio's ${module.version}; update Ovrel Studio to open it.`,
      PROJECT,
    );
  }
  return new ProjectRefusal(
    (subject) =>
      `${subject} was made by ${name} version ${made}, which this studio's version ${module.version} cannot open; open it in the Ovrel Studio that saved it.`,
    PROJECT,
  );
}

/** The module whose own project a document's data is, when that is another module than `module`. */
function otherModuleOfData(module: ModuleDefinition, data: unknown): ModuleDefinition | undefined {
  const kind = projectJsonKindOf(data);
  if (kind === undefined || kind === module.id) return undefined;
  return MODULE_MANIFEST.find((candidate) => candidate.id === kind);
}

/** A project whose data another module wrote, under this module's name: the file was changed outside the studio. */
export function mismatchRefusal(module: ModuleDefinition, data: unknown): ProjectRefusal | undefined {
  const holder = otherModuleOfData(module, data);
  if (holder === undefined) return undefined;
  return new ProjectRefusal(
    (subject) =>
      `${subject} holds a ${appName(holder)} project but is marked as ${appName(module)}'s; it was changed outside the studio, so open an earlier copy of it.`,
    PROJECT,
  );
}

// The first bytes of the pictures a user may pick by mistake; only a module's Import takes them.
const IMAGE_SIGNATURES: readonly (readonly (number | null)[])[] = [
  [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  [0xff, 0xd8, 0xff],
  [0x47, 0x49, 0x46, 0x38],
  [0x52, 0x49, 0x46, 0x46, null, null, null, null, 0x57, 0x45, 0x42, 0x50],
];

function headOf(source: Uint8Array | string): readonly number[] {
  if (source instanceof Uint8Array) return [...source.subarray(0, 12)];
  return [...source.slice(0, 12)].map((character) => character.charCodeAt(0));
}

/** The refusal of a picture, from the file's first bytes; undefined for anything else. */
export function imageRefusal(source: Uint8Array | string, cause?: unknown): ProjectRefusal | undefined {
  const head = headOf(source);
  if (!IMAGE_SIGNATURES.some((signature) => signature.every((byte, index) => byte === null || head[index] === byte))) return undefined;
  return new ProjectRefusal((subject) => `${subject} is an image: bring it into a module with that module's Import.`, FILE, { cause });
}

const LENIENT_UTF8 = new TextDecoder('utf-8', { ignoreBOM: true });

/**
 * What the file is instead, for a file whose content is no project JSON; `text` is its text
 * when it is valid UTF-8, null otherwise.
 */
export function unreadableRefusal(source: Uint8Array | string, text: string | null, cause: unknown): ProjectRefusal {
  const image = imageRefusal(source, cause);
  if (image !== undefined) return image;
  // A project file cut short or changed by hand still begins as one.
  const head = typeof source === 'string' ? source.slice(0, 256) : LENIENT_UTF8.decode(source.subarray(0, 256));
  if (/^\s*\{\s*"schemaVersion"/.test(head)) {
    return new ProjectRefusal((subject) => `${subject} is a damaged project file that cannot be read; open an earlier copy of it.`, FILE, { cause });
  }
  if (text !== null && !text.includes('\u0000')) {
    return new ProjectRefusal((subject) => `${subject} holds text, not an Ovrel Studio project; open a .vorx file that the studio saved.`, FILE, { cause });
  }
  return new ProjectRefusal((subject) => `${subject} is not an Ovrel Studio project; open a .vorx file that the studio saved.`, FILE, { cause });
}

/** The modules that export a musical copy, in catalogue order. */
function musicalCopyApps(): string {
  const names = MODULE_MANIFEST.filter((module) => POLICIES[module.id]?.suite !== undefined).map(appName);
  return names.length < 2 ? names.join('') : `${names.slice(0, -1).join(', ')} or ${names.at(-1)}`;
}

/** A module's own project export (or a musical copy) picked with Open, or undefined for other JSON. */
export function exportRefusal(root: unknown): ProjectRefusal | undefined {
  const kind = projectJsonKindOf(root);
  if (kind === undefined) return undefined;
  if (kind === 'music-suite') {
    const apps = musicalCopyApps();
    return new ProjectRefusal((subject) => `${subject} is a musical copy, not a studio project: bring it into ${apps} with that app's Import.`, FILE);
  }
  const module = MODULE_MANIFEST.find((candidate) => candidate.id === kind);
  const label = Object.values(POLICIES[kind] ?? {}).find((row) => row.validation?.jsonKind === kind)?.label;
  if (module === undefined || label === undefined) return undefined;
  const name = appName(module);
  return new ProjectRefusal((subject) => `${subject} is a ${label} export, not a studio project: bring it into ${name} with ${name}'s Import.`, FILE);
}
