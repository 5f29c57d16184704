/*
 * Pins what the strict project check refuses and accepts, the exact message for each refusal, and
 * the file text, fingerprint and base name built around it. Most cases take a fresh valid project,
 * break one thing and expect one message, so they also fix the order of the checks where two could
 * fail. The later groups send projects through serialize and parse and compare the text and hash
 * that come back.
 */
import { describe, expect, it } from 'vitest';
import {
  assertPixbeepProject,
  createPixbeepProject,
  parsePixbeepProject,
  projectFingerprint,
  sanitizeBaseName,
  serializePixbeepProject,
} from './index.ts';

/**
 * Loosely typed on purpose, so the tests can write values that PixbeepProject would not allow.
 */
type Mutable = Record<string, any>;
const fresh = (): Mutable => createPixbeepProject() as unknown as Mutable;
/**
 * Builds a new project on each call, so one case's damage can't reach the next.
 */
const edited = (edit: (project: Mutable) => void): Mutable => {
  const project = fresh();
  edit(project);
  return project;
};

describe('assertPixbeepProject', () => {
  // A tab and U+0001 in the name are refused with different messages, so two separate checks are
  // at work. The "__proto__" case goes through JSON.parse because in an object literal that key
  // would set the prototype and add no member.
  it.each<[string, (project: Mutable) => void, string]>([
    ['a record with no members', (p) => Object.keys(p).forEach((k) => delete p[k]), 'project has unknown or missing keys.'],
    ['an extra member', (p) => (p.extra = 1), 'project has unknown or missing keys.'],
    ['version 1', (p) => (p.version = 1), 'Pixbeep project identity is unsupported.'],
    ['a tab in the name', (p) => (p.name = 'a\tb'), 'project name is invalid.'],
    ['U+0001 in the name', (p) => (p.name = 'a\u0001b'), 'Pixbeep project contains invalid control text.'],
    ['an 81-point name', (p) => (p.name = 'x'.repeat(81)), 'project name is invalid.'],
    ['an unknown active cartridge', (p) => (p.activeCartridgeId = 'nowhere'), 'Active cartridge is unsupported.'],
    ['an unknown timeline', (p) => (p.timelineMode = 'quarter'), 'Timeline mode is unsupported.'],
    ['a volume given as text', (p) => (p.masterVolume = '0.5'), 'Master volume is out of range.'],
    ['an unknown view', (p) => (p.visualizer = 'radar'), 'Visualizer is unsupported.'],
    ['a noise seed of 2^32', (p) => (p.noiseSeed = 4_294_967_296), 'Noise seed must be an unsigned 32-bit integer.'],
    ['a mute that is not boolean', (p) => (p.mutedChannels.triangle = 0), 'triangle mute must be boolean.'],
    ['a missing effect', (p) => delete p.fxSettings.burst, 'effect settings has unknown or missing keys.'],
    ['an effect member out of range', (p) => (p.fxSettings.laser.motion = 2), 'laser motion is out of range.'],
    ['43 cartridges', (p) => p.cartridges.push({}), 'Project must contain 1–42 cartridges.'],
    ['no cartridges', (p) => (p.cartridges = []), 'Project must contain 1–42 cartridges.'],
    ['a tempo of 120.5', (p) => (p.cartridges[0].tempo = 120.5), 'Cartridge tempo must be 30–180 BPM.'],
    ['a negative art seed', (p) => (p.cartridges[3].artSeed = -1), 'Cartridge art seed is invalid.'],
    ['an empty palette', (p) => (p.cartridges[0].palette = ''), 'cartridge palette is invalid.'],
    ['pulse2 at duty 0.125', (p) => (p.cartridges[0].channels.pulse2.duty = 0.125), 'pulse2 duty is unsupported.'],
    ['31 tokens', (p) => p.cartridges[0].channels.pulse1.tokens.pop(), 'pulse1 must contain exactly 32 recognized tokens.'],
    ['a hold in the noise lane', (p) => (p.cartridges[0].channels.noise.tokens[3] = '--'), 'noise must contain exactly 32 recognized tokens.'],
    ['a prototype key inside a lane', (p) => (p.cartridges[0].channels.fx = JSON.parse('{"__proto__":1}')), 'Prototype-polluting project key is rejected.'],
    ['a constructor key at the root', (p) => (p['constructor'] = 1), 'Prototype-polluting project key is rejected.'],
    ['a gain above 0.5', (p) => (p.cartridges[1].channels.triangle.gain = 0.51), 'triangle gain is out of range.'],
    ['an active cartridge not in the set', (p) => (p.cartridges = [p.cartridges[1]]), 'Active cartridge is missing from the project.'],
  ])('refuses %s', (_, edit, message) => {
    // An Error object makes toThrow compare the whole message; the plain strings used further down
    // need only be contained in it.
    expect(() => assertPixbeepProject(edited(edit))).toThrow(new Error(message));
  });

  it('refuses a value that is not a record', () => {
    // An array counts as not plain, although typeof calls it an object.
    for (const value of [null, [], 'text', 3]) expect(() => assertPixbeepProject(value)).toThrow(new Error('project must be a plain object.'));
  });

  it('checks the cartridge count before any cartridge, and repeats only after the repeat passed its own checks', () => {
    // The fresh project is already at 42, so this is the 43rd entry. It is broken as well: if
    // entries were checked first, another message would appear.
    const many = edited((p) => p.cartridges.push({ broken: true }));
    expect(() => assertPixbeepProject(many)).toThrow('Project must contain 1–42 cartridges.');
    // The copy keeps the first cartridge's id, so it is both a repeat and out of range in tempo;
    // the tempo error has to win.
    const repeatBroken = edited((p) => (p.cartridges[1] = { ...p.cartridges[0], tempo: 500 }));
    expect(() => assertPixbeepProject(repeatBroken)).toThrow('Cartridge tempo must be 30–180 BPM.');
    // Only the title differs, which shows that the id alone makes a repeat and that titles need
    // not match the shipped ones.
    const repeat = edited((p) => (p.cartridges[1] = { ...p.cartridges[0], title: 'Anything at all' }));
    expect(() => assertPixbeepProject(repeat)).toThrow('Duplicate cartridge ID is rejected.');
  });

  it('accepts the edges: a single cartridge, any title, tempo 120.0 and noise seed 0', () => {
    const project = edited((p) => {
      // The cartridge kept must be the active one; keeping only the second is refused in the table
      // above.
      p.cartridges = [p.cartridges[0]];
      p.cartridges[0].title = 'Ünïcode title ✓';
      p.noiseSeed = 0;
    });
    expect(assertPixbeepProject(project).cartridges).toHaveLength(1);
    // JSON.parse reads 148.0 and 148 as the same number, so the whole-number check on tempo can't
    // tell them apart.
    expect(parsePixbeepProject(serializePixbeepProject(project).replace('"tempo": 148', '"tempo": 148.0')).cartridges[0]!.tempo).toBe(148);
  });

  it('bounds the shape walk at 20,000 visits and depth 12', () => {
    // The fresh project is well inside; a long list in the name's place counts each entry.
    const wide = edited((p) => (p.name = new Array(20_000).fill(0)));
    // The 20,000 entries together with the rest of the project pass the limit. This message, and
    // not the one about the name, shows that the walk runs before the field checks.
    expect(() => assertPixbeepProject(wide)).toThrow('Pixbeep project structure is too complex.');
    let deep: unknown = 'x';
    // Thirteen nested lists under the name put the text at depth 14, counting the project itself
    // as 0.
    for (let i = 0; i < 13; i += 1) deep = [deep];
    expect(() => assertPixbeepProject(edited((p) => (p.name = deep)))).toThrow('Pixbeep project structure is too complex.');
    let twelve: unknown = 'x';
    // Eleven lists put the text at depth 12, just within the limit, so the walk lets it through
    // and the name check refuses it instead.
    for (let i = 0; i < 11; i += 1) twelve = [twelve];
    expect(() => assertPixbeepProject(edited((p) => (p.name = twelve)))).toThrow('project name is invalid.');
  });

  it('returns a deep copy that later edits cannot reach', () => {
    const source = fresh();
    const copy = assertPixbeepProject(source);
    // Edits an array deep inside the source, which a shallow copy would still share.
    source.cartridges[0].channels.pulse1.tokens[0] = '..';
    expect(copy.cartridges[0]!.channels.pulse1.tokens[0]).toBe('A4');
  });
});

describe('project file text and fingerprint', () => {
  it('round-trips to identical text and fingerprint, keeping long number forms and UTF-8', () => {
    const project = edited((p) => (p.name = 'Nuit étoilée'));
    const text = serializePixbeepProject(project);
    expect(text.endsWith('}\n')).toBe(true);
    // The gain must be written with all its digits; rounding it to 0.17 would change both the text
    // and the fingerprint.
    expect(text).toContain('"gain": 0.16999999999999998');
    expect(text).toContain('Nuit étoilée');
    const back = parsePixbeepProject(text);
    expect(serializePixbeepProject(back)).toBe(text);
    expect(projectFingerprint(back)).toBe(projectFingerprint(project));
  });

  it('fingerprints the compact text with FNV-1a over code units', () => {
    // The hash is worked out here independently, over compact JSON and not the indented file text,
    // so layout has no part in the fingerprint.
    const project = createPixbeepProject();
    const compact = JSON.stringify(project);
    let hash = 2_166_136_261;
    // Math.imul keeps the low 32 bits of the product, which ordinary multiplication could lose
    // beyond 2^53; >>> 0 then makes the result unsigned.
    for (let i = 0; i < compact.length; i += 1) hash = Math.imul(hash ^ compact.charCodeAt(i), 16_777_619) >>> 0;
    expect(projectFingerprint(project)).toBe(hash);
    expect(projectFingerprint(edited((p) => (p.masterVolume = 0.5)))).not.toBe(hash);
  });

  it('keeps the order a file gives its members', () => {
    const text = serializePixbeepProject(fresh());
    // "cartridges" comes last in a fresh project, so reversing the members puts it first. The
    // check must carry that order into its copy for the last line to hold.
    const reordered = JSON.stringify(Object.fromEntries(Object.entries(JSON.parse(text)).reverse()));
    expect(Object.keys(JSON.parse(serializePixbeepProject(parsePixbeepProject(reordered))))[0]).toBe('cartridges');
  });

  // The size check comes before parsing, and a value that is not text gets the size message too.
  // The long case is one byte over the limit of 524,288.
  it.each<[string, unknown, string]>([
    ['a value that is not text', 42, 'Pixbeep project exceeds 512 KiB.'],
    ['text over 512 KiB', ' '.repeat(524_289), 'Pixbeep project exceeds 512 KiB.'],
    ['text that is not JSON', '{"type":', 'Pixbeep project is not valid JSON.'],
  ])('refuses %s', (_, text, message) => {
    expect(() => parsePixbeepProject(text)).toThrow(new Error(message));
  });
});

describe('sanitizeBaseName', () => {
  // A run of forbidden characters becomes one dash, and full-width letters become plain ones.
  // Reserved device names are refused even with an extension, as in COM3.mid, but "console" only
  // begins like one and stays. The limit of 80 counts code points: 80 note emoji are kept whole
  // although they take 160 code units.
  it.each<[unknown, string]>([
    ['a/b', 'a-b'],
    ['Run. . ..', 'Run'],
    ['a<>:"|?*b', 'a-b'],
    ['aux', 'pixbeep'],
    ['COM3.mid', 'pixbeep'],
    ['console', 'console'],
    ['', 'pixbeep'],
    ['   ', 'pixbeep'],
    [undefined, 'pixbeep'],
    ['ｆｕｌｌ', 'full'],
    ['x'.repeat(100), 'x'.repeat(80)],
    ['🎵'.repeat(81), '🎵'.repeat(80)],
  ])('%j gives %j', (value, name) => {
    expect(sanitizeBaseName(value)).toBe(name);
  });
});
