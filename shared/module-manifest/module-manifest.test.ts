/*
 * Pins the catalogue's contents and the rules that turn a row into a record. The first three
 * groups read the real manifest through `index.ts`, so editing a catalogue row can require a
 * change to the expected ids, counts or summaries here. States that no catalogue row has, such as
 * a module that is integrated but not accepted, are made by passing a `row()` to `defineModule`
 * directly. Nothing is mutated between tests, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { defineModule } from './define-module.ts';
import {
  ACCEPTED_MODULES,
  MODULE_IDS,
  MODULE_MANIFEST,
  STUDIO_VERSION,
  brandResourcesForSuite,
  capabilitySummary,
  moduleById,
  modulesForSuite,
  shellCapabilitiesFor,
} from './index.ts';
import type { ModuleRow } from './types.ts';

/**
 * Sets no release, brand or manual state, so the plain row comes out as `planned`. Overrides
 * replace whole top-level fields; a `capabilities` override is not merged with anything.
 */
const row = (overrides: Partial<ModuleRow> = {}): ModuleRow => ({
  id: 'probe',
  suite: 'visual',
  category: 'Create',
  name: 'Probe',
  version: '1',
  description: 'A probe.',
  runtimeFolder: 'probe',
  ...overrides,
});

function isDeeplyFrozen(value: unknown): boolean {
  // Primitives and null cannot be changed, so they end the recursion.
  if (typeof value !== 'object' || value === null) return true;
  // `Object.values` yields the elements of an array as well, so lists are walked like records. An
  // empty list still has to be frozen itself. The walk has no guard against cycles and relies on
  // the records being trees.
  return Object.isFrozen(value) && Object.values(value).every(isDeeplyFrozen);
}

describe('catalogue', () => {
  it('holds the twenty modules in display order, every record frozen to the leaves', () => {
    expect(MODULE_IDS).toEqual([
      'quillet', 'smudra', 'bannaro', 'flipora', 'mosaro', 'kaleno', 'cropla', 'mochara', 'vitrel', 'glypheon',
      'bricktone', 'drumlet', 'harmona', 'pixbeep', 'wavelace', 'keyvolt', 'starvane', 'loomgrove', 'tindrel', 'morvelle',
    ]);
    // Equal to the full count because each catalogue row spreads `ACCEPTED`; a row held back at an
    // earlier stage would lower it.
    expect(ACCEPTED_MODULES).toHaveLength(20);
    expect(STUDIO_VERSION).toBe('2.1.0');
    expect(isDeeplyFrozen(MODULE_MANIFEST)).toBe(true);
  });

  it('derives the addresses, folders and states of an accepted module', () => {
    const quillet = moduleById('quillet', 'visual')!;
    // `runtimeRoot` uses the row's `runtimeFolder`, `quillet-studio-6`, while the hosts and the
    // brand, manual and notice paths use the id. `brandState` is `reviewed` although the row says
    // `foundation`.
    expect(quillet).toMatchObject({
      publicName: 'Quillet Studio 6',
      legacyName: 'Quillet Studio 6',
      legacyNames: ['QStudio 6'],
      brandState: 'reviewed',
      manualState: 'foundation',
      integrated: true,
      accepted: true,
      protocolHost: 'module-quillet',
      runtimeRoot: 'modules/visual/quillet-studio-6/runtime',
      source: 'ovrelstudio://module-quillet/index.html',
      brand: {
        status: 'reviewed',
        host: 'brand-quillet',
        source: 'ovrelstudio://brand-quillet/mark.png',
        smallSource: null,
        smallMark: null,
        logo: 'brand/modules/quillet/mark.png',
        mark: 'brand/modules/quillet/mark.png',
        metadata: 'brand/modules/quillet/brand.json',
      },
      manual: { status: 'foundation', source: 'manuals/visual/quillet/manual.md', metadata: 'manuals/visual/quillet/manual.json' },
      notice: { status: 'reviewed', source: 'notices/modules/quillet.json' },
    });
    // These three cover the name fallbacks: an explicit public name, no legacy name at all, and a
    // single legacy name that becomes a one-item list.
    expect(moduleById('wavelace', 'audio')!.publicName).toBe('Vantrelo Wavelace');
    expect(moduleById('cropla', 'visual')).toMatchObject({ legacyName: null, legacyNames: [], publicName: 'Cropla' });
    expect(moduleById('smudra', 'visual')!.legacyNames).toEqual(['Smudra 2']);
  });

  it('gives the three interchange readers, and only them, the shared music-project resource', () => {
    const withResources = MODULE_MANIFEST.filter((m) => m.sharedResources.length > 0).map((m) => m.id);
    expect(withResources).toEqual(['drumlet', 'harmona', 'loomgrove']);
    for (const id of withResources) {
      const [resource] = moduleById(id, 'audio')!.sharedResources;
      expect(resource).toMatchObject({ requestPath: '__shared/music-project', source: 'music-project' });
      // A SHA-256 digest written as 64 lowercase hex digits; uppercase would fail.
      expect(resource!.sha256).toMatch(/^[0-9a-f]{64}$/);
    }
  });
});

describe('suite filters and lookups', () => {
  it('lists audio before visual for the combined suite', () => {
    const combined = modulesForSuite('combined');
    expect(combined).toHaveLength(20);
    // `bricktone` is eleventh in the catalogue but first here, since the audio rows are moved
    // ahead. `glypheon`, the last visual row, closes the list.
    expect(combined[0]!.id).toBe('bricktone');
    expect(combined.at(-1)!.id).toBe('glypheon');
    expect(combined.slice(0, 10).every((m) => m.suite === 'audio')).toBe(true);
    expect(modulesForSuite('visual')[0]!.id).toBe('quillet');
    expect(modulesForSuite('audio')).toHaveLength(10);
    // An unknown suite gives an empty list rather than an error.
    expect(modulesForSuite('both')).toEqual([]);
  });

  // Ids match by exact case, and a missing suite matches nothing: only `combined` lifts the suite
  // condition.
  it.each([
    ['quillet', 'audio', undefined],
    ['quillet', 'combined', 'quillet'],
    ['quillet', 'visual', 'quillet'],
    ['Quillet', 'combined', undefined],
    ['quillet', undefined, undefined],
  ])('moduleById(%s, %s) finds %s', (id, suite, found) => {
    expect(moduleById(id, suite)?.id).toBe(found);
  });

  it('lists one brand host for each module of the suite, serving only the mark', () => {
    const brands = brandResourcesForSuite('audio');
    // The lists are equal only while each audio module is accepted and so has a brand host; one
    // that is not would be skipped.
    expect(brands.map((b) => b.moduleId)).toEqual(modulesForSuite('audio').map((m) => m.id));
    // `root` is the folder of the mark path, with the final `/mark.png` cut off.
    expect(brands[0]).toEqual({
      moduleId: 'bricktone',
      suite: 'audio',
      host: 'brand-bricktone',
      root: 'brand/modules/bricktone',
      source: 'ovrelstudio://brand-bricktone/mark.png',
      allowedPaths: ['mark.png'],
    });
    // `toEqual` ignores frozenness, so it needs its own check.
    expect(Object.isFrozen(brands[0]!.allowedPaths)).toBe(true);
  });
});

describe('capability flags and summary', () => {
  // The rows cover the wording of counts: one is singular, zero becomes a `No …` phrase, and
  // `Recording` appears only when the flag is set.
  it.each([
    ['quillet', 'visual', 'Document projects · 1 import type · 4 export types'],
    ['vitrel', 'visual', 'Preset or recipe projects · No imports · 3 export types'],
    ['keyvolt', 'audio', 'Document projects · 1 import type · 2 export types · Recording'],
    ['pixbeep', 'audio', 'Document projects · 1 import type · 8 export types'],
  ])('%s reads "%s"', (id, suite, summary) => {
    expect(capabilitySummary(moduleById(id, suite))).toBe(summary);
  });

  it('enables project commands only for accepted modules with projects', () => {
    // A preset or recipe project counts as a project, so all the file commands are on.
    expect(shellCapabilitiesFor(moduleById('vitrel', 'visual'))).toEqual({
      newProject: true, openProject: true, saveProject: true, saveProjectAs: true, feedback: true,
    });
    const noProjects = defineModule(row({ releaseState: 'accepted', capabilities: { project: 'no-project' } }));
    // Feedback depends on acceptance alone, so it stays on without projects.
    expect(shellCapabilitiesFor(noProjects)).toEqual({
      newProject: false, openProject: false, saveProject: false, saveProjectAs: false, feedback: true,
    });
    // A missing module is treated like one that is not accepted.
    expect(Object.values(shellCapabilitiesFor(undefined)).every((flag) => flag === false)).toBe(true);
    expect(capabilitySummary(noProjects)).toBe('No project files · No imports · No exports');
    expect(capabilitySummary(undefined)).toBe('Unavailable until integration and acceptance are complete.');
  });
});

describe('defineModule', () => {
  it('derives nothing reachable for a module that is only integrated', () => {
    const integrated = defineModule(row({ releaseState: 'integrated', brandState: 'draft' }));
    // The draft brand already yields a brand host and address, while the module's own host and
    // source wait for acceptance.
    expect(integrated).toMatchObject({
      integrated: true,
      accepted: false,
      protocolHost: null,
      source: null,
      notice: { status: 'required-before-acceptance' },
      brand: { host: 'brand-probe', source: 'ovrelstudio://brand-probe/mark.png' },
    });
    // The brand host exists here, so it is the acceptance check that leaves the module out.
    expect(brandResourcesForSuite('visual', [integrated])).toEqual([]);
    expect(Object.values(shellCapabilitiesFor(integrated)).every((flag) => flag === false)).toBe(true);
    expect(capabilitySummary(integrated)).toBe('Unavailable until integration and acceptance are complete.');
    // With no brand state the default is `planned`, the one state without a brand host.
    expect(defineModule(row()).brand).toMatchObject({ status: 'planned', host: null, source: null });
  });

  it('copies the row\'s lists so later changes to the row cannot reach the record', () => {
    const formats = ['png'];
    const legacyNames = ['Old'];
    const record = defineModule(row({ releaseState: 'accepted', legacyNames, capabilities: { export: formats } }));
    // Both arrays are changed after the record was built; a record that kept the row's own arrays
    // would show `gif` and `Older`.
    formats.push('gif');
    legacyNames.push('Older');
    expect(record.capabilities.export).toEqual(['png']);
    expect(record.legacyNames).toEqual(['Old']);
    expect(record.capabilities).toEqual({ project: 'document', import: [], export: ['png'], record: false });
  });

  // `ModuleRow` types these fields as plain strings, so the bad values compile and must be caught
  // at run time. `combined` is a valid build choice but not a suite a module can belong to.
  it.each([
    [{ suite: 'combined' }, 'Invalid module suite: combined'],
    [{ releaseState: 'shipped' }, 'Invalid release state for probe.'],
    [{ brandState: 'final' }, 'Invalid brand state for probe.'],
    [{ manualState: 'final' }, 'Invalid manual state for probe.'],
  ])('refuses a bad row %j', (overrides, message) => {
    expect(() => defineModule(row(overrides))).toThrow(new Error(message));
  });

  it('never checks a brand state that acceptance replaces', () => {
    // The same `final` throws in the table above, where the row is not accepted.
    expect(defineModule(row({ releaseState: 'accepted', brandState: 'final' })).brandState).toBe('reviewed');
  });
});
