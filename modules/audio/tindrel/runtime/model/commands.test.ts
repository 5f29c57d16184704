/*
 * Pins the patch commands to exact results and checks the edit step around them. Most commands run
 * through `commitEdit`, which hands the mutator a copy of the project, while `nextGate`, `title`
 * and `presetOver` are called directly. The fresh project is the Dusk Choir preset with its
 * default seed and counter 0, so the expected tables depend on that preset's numbers and on the
 * order of draws inside each command. Adding, dropping or reordering a draw shifts the values that
 * follow it and breaks these tables.
 */
import { describe, expect, it } from 'vitest';
import {
  DRONE_IDS,
  SCALE_IDS,
  TindrelHistory,
  VOICE_IDS,
  commitEdit,
  createTindrelProject,
  evolveChord,
  freezeWash,
  mirrorSteps,
  nextGate,
  presetOver,
  randomizeField,
  rotateSteps,
  scatterSteps,
  silenceDrones,
  thinVoices,
  title,
  tuneChord,
  type ProjectMutator,
  type TindrelProject,
} from './index.ts';

/**
 * The history is thrown away, so this suits checks that look at the edited project alone. The
 * default project is built anew on each call, which keeps one case from leaking into the next.
 */
function after(mutator: ProjectMutator, project: TindrelProject = createTindrelProject()): TindrelProject {
  return commitEdit(new TindrelHistory(), project, mutator);
}

/**
 * Flattens each cell to gate a, gate b, offset and mod, so a whole orbit reads as a small table.
 */
const cells = (project: TindrelProject) => project.steps.map(({ a, b, offset, mod }) => [a, b, offset, mod]);
const enabled = (project: TindrelProject) => VOICE_IDS.filter((id) => project.voices[id].enabled);

describe('the seeded commands on the fresh project', () => {
  // `master` keeps the preset's 0.72 because the command draws no value for it. Voices d1 and d2
  // are on without a draw, and the others need one above 0.24.
  it('New Patch draws the whole field from the saved seed', () => {
    const next = after(randomizeField);
    expect(next).toMatchObject({ root: 'F#', scale: 'minor', cartridge: 'dusk', field: { x: 0.33, y: 0.75 }, randomCounter: 1 });
    expect(next.global).toMatchObject({ tempo: 74, swing: 0.13, chaos: 0.21, filter: 1936, master: 0.72 });
    expect(enabled(next)).toEqual(['d1', 'd2', 'd4', 'd6', 'b']);
    expect(cells(next)).toEqual([
      [2, 1, 13, 0.71],
      [2, 1, 12, 0.67],
      [2, 1, 20, 0.14],
      [0, 2, 1, 0.44],
      [2, 1, 2, 0.54],
    ]);
    // `octave` is a voice member New Patch leaves alone, so d1 still has the -1 of its default
    // row.
    expect([next.holdDrones, next.presetName, next.voices.d1.octave]).toEqual([true, 'custom', -1]);
  });

  it('Scatter, Thin and Evolve Chord each make their own choices', () => {
    expect(cells(after(scatterSteps))).toEqual([
      [1, 1, 16, 0.92],
      [2, 1, 1, 0.67],
      [2, 1, 16, 0.58],
      [0, 0, 7, 0.28],
      [2, 0, 11, 0.46],
    ]);
    // Thinning walks the drones alone, so a and b stay enabled whatever is drawn; here d4 and d6
    // drop out.
    expect(enabled(after(thinVoices))).toEqual(['d1', 'd2', 'd3', 'd5', 'a', 'b']);
    const evolved = after(evolveChord);
    const voice = (id: 'd1' | 'd4' | 'd6') => [evolved.voices[id].interval, evolved.voices[id].detune, evolved.voices[id].filter];
    // Each new interval is an entry of `EVOLVE_INTERVALS` plus an optional octave: 15 is 3 + 12,
    // 17 is 5 + 12 and 19 is 7 + 12. The detune moves from the old value, so d1 can stay at -5
    // when its step rounds to zero.
    expect([voice('d4'), voice('d6'), voice('d1')]).toEqual([
      [15, 3, 2415],
      [17, -10, 1827],
      [19, -5, 2874],
    ]);
    const fresh = createTindrelProject();
    // Cells 1 and 4 passed the 0.58 draw and got a new offset and mod. Their gates are carried
    // over, since the command never writes `a` or `b`.
    expect(cells(evolved)).toEqual(
      cells(fresh).map((cell, index) => (index === 1 ? [cell[0], cell[1], 7, 0.33] : index === 4 ? [cell[0], cell[1], 10, 0.29] : cell)),
    );
    expect(evolved.holdDrones).toBe(true);
  });

  it('repeats itself: the same project and command give the same result, and the counter goes with the undo', () => {
    const history = new TindrelHistory();
    const fresh = createTindrelProject();
    const first = commitEdit(history, fresh, randomizeField);
    const undone = history.undo(first)!;
    // Equality with the fresh project includes `randomCounter`, so undo puts it back to 0 and the
    // repeated command draws the same numbers.
    expect(undone).toEqual(fresh);
    expect(commitEdit(history, undone, randomizeField)).toEqual(first);
    const second = commitEdit(history, first, randomizeField);
    expect(second.randomCounter).toBe(2);
    // Passes when at least one of root and tempo differs, since one of them may repeat by chance.
    expect(second.root === first.root && second.global.tempo === first.global.tempo).toBe(false);
  });

  it('refuses a seeded command once the counter has reached its bound, and changes nothing', () => {
    const project = createTindrelProject();
    project.randomCounter = 1_000_000;
    const history = new TindrelHistory();
    for (const command of [randomizeField, scatterSteps, evolveChord, thinVoices]) {
      expect(() => commitEdit(history, project, command)).toThrow('Invalid Tindrel project: seed/counter is invalid.');
    }
    // The refused command must leave neither a changed counter on the caller's project nor an undo
    // step.
    expect(project.randomCounter).toBe(1_000_000);
    expect(history.canUndo).toBe(false);
  });
});

describe('the commands without draws', () => {
  it('Tune Chord puts the drones on every other scale step', () => {
    // Drone i takes step 2i modulo the scale length, with 12 added from d5 on. For pentatonic the
    // indexes are 0, 2, 4, 1, 3, 0, giving 0, 5, 10, 3, 7 + 12 and 0 + 12.
    const expected: Record<string, number[]> = {
      dorian: [0, 3, 7, 10, 14, 17],
      minor: [0, 3, 7, 10, 14, 17],
      phrygian: [0, 3, 7, 10, 13, 17],
      lydian: [0, 4, 7, 11, 14, 18],
      pentatonic: [0, 5, 10, 3, 19, 12],
      whole: [0, 4, 8, 0, 16, 20],
    };
    for (const scale of SCALE_IDS) {
      const project = createTindrelProject();
      project.scale = scale;
      // Switched off beforehand so the check below shows that tuning turns both the drone and the
      // hold back on.
      project.voices.d3.enabled = false;
      project.holdDrones = false;
      const tuned = after(tuneChord, project);
      expect(DRONE_IDS.map((id) => tuned.voices[id].interval)).toEqual(expected[scale]);
      expect([tuned.voices.d3.enabled, tuned.holdDrones, tuned.voices.a.interval, tuned.randomCounter]).toEqual([true, true, 14, 0]);
    }
  });

  it('Freeze Wash raises and caps the sustain controls', () => {
    const project = createTindrelProject();
    Object.assign(project.global, { freeze: 0.9, feedback: 0.8, reverb: 0.95 });
    const washed = after(freezeWash, project);
    // The sums 1.08, 0.88 and 1.05 are capped at 1, 0.82 and 1. Feedback stops lower because 0.82
    // is the top of its allowed range.
    expect([washed.global.freeze, washed.global.feedback, washed.global.reverb]).toEqual([1, 0.82, 1]);
    const fresh = after(freezeWash);
    // No cap applies here: 0.28 + 0.18, 0.42 + 0.08 and 0.72 + 0.1.
    expect([fresh.global.freeze, fresh.global.feedback, fresh.global.reverb, fresh.presetName]).toEqual([0.46, 0.5, 0.82, 'custom']);
  });

  it('Rotate, Mirror, Silence and the gate cycle', () => {
    const fresh = createTindrelProject();
    expect(cells(after(rotateSteps))).toEqual([cells(fresh)[4], ...cells(fresh).slice(0, 4)]);
    expect(cells(after(mirrorSteps))).toEqual([...cells(fresh)].reverse());
    const silent = after(silenceDrones);
    expect([silent.holdDrones, enabled(silent)]).toEqual([false, ['a', 'b']]);
    expect([nextGate(0), nextGate(1), nextGate(2)]).toEqual([1, 2, 0]);
    expect(title('dusk-choir')).toBe('Dusk Choir');
  });

  it('a preset keeps the name, seed, counter and WAV length and turns every voice and the hold on', () => {
    // Starting with the drones and the hold off makes the final checks meaningful, because the
    // preset has to turn them on again.
    const project = after(silenceDrones);
    Object.assign(project, { name: 'Mine', randomSeed: 9, randomCounter: 4, exportSeconds: 64 });
    const loaded = presetOver(project, 'glass-garden');
    expect(loaded).toMatchObject({ name: 'Mine', randomSeed: 9, randomCounter: 4, exportSeconds: 64, root: 'A', holdDrones: true });
    expect(enabled(loaded)).toEqual([...VOICE_IDS]);
  });
});

describe('the edit step and the history', () => {
  it('validates before it records: a refused edit leaves no undo step and keeps the redo list', () => {
    const history = new TindrelHistory();
    const fresh = createTindrelProject();
    // Edit and undo leave one redo entry, which the refused edit must not clear. `void` makes the
    // arrow return nothing instead of the assigned number.
    const edited = commitEdit(history, fresh, (copy) => void (copy.global.tempo = 40));
    const back = history.undo(edited)!;
    expect(history.canRedo).toBe(true);
    expect(() => commitEdit(history, back, (copy) => void (copy.global.tempo = 400))).toThrow(
      'Invalid Tindrel project: timing or effect controls are invalid.',
    );
    expect([history.undoStack.length, history.redoStack.length]).toEqual([0, 1]);
    expect(back.global.tempo).toBe(38);
  });

  it('keeps forty steps each way', () => {
    const history = new TindrelHistory();
    let project = createTindrelProject();
    // Tempos run from 41 to 81, inside the allowed 24 to 104. The 41 commits record the states 38,
    // 41, 42 up to 80, and the limit of forty drops the oldest, 38, so forty undos end at 41.
    for (let i = 1; i <= 41; i += 1) project = commitEdit(history, project, (copy) => void (copy.global.tempo = 40 + i));
    expect(history.undoStack.length).toBe(40);
    for (let i = 0; i < 40; i += 1) project = history.undo(project)!;
    expect(project.global.tempo).toBe(41);
    expect(history.undo(project)).toBeNull();
    expect(history.redoStack.length).toBe(40);
    project = history.redo(project)!;
    expect([project.global.tempo, history.redoStack.length]).toEqual([42, 39]);
    history.clear();
    expect([history.canUndo, history.canRedo]).toEqual([false, false]);
  });

  it('a commit without remember records nothing, and the snapshots are independent copies', () => {
    const history = new TindrelHistory();
    const project = createTindrelProject();
    const next = commitEdit(history, project, (copy) => void (copy.field.x = 0.5), false);
    expect(history.canUndo).toBe(false);
    commitEdit(history, next, (copy) => void (copy.field.x = 0.6));
    // Writes to the live project after it was recorded; the stored snapshot must still hold 0.5.
    next.field.x = 0.9;
    expect(history.undoStack[0]!.field.x).toBe(0.5);
  });
});
