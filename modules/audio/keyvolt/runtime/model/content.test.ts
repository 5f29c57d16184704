import { describe, it, expect } from 'vitest';
import {
  DEFAULT_PADS,
  KEYVOLT_PATTERN_PRESETS,
  KEYVOLT_PERFORMANCES,
  KEYVOLT_SYNTH_PRESETS,
  PAD_IDS,
  PERFORMANCE_KEEPS,
  SETTING_KEYS,
  SOUND_KEYS,
  applyKeyvoltPattern,
  applyKeyvoltPerformance,
  applySynthPreset,
  assertKeyvoltProject,
  createKeyvoltProject,
  defaultSettings,
  patternFromSteps,
} from './index.ts';

const onSteps = (row: readonly number[]) => row.flatMap((cell, step) => (cell === 1 ? [step] : []));

describe('authored content', () => {
  it('holds six performances of 43 settings each, all within the settings rules', () => {
    expect(KEYVOLT_PERFORMANCES.map((p) => [p.id, p.name])).toEqual([
      ['neon-surge', 'Neon Surge'],
      ['glass-harbor', 'Glass Harbor'],
      ['ember-circuit', 'Ember Circuit'],
      ['basalt-pressure', 'Basalt Pressure'],
      ['satellite-dawn', 'Satellite Dawn'],
      ['arcade-ghost', 'Arcade Ghost'],
    ]);
    for (const performance of KEYVOLT_PERFORMANCES) {
      expect(Object.keys(performance.settings)).toHaveLength(43);
      for (const kept of PERFORMANCE_KEEPS) expect(performance.settings).not.toHaveProperty(kept);
      expect(() => applyKeyvoltPerformance(createKeyvoltProject(), performance.id)).not.toThrow();
    }
  });

  it('spot-checks the performance and starter tables', () => {
    const [neon, glass, , basalt, , arcade] = KEYVOLT_PERFORMANCES;
    expect([glass!.settings.tempo, glass!.settings.pedalPreset, glass!.settings.release, basalt!.settings.cutoff, arcade!.settings.layerBDetune]).toEqual([92, 'chrome', 1.06, 980, 12]);
    expect(neon!.pattern.kick).toEqual([0, 3, 7, 8, 11, 14]);
    expect(neon!.pattern.cowbell).toBeUndefined();
    expect(arcade!.pattern.zap).toEqual([3, 7, 11, 15]);
    expect(KEYVOLT_PATTERN_PRESETS.map((p) => p.name)).toEqual(['Midnight Pulse', 'Electro Rail', 'Half-Time Weight', 'Broken Neon']);
    expect(KEYVOLT_PATTERN_PRESETS[1]!.pattern.hat).toEqual([0, 1, 3, 4, 5, 7, 8, 9, 11, 12, 13, 15]);
    expect(KEYVOLT_PATTERN_PRESETS[3]!.pattern.perc).toEqual([11]);
    expect(KEYVOLT_PATTERN_PRESETS[2]!.pattern.block).toBeUndefined();
  });

  it('holds four synth presets of 25 sound values, aurora equal to the defaults', () => {
    const defaults = defaultSettings();
    expect(KEYVOLT_SYNTH_PRESETS.map((p) => p.name)).toEqual(['Aurora Glass', 'Ember Alloy', 'Ocean Ribbon', 'Basalt Bass']);
    for (const preset of KEYVOLT_SYNTH_PRESETS) expect(Object.keys(preset.sound)).toEqual(SOUND_KEYS.filter((k) => k !== 'voiceMode'));
    for (const [key, value] of Object.entries(KEYVOLT_SYNTH_PRESETS[0]!.sound)) expect(defaults[key as keyof typeof defaults]).toBe(value);
    expect(KEYVOLT_SYNTH_PRESETS[3]!.sound).toMatchObject({ layerBOctave: -2, cutoff: 1180, noiseColor: 'brown' });
  });

  it('holds the fifteen default pads in pad-id order, each typed as its id', () => {
    expect(DEFAULT_PADS.map((pad) => pad.id)).toEqual([...PAD_IDS]);
    expect(DEFAULT_PADS.map((pad) => pad.key).join('')).toBe('1234567890-=[]\\');
    for (const pad of DEFAULT_PADS) expect(pad.type).toBe(pad.id);
    expect(DEFAULT_PADS[13]).toEqual({ id: 'subkick', label: 'Sub Pulse', key: ']', type: 'subkick', volume: 0.72, tune: -5, decay: 0.86, tone: 0.42, pan: 0 });
  });

  it('gives 48 defaults in table order', () => {
    const settings = defaultSettings();
    expect(Object.keys(settings)).toEqual(SETTING_KEYS);
    expect(settings).toMatchObject({ presetId: 'aurora', pedalPreset: 'ivory', tempo: 112, cutoff: 2850, reverbReturn: 0.24 });
  });
});

describe('createKeyvoltProject', () => {
  it('is the defaults with Neon Surge applied and no draw taken', () => {
    const project = createKeyvoltProject();
    expect(project).toMatchObject({ name: 'Untitled KEYVOLT set', randomSeed: 1370080029, randomCounter: 0, currentPatternPreset: 'neon-surge', selectedPadId: 'kick', takes: [], activeTakeId: null });
    expect(project.settings).toMatchObject({ tempo: 116, voiceMode: 'unison', pedalEnabled: true, arpEnabled: false });
    expect(onSteps(project.pattern.shaker)).toEqual([1, 3, 5, 7, 9, 11, 13, 15]);
    expect(project.pattern).toEqual(patternFromSteps(KEYVOLT_PERFORMANCES[0]!.pattern));
    expect(assertKeyvoltProject(project)).toEqual(project);
  });
});

describe('loading content', () => {
  it('applies a performance keeping the five kept settings, pads, name and takes; twice equals once', () => {
    const project = createKeyvoltProject();
    project.settings.arpEnabled = true;
    project.settings.pedalEnabled = false;
    project.mutedPadIds = ['hat'];
    project.selectedPadId = 'zap';
    project.pads[0]!.volume = 0.5;
    const once = applyKeyvoltPerformance(project, 'glass-harbor');
    expect(once.settings).toMatchObject({ arpEnabled: true, pedalEnabled: false, tempo: 92 });
    expect(once).toMatchObject({ mutedPadIds: [], selectedPadId: 'kick', currentPatternPreset: 'glass-harbor' });
    expect(once.pads[0]!.volume).toBe(0.5);
    expect(applyKeyvoltPerformance(once, 'glass-harbor')).toEqual(once);
    expect(project.settings.tempo).toBe(116);
  });

  it('applies a rhythm starter keeping settings, mutes and the selected pad', () => {
    const project = createKeyvoltProject();
    project.mutedPadIds = ['hat'];
    project.selectedPadId = 'zap';
    const loaded = applyKeyvoltPattern(project, 'halftime');
    expect(loaded).toMatchObject({ mutedPadIds: ['hat'], selectedPadId: 'zap', currentPatternPreset: 'halftime', settings: project.settings });
    expect(onSteps(loaded.pattern.kick)).toEqual([0, 8, 11]);
  });

  it('loads a synth preset over the sound keys but not the voice mode', () => {
    const project = createKeyvoltProject();
    const loaded = applySynthPreset(applySynthPreset(project, 'bassline'), 'aurora');
    for (const key of SOUND_KEYS.filter((k) => k !== 'voiceMode')) expect(loaded.settings[key]).toBe(defaultSettings()[key]);
    expect(loaded.settings.voiceMode).toBe('unison');
  });

  it.each([
    [applyKeyvoltPerformance, 'Unknown KEYVOLT performance preset.'],
    [applyKeyvoltPattern, 'Unknown KEYVOLT rhythm preset.'],
    [applySynthPreset, 'Unknown KEYVOLT synth preset.'],
  ])('refuses an unknown id and an invalid project', (apply, unknown) => {
    expect(() => apply(createKeyvoltProject(), 'nope')).toThrow(unknown);
    expect(() => apply({ ...createKeyvoltProject(), octaveShift: 9 }, 'neon-surge')).toThrow('Invalid KEYVOLT project: octave shift is invalid.');
  });
});
