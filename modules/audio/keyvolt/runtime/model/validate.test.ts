/*
 * Pins down the project check and the project text by their messages and byte counts. The table
 * cases start from a valid project with one take, break it and compare the complete error message,
 * so the order of the fragments and the faults that follow from another fault are tested too.
 * Further cases cover the limits on events, depth, values and size. The last group covers writing
 * and reading the text.
 */
import { describe, it, expect } from 'vitest';
import { note, padSnapshotId, projectWithTake, synthId } from '../test-support/index.ts';
import {
  MAX_PROJECT_BYTES,
  assertKeyvoltProject,
  createKeyvoltProject,
  measureJson,
  parseKeyvoltProject,
  projectTextWithLineFeed,
  serializeKeyvoltProject,
  type KeyvoltProject,
} from './index.ts';

type Loose = Record<string, any>;
/**
 * Holds the prefix and the closing full stop, so an unexpected fragment before or after the
 * expected ones fails the case, although toThrow only looks for a substring.
 */
const message = (fragments: string) => `Invalid KEYVOLT project: ${fragments}.`;

/**
 * Cases address the events by index: 0 is the note-on, 1 its note-off, 2 the drum hit and 3 the
 * effect.
 */
function withTake(): KeyvoltProject {
  const base = projectWithTake({ duration: 2 });
  const take = base.takes[0]!;
  take.events.push(...note('note-1', 60, 0.1, 0.5, synthId(base)));
  take.events.push({ type: 'drum', time: 0.5, padId: 'kick', velocity: 1, snapshotId: padSnapshotId(base, 'kick') });
  take.events.push({ type: 'fx', time: 0.6, fxId: 'rise', velocity: 0.8 });
  return base;
}

/**
 * Each row holds a name, a mutation and the fragments expected, in the check's order. Some rows
 * expect several because one fault leads to another: synth snapshots set to null leave no accepted
 * id, so the note-on is refused and never opened, and its note-off finds nothing to close.
 */
const fragmentCases: [string, (p: Loose) => void, string][] = [
  ['a wrong app', (p) => { p.app = 'other'; }, 'project identity is invalid'],
  ['a wrong version and type together', (p) => { p.version = 2; p.type = 'x'; }, 'project identity is invalid'],
  ['an empty name', (p) => { p.name = ''; }, 'project name is invalid'],
  ['a name of 81 code points', (p) => { p.name = 'n'.repeat(81); }, 'project name is invalid'],
  ['a control character in the name', (p) => { p.name = 'a\u007f'; }, 'project name is invalid'],
  ['a counter past the bound', (p) => { p.randomCounter = 1_000_001; }, 'project seed/counter is invalid'],
  ['a seed beyond 32 bits', (p) => { p.randomSeed = 2 ** 32; }, 'project seed/counter is invalid'],
  ['an extra setting', (p) => { p.settings.extra = 1; }, 'settings have unknown or missing fields'],
  ['tempo 112.5', (p) => { p.settings.tempo = 112.5; }, 'tempo is invalid'],
  ['two broken settings in table order', (p) => { p.settings.masterLevel = 2; p.settings.scale = 'blues'; }, 'scale is invalid; masterLevel is invalid'],
  ['fourteen pads', (p) => { p.pads.pop(); }, 'pads must contain all 15 identities'],
  ['snare twice and no kick', (p) => { p.pads[0] = { ...p.pads[1] }; }, 'pad definition is invalid; pad identities are incomplete'],
  ['a pad key of three units', (p) => { p.pads[3].key = 'abc'; }, 'pad definition is invalid; pad identities are incomplete'],
  ['a missing pattern row', (p) => { delete p.pattern.perc; }, 'pattern rows are incomplete'],
  ['a pattern cell true', (p) => { p.pattern.kick[0] = true; }, 'kick pattern is invalid'],
  ['a hat row of 15 cells', (p) => { p.pattern.hat.pop(); }, 'hat pattern is invalid'],
  ['an unknown pattern preset', (p) => { p.currentPatternPreset = 'jazz'; }, 'pattern preset is invalid'],
  ['a repeated muted pad', (p) => { p.mutedPadIds = ['kick', 'kick']; }, 'selected/muted pads are invalid'],
  ['an octave shift of 3', (p) => { p.octaveShift = 3; }, 'octave shift is invalid'],
  ['takes not a list', (p) => { p.takes = {}; p.activeTakeId = null; }, 'take list is invalid'],
  ['an active take that does not exist', (p) => { p.activeTakeId = 'take-9'; }, 'active take is invalid'],
  ['a take with an extra key', (p) => { p.takes[0].extra = 1; }, 'take has unknown or missing fields; active take is invalid'],
  ['a take id with a capital', (p) => { p.takes[0].id = 'Take-1'; p.activeTakeId = 'Take-1'; }, 'take id is invalid or duplicate; active take is invalid'],
  ['a take longer than 88 s', (p) => { p.takes[0].duration = 88.5; }, 'take metadata is invalid'],
  ['a createdAt with an offset', (p) => { p.takes[0].createdAt = '2026-02-01T00:00:00+01:00'; }, 'take metadata is invalid'],
  ['a mix missing a key', (p) => { delete p.takes[0].mix.fxLevel; }, 'take mix is invalid'],
  ['a mix level out of range', (p) => { p.takes[0].mix.drumLevel = 1.3; }, 'take mix drumLevel is invalid'],
  ['a mix with unknown muted pads', (p) => { p.takes[0].mix.mutedPadIds = ['bongo']; }, 'take muted pads are invalid'],
  ['synth snapshots not a list', (p) => { p.takes[0].synthSnapshots = null; }, 'synth snapshot list is invalid; note-on event is invalid; note-off event is unmatched'],
  ['a synth snapshot value out of range', (p) => { p.takes[0].synthSnapshots[0].cutoff = 9000; }, 'synth snapshot cutoff is invalid'],
  ['a pad snapshot with a bad tune', (p) => { p.takes[0].padSnapshots[0].tune = 0.5; }, 'pad snapshot is invalid; drum event is invalid'],
  ['an event with an unknown kind', (p) => { p.takes[0].events[3].type = 'tone'; }, 'take event is invalid or unordered'],
  ['an event before the previous one', (p) => { p.takes[0].events[3].time = 0.2; }, 'take event is invalid or unordered'],
  ['an event after the duration', (p) => { p.takes[0].events[3].time = 2.5; }, 'take event is invalid or unordered'],
  ['a note above 108', (p) => { p.takes[0].events[0].midi = 111; }, 'note-on event is invalid; note-off event is unmatched'],
  ['a missing last note-off', (p) => { p.takes[0].events.splice(1, 1); }, 'take leaves notes active'],
  ['a note-off before its note-on', (p) => { const [on, off] = p.takes[0].events; off.time = on.time; p.takes[0].events[0] = off; p.takes[0].events[1] = on; }, 'note-off event is unmatched; take leaves notes active'],
  ['a drum with an unknown snapshot', (p) => { p.takes[0].events[2].snapshotId = 'pad-0'; }, 'drum event is invalid'],
  ['an fx with an unknown effect', (p) => { p.takes[0].events[3].fxId = 'boom'; }, 'FX event is invalid'],
];

describe('assertKeyvoltProject', () => {
  it('accepts a project with a take and returns a deep copy', () => {
    const project = withTake();
    const checked = assertKeyvoltProject(project);
    expect(checked).toEqual(project);
    expect(checked).not.toBe(project);
    // A shallow copy would pass the two lines above but still share this nested list.
    expect(checked.takes[0]!.events).not.toBe(project.takes[0]!.events);
  });

  it.each(fragmentCases)('reports %s', (_name, mutate, fragments) => {
    const project = withTake() as Loose;
    // The two copies serve two proofs: the check left its input as it was, and the mutation really
    // changed something.
    const before = structuredClone(project);
    mutate(project);
    const changed = structuredClone(project);
    expect(() => assertKeyvoltProject(project)).toThrow(message(fragments));
    expect(project).toEqual(changed);
    expect(before).not.toEqual(changed);
  });

  // A root that is not an object with exactly the known keys yields no fragment list, so nothing
  // else is reported beside this message.
  it.each([
    ['null', null],
    ['a list', []],
    ['a root with an extra key', { ...createKeyvoltProject(), extra: 1 }],
  ])('stops at once for %s', (_name, value) => {
    expect(() => assertKeyvoltProject(value)).toThrow(/^Invalid KEYVOLT project: Project root has unknown or missing fields\.$/);
  });

  it('reads whole numbers written with a point, pads in any order and repeated keys by their last value', () => {
    // The text now holds tempo twice. The last value wins, and 116.0 reads as the whole number
    // 116, which the rule for tempo accepts.
    const text = serializeKeyvoltProject(createKeyvoltProject()).replace('"tempo":116', '"tempo":1,"tempo":116.0');
    const reordered = parseKeyvoltProject(text) as Loose;
    expect(reordered.settings.tempo).toBe(116);
    reordered.pads.reverse();
    expect(assertKeyvoltProject(reordered).pads[0]!.id).toBe('perc');
    const form = withTake() as Loose;
    // Only the form of the timestamp is tested: digits in the right places pass even where no such
    // day or hour exists.
    form.takes[0].createdAt = '2026-02-31T25:61:61Z';
    expect(() => assertKeyvoltProject(form)).not.toThrow();
  });

  it('counts one fragment per failing event and every take toward the totals', () => {
    const project = withTake() as Loose;
    // A time of -1 refuses the event before the branch for its type is reached, so the note-on
    // never opens and no fragment about active notes joins the four.
    for (const event of project.takes[0].events) event.time = -1;
    expect(() => assertKeyvoltProject(project)).toThrow(message(Array(4).fill('take event is invalid or unordered').join('; ')));
  });

  it('refuses a take of 4,097 events without counting them, and 9,000 events over three takes', () => {
    const project = withTake() as Loose;
    const drum = project.takes[0].events[2];
    project.takes[0].duration = 88;
    project.takes[0].events = Array.from({ length: 4097 }, () => ({ ...drum }));
    expect(() => assertKeyvoltProject(project)).toThrow(message('take event list is invalid'));
    // 3,000 events pass the limit for one take; three such takes make 9,000, which only the
    // project's total refuses.
    project.takes[0].events = Array.from({ length: 3000 }, () => ({ ...drum }));
    project.takes.push({ ...structuredClone(project.takes[0]), id: 'take-2' }, { ...structuredClone(project.takes[0]), id: 'take-3' });
    expect(() => assertKeyvoltProject(project)).toThrow(message('project contains too many take events'));
  });

  it('reports an active take whose own id was refused, and a duplicate take id', () => {
    const project = withTake() as Loose;
    // The first take keeps its accepted id, so the active take still resolves and the duplicate is
    // the only fault reported.
    project.takes.push(structuredClone(project.takes[0]));
    expect(() => assertKeyvoltProject(project)).toThrow(message('take id is invalid or duplicate'));
  });

  it('gives the message, never a stack overflow, for a 4 MiB text of nested lists', () => {
    // Two million opening and two million closing brackets make 4,000,000 bytes, which leaves room
    // under 4,194,304 for the rest of the project, so no size fragment is expected.
    const depth = 2_000_000;
    const text = serializeKeyvoltProject(createKeyvoltProject()).replace('"name":"Untitled KEYVOLT set"', `"name":${'['.repeat(depth)}${']'.repeat(depth)}`);
    expect(text.length).toBeLessThanOrEqual(MAX_PROJECT_BYTES);
    expect(() => parseKeyvoltProject(text)).toThrow(message('project name is invalid; project nesting is too deep; project contains too many values'));
  });

  it('reports nesting, value count, size and values JSON cannot write', () => {
    const project = createKeyvoltProject() as Loose;
    project.name = [[[[[[[[[[[[[[[0]]]]]]]]]]]]]]];
    expect(() => assertKeyvoltProject(project)).toThrow(message('project name is invalid; project nesting is too deep'));
    // 100,000 zeros take 200,001 bytes as text, far below the size limit, so beside the name only
    // the count fails.
    project.name = Array(100_000).fill(0);
    expect(() => assertKeyvoltProject(project)).toThrow(message('project name is invalid; project contains too many values'));
    project.name = 'x'.repeat(MAX_PROJECT_BYTES);
    expect(() => assertKeyvoltProject(project)).toThrow(message('project name is invalid; project exceeds 4 MiB'));
    project.name = 10n;
    expect(() => assertKeyvoltProject(project)).toThrow(message('project name is invalid; project cannot be serialized'));
    const cyclic: Loose = [];
    // A list that contains itself has no end, so the depth limit has to stop the walk. The pattern
    // is loose because other fragments may stand beside this one.
    cyclic.push(cyclic);
    project.name = cyclic;
    expect(() => assertKeyvoltProject(project)).toThrow(/project nesting is too deep/);
  });

  it('measures depth from the root and sizes as the compact text', () => {
    expect(measureJson({})).toMatchObject({ depth: 0, values: 1, bytes: 2 });
    // The compact text {"a":[[]]} has 10 bytes; the object and the two lists are the three values,
    // and the inner list lies two levels below the root.
    expect(measureJson({ a: [[]] })).toMatchObject({ depth: 2, values: 3, bytes: 10 });
    // In UTF-8 the é takes 2 bytes and the emoji 4; with 8 bytes for the key and punctuation that
    // gives 14.
    expect(measureJson({ a: 'é😀' })).toMatchObject({ bytes: 14 });
  });
});

describe('project text', () => {
  it('writes compact JSON with one closing line feed and shortest numbers', () => {
    const project = withTake() as Loose;
    project.takes[0].events[2].velocity = 0.0000001;
    // JSON writes negative zero as 0, so the sign is gone after the first write and the round trip
    // below compares equal texts.
    project.settings.pedalTone = -0;
    const text = serializeKeyvoltProject(project);
    expect(text.endsWith('}\n')).toBe(true);
    expect(text).not.toMatch(/\n./);
    expect(text).toContain('"velocity":1e-7');
    expect(text).toContain('"pedalTone":0,');
    expect(serializeKeyvoltProject(parseKeyvoltProject(text))).toBe(text);
  });

  it('passes 4,194,304 bytes of compact JSON in the check but not with the writer\u2019s line feed', () => {
    // The wrapper {"name":""} has 11 characters, so the text lands exactly on the limit.
    const exact = `{"name":"${'x'.repeat(MAX_PROJECT_BYTES - 11)}"}`;
    expect(exact.length).toBe(MAX_PROJECT_BYTES);
    expect(measureJson(JSON.parse(exact)).bytes).toBe(MAX_PROJECT_BYTES);
    expect(() => projectTextWithLineFeed(exact)).toThrow('KEYVOLT project exceeds 4 MiB.');
    // Dropping one x makes room for the line feed: 4,194,303 bytes plus 1 is the limit again.
    expect(projectTextWithLineFeed(exact.slice(0, -3) + '"}')).toHaveLength(MAX_PROJECT_BYTES);
  });

  // An é counts two bytes, so 2,097,153 of them are 4,194,306 bytes although the string's length
  // is only about half the limit. The limit is on bytes, not on length.
  it.each([
    ['a value that is not text', 42],
    ['a text over 4 MiB of UTF-8', 'é'.repeat(MAX_PROJECT_BYTES / 2 + 1)],
  ])('refuses %s before reading it', (_name, value) => {
    expect(() => parseKeyvoltProject(value)).toThrow('KEYVOLT project is missing or exceeds 4 MiB.');
  });

  it('reports broken JSON in one sentence that quotes nothing of the file', () => {
    // The anchors matter: a JSON parser's own message may quote the input, and here the word
    // secret would show.
    expect(() => parseKeyvoltProject('{"name": secret')).toThrow(/^KEYVOLT project is not valid JSON\.$/);
  });
});
