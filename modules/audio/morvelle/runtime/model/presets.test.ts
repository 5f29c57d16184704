/*
 * Checks the finished table of sets by building a project from every id and measuring what comes
 * out. The projects are made once, when the file loads, and shared by the tests, which read them
 * without changing them; the one test that edits makes its own. Showcase and starting sets are
 * split by their flag and held to different bounds. A change to a row's volume, pan, wording or
 * chair count therefore has to fit the limits here or move them.
 */
import { describe, expect, it } from 'vitest';
import { MORVELLE_IDS, MORVELLE_PRESETS, WAVE_IDS, createMorvelleProject, type MorvelleChair, type MorvelleProject } from './index.ts';

const showcase = MORVELLE_PRESETS.filter((preset) => preset.showcase);
const starting = MORVELLE_PRESETS.filter((preset) => !preset.showcase);
/**
 * Keyed by id, so a preset from either list can find its project. Building all of them here also
 * means that a set that fails to build stops the whole file.
 */
const projects = new Map<string, MorvelleProject>(MORVELLE_IDS.map((id) => [id, createMorvelleProject(id)]));
const chairsOf = (ids: readonly { id: string }[]): MorvelleChair[] =>
  ids.flatMap(({ id }) => projects.get(id)!.sections.flatMap((section) => section.members));
/**
 * Both ends are allowed, and an empty list passes.
 */
const within = (values: readonly number[], min: number, max: number) => values.every((value) => value >= min && value <= max);
/**
 * Steps 0, 4, 8 and 12 must hold the chair's own pitch and the other twelve must be null, so one
 * changed pitch already makes a pattern authored.
 */
const quarter = (chair: MorvelleChair) => chair.pattern.every((entry, step) => entry === (step % 4 === 0 ? chair.pitch : null));

describe('MORVELLE_PRESETS', () => {
  it('holds eight showcase sets, then 24 starting sets, each its own valid project of the stated size', () => {
    expect(MORVELLE_PRESETS.map((preset) => preset.showcase)).toEqual([...Array(8).fill(true), ...Array(24).fill(false)]);
    expect([MORVELLE_IDS[0], MORVELLE_IDS[31]]).toEqual(['neon-horizon', 'piano17']);
    expect(Object.isFrozen(MORVELLE_PRESETS) && MORVELLE_PRESETS.every(Object.isFrozen)).toBe(true);
    // Sections before the slash, chairs after it: Neon Horizon has four sections of 2, 3, 3 and 2
    // chairs, which gives 4/10.
    const sizes = MORVELLE_IDS.map((id) => {
      const project = projects.get(id)!;
      return `${id} ${project.sections.length}/${project.sections.reduce((sum, section) => sum + section.members.length, 0)}`;
    });
    expect(sizes).toEqual([
      'neon-horizon 4/10', 'glass-cathedral 3/7', 'midnight-rail 3/7', 'sunrise-parade 4/8', 'clockwork-garden 3/7', 'tidal-engine 3/6',
      'paper-moon-waltz 3/7', 'signal-fires 3/7', 'orchestra 5/18', 'jazz 3/10', 'oldtime 3/9', 'rock 3/8', 'electronic 3/9', 'chamber 4/7',
      'brassband 4/12', 'bluegrass 3/8', 'world 3/9', 'choir 3/7', 'stringquartet 3/4', 'marching 4/9', 'hybrid 4/9', 'latin 3/9', 'surreal 3/8',
      'toybox 3/8', 'foundsound 3/7', 'ghostradio 3/7', 'surf 3/7', 'noir 3/8', 'arcade 3/9', 'hillcountry 3/8', 'desert 3/9', 'piano17 5/17',
    ]);
  });

  it('keeps the showcase chairs inside their bounds, each with an authored pattern', () => {
    const chairs = chairsOf(showcase);
    expect(within(chairs.map((c) => c.volume), 44, 88) && within(chairs.map((c) => c.pan), -19, 18)).toBe(true);
    expect(within(chairs.map((c) => c.humanize), 2, 24) && within(chairs.map((c) => c.reverb), 4, 40)).toBe(true);
    const intensities = showcase.flatMap(({ id }) => projects.get(id)!.sections.map((section) => section.intensity));
    expect(within(intensities, 58, 84)).toBe(true);
    // Comparing sets works both ways: a home pitch that is new to the showcase chairs fails, and
    // so does one that no chair uses any more.
    expect(new Set(chairs.map((c) => c.pitch))).toEqual(new Set(['C3', 'D3', 'C4', 'D4', 'E4', 'F4', 'G4', 'A4', 'C5']));
    expect(new Set(chairs.map((c) => c.wave))).toEqual(new Set(WAVE_IDS));
    expect(chairs.every((c) => !quarter(c) && c.pattern.some((entry) => entry !== null))).toBe(true);
  });

  it('keeps the starting chairs inside their bounds, each on the quarter pulse under the defaults', () => {
    const chairs = chairsOf(starting);
    expect(within(chairs.map((c) => c.volume), 50, 88) && within(chairs.map((c) => c.pan), -25, 22)).toBe(true);
    expect(chairs.every((c) => c.humanize === 8 && c.reverb === 10 && quarter(c))).toBe(true);
    expect(new Set(chairs.map((c) => c.pitch))).toEqual(new Set(['C3', 'D3', 'E3', 'F3', 'G3', 'C4', 'D4', 'E4', 'G4', 'A4', 'C5']));
    expect(new Set(chairs.map((c) => c.wave))).toEqual(new Set(WAVE_IDS));
    // A starting set carries no settings of its own, which is what leaves its project on the
    // defaults.
    expect(starting.every((preset) => Object.keys(preset.settings).length === 0)).toBe(true);
  });

  it('gives Chamber Ensemble exactly its seating plan', () => {
    const rows = projects.get('chamber')!.sections.flatMap((section) =>
      section.members.map((c) => [section.name, c.name, c.wave, c.pitch, c.volume, c.pan].join(' ')));
    expect(rows).toEqual([
      'Strings Violin sawtooth E4 70 -12', 'Strings Viola triangle D4 64 -2', 'Strings Cello sine C3 74 10', 'Winds Flute sine G4 58 -6',
      'Winds Clarinet triangle D4 60 8', 'Keys Piano triangle E4 66 0', 'Percussion Soft Percussion triangle C5 52 4',
    ]);
  });

  it('describes each set in its own sentence of the stated length, and gives each showcase two sentences of advice', () => {
    expect(new Set(MORVELLE_PRESETS.map((preset) => preset.description)).size).toBe(32);
    const sentence = /^[A-Z0-9].*\.$/;
    expect(showcase.every(({ description: d }) => sentence.test(d) && d.length >= 110 && d.length <= 130)).toBe(true);
    expect(starting.every(({ description: d }) => sentence.test(d) && d.length >= 75 && d.length <= 90)).toBe(true);
    for (const preset of showcase) {
      const notes = preset.settings.notes!;
      expect(notes.length).toBeGreaterThanOrEqual(80);
      expect(notes.length).toBeLessThanOrEqual(105);
      // Splits at a space that follows a full stop and keeps the stop, so two sentences give two
      // parts.
      expect(notes.split(/(?<=\.) /)).toHaveLength(2);
      expect(notes).toMatch(/\b(Solo|Mute|Preview|Switch off)\b/);
      const names = projects.get(preset.id)!.sections.flatMap((section) => [section.name, ...section.members.map((c) => c.name)]);
      expect(names.some((name) => notes.includes(name))).toBe(true);
      expect(preset.settings).toMatchObject({ movement: preset.name, glue: true });
    }
  });

  it('opens Glass Cathedral with its settings and never lets a project edit reach the table', () => {
    expect(projects.get('glass-cathedral')).toMatchObject({ meter: '6/8', tempo: 72, effect: 'cathedral', background: 'choir-bloom', swing: 0.03 });
    const edited = createMorvelleProject('glass-cathedral');
    // `fill` throws on a frozen array, so this line passes only if the project has its own copy of
    // the steps.
    edited.sections[0]!.members[0]!.pattern.fill(null);
    edited.sections[0]!.members[0]!.pitch = 'B4';
    // The shared project was built before the edit and this one after it, so any change that had
    // reached the table would make them differ.
    expect(createMorvelleProject('glass-cathedral')).toEqual(projects.get('glass-cathedral'));
  });
});
