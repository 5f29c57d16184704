/*
 * Checks project text on its way out and back in, and the undo lists that store such texts. Many
 * cases start from `createProject()`, turn it into text with `projectToJSON` or `legacyFile`, and
 * compare what a reader returns or the sentence it raises. Imported text goes through the strict
 * `projectFromJSON`, page storage through the forgiving `projectFromStoredText`. Error sentences
 * are matched as text, so rewording one in the code breaks its case here.
 */
import { describe, expect, it } from 'vitest';
import { serializeProjectEnvelope } from '../../../../../shared/project-schema/index.ts';
import { DrumletHistory, MAX_HISTORY, createProject, parseDrumletJSON, projectFromJSON, projectFromStoredText, projectToJSON, pushHistory } from './index.ts';

/**
 * Strips the fields that the schema-2 cases expect to be defaulted. `edit` runs last, after the
 * loop over scenes, so a case may even replace `scenes` with a value that could not be looped
 * over.
 */
const legacyFile = (edit: (project: Record<string, any>) => void = () => {}) => {
  const project = createProject() as unknown as Record<string, any>;
  project.schema = 2;
  delete project.space;
  delete project.performance;
  for (const scene of project.scenes) for (const lane of scene.lanes) delete lane.pan;
  edit(project);
  return JSON.stringify(project);
};

describe('project text', () => {
  it('round-trips: written, read back equal, written again the same', () => {
    const project = createProject();
    project.name = 'Late Shift';
    // -0.31 lies inside the -0.48 to 0.48 range, so the clamp on writing leaves it alone and the
    // read-back can be equal.
    project.scenes[1]!.lanes[2]!.steps[5]!.shift = -0.31;
    const text = projectToJSON(project);
    expect(text.endsWith('}')).toBe(true);
    // Key order in the text follows the record that `normalizeProject` builds, so moving `schema`
    // or `version` there changes the file.
    expect(text).toContain('\n  "schema": 3,\n  "version": "1.0.0",');
    const back = projectFromJSON(text, { allowLegacy: false });
    expect(back).toEqual(project);
    expect(projectToJSON(back)).toBe(text);
  });

  it('sends a studio project file to the studio\'s Open', () => {
    // The root has `schemaVersion`, `moduleId` and `data` but no `schema`; the `schema` inside
    // `data` does not count, so the file is recognised before the strict check runs.
    const envelope = serializeProjectEnvelope({
      schemaVersion: 1, suite: 'audio', moduleId: 'drumlet', moduleVersion: '1.0.0', projectId: 'late-shift',
      createdAt: '2026-01-02T03:04:05Z', updatedAt: '2026-01-02T03:04:05Z', data: { ...createProject() },
    });
    expect(() => projectFromJSON(envelope)).toThrow('That file is an Ovrel Studio project: open it with Open in Ovrel Studio, not with IMPORT PROJECT.');
  });

  it('normalises before writing and raises nothing for wild input', () => {
    expect(JSON.parse(projectToJSON({ tempo: 999, scenes: [{}] }))).toMatchObject({ tempo: 260, chain: [0] });
  });

  it('gates the size before parsing, then the JSON, then the record', () => {
    // The padding plus `{}` makes 2,097,153 bytes, one over the limit; the next text is exactly
    // 2,097,152 and passes, since this stage asks only for a record.
    const padded = `${' '.repeat(2_097_153 - 2)}{}`;
    expect(() => parseDrumletJSON(padded)).toThrow('Project file is not a safe size.');
    expect(() => parseDrumletJSON(`${' '.repeat(2_097_150)}{}`)).not.toThrow();
    expect(() => parseDrumletJSON(42)).toThrow('Project file is not a safe size.');
    expect(() => parseDrumletJSON('{"schema":')).toThrow('Project file is not valid JSON.');
    expect(() => parseDrumletJSON('[1]')).toThrow('DRUMLET project $ must be an object.');
  });

  it('upgrades a schema-2 file with defaults for what it lacks', () => {
    const project = projectFromJSON(legacyFile());
    expect(project.schema).toBe(3);
    expect(project.space).toBe(0.12);
    expect(project.performance).toEqual({ density: 1, energy: 1, variation: 0.12 });
    expect(project.scenes.every((scene) => scene.lanes.every((lane) => lane.pan === 0))).toBe(true);
    // Length 14 comes from the file, not from a default: the upgrade fills gaps and keeps valid
    // values.
    expect(project.scenes[2]!.lanes[0]!.length).toBe(14);
  });

  it('refuses schema 2 when legacy files are not allowed, and legacy files out of bounds', () => {
    const fullLegacy = JSON.stringify({ ...createProject(), schema: 2 });
    expect(() => projectFromJSON(fullLegacy, { allowLegacy: false })).toThrow('DRUMLET project $.schema must be 3.');
    expect(projectFromJSON(fullLegacy).schema).toBe(3);
    // Four scenes plus the same four plus one make nine. The normaliser alone would cut them to
    // eight silently, so the legacy gate has to refuse them first.
    const nine = legacyFile((p) => p.scenes.push(...p.scenes, ...p.scenes.slice(0, 1)));
    expect(() => projectFromJSON(nine)).toThrow('DRUMLET project $.scenes must contain 1 to 8 legacy scenes.');
    expect(() => projectFromJSON(legacyFile((p) => (p.scenes = {})))).toThrow('DRUMLET project $.scenes must contain 1 to 8 legacy scenes.');
    expect(() => projectFromJSON(JSON.stringify({ ...createProject(), schema: 1 }))).toThrow('DRUMLET project $.schema must be 3.');
  });

  it('returns a copy that does not share the parsed records', () => {
    const text = projectToJSON(createProject());
    const a = projectFromJSON(text);
    a.scenes[0]!.lanes[0]!.steps[0]!.on = false;
    expect(projectFromJSON(text).scenes[0]!.lanes[0]!.steps[0]!.on).toBe(true);
  });
});

describe('projectFromStoredText', () => {
  it('opens whatever page storage holds: nothing or not JSON gives a new project, schema 2 upgrades', () => {
    expect(projectFromStoredText(null)).toEqual(createProject());
    expect(projectFromStoredText('{oops')).toEqual(createProject());
    // This text parses, so it is `normalizeProject`, not the catch, that turns the array into a
    // new project.
    expect(projectFromStoredText('[1, 2]')).toEqual(createProject());
    const upgraded = projectFromStoredText(legacyFile((p) => (p.tempo = 99)));
    expect([upgraded.schema, upgraded.tempo, upgraded.space]).toEqual([3, 99, 0.12]);
    const stored = { ...createProject(), name: 'KEPT' };
    expect(projectFromStoredText(projectToJSON(stored))).toEqual(stored);
  });
});

describe('undo list', () => {
  it('keeps the newest texts and drops the oldest at the limit', () => {
    let texts: string[] = [];
    const history = new DrumletHistory();
    // One snapshot more than the limit is pushed, so tempo 60 falls off and 61 becomes the oldest.
    // The highest tempo, 60 + MAX_HISTORY, must stay within 260 or the clamp on writing would
    // alter it.
    for (let tempo = 60; tempo < 60 + MAX_HISTORY + 1; tempo += 1) {
      texts = pushHistory(texts, { ...createProject(), tempo });
      history.push({ ...createProject(), tempo });
    }
    expect(texts).toHaveLength(MAX_HISTORY);
    expect(JSON.parse(texts[0]!).tempo).toBe(61);
    expect(history.size).toBe(MAX_HISTORY);
    const current = { ...createProject(), tempo: 200 };
    expect(history.undo(current)!.tempo).toBe(60 + MAX_HISTORY);
    expect([history.size, history.redoSize]).toEqual([MAX_HISTORY - 1, 1]);
    // With the undo above, this makes MAX_HISTORY - 1 undos and leaves a single snapshot, tempo
    // 61.
    for (let i = 0; i < MAX_HISTORY - 2; i += 1) history.undo(current);
    expect(history.undo(current)!.tempo).toBe(61);
    // The entries evaluate left to right, so the refused undo runs before the sizes are read; it
    // must not add `current` to redo.
    expect([history.undo(current), history.canUndo, history.redoSize]).toEqual([null, false, MAX_HISTORY]);
  });

  it('redoes what undo took back, and a new snapshot empties redo', () => {
    const history = new DrumletHistory();
    history.push({ ...createProject(), tempo: 90 });
    expect(history.undo({ ...createProject(), tempo: 120 })!.tempo).toBe(90);
    expect(history.redo({ ...createProject(), tempo: 90 })!.tempo).toBe(120);
    // The refused redo must leave the undo list at one entry, the tempo 90 text that the redo
    // before it stored.
    expect([history.redo(createProject()), history.size]).toEqual([null, 1]);
    history.undo({ ...createProject(), tempo: 120 });
    history.push({ ...createProject(), tempo: 90 });
    expect([history.canRedo, history.size]).toEqual([false, 1]);
  });
});
