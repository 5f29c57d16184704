// Musical copies between the three music apps, heard as a musician would: every hop goes out
// through the source's own export, through the shell's check, into the target's own import, and
// each note is then read from the target's own event list (pitch with its octave, onset in
// beats), with the tempo, the scale, the title and the sentence the target shows.
import { describe, expect, it } from 'vitest';
import * as routines from '../shared/music-project/index.ts';
import { musicalCopyBytes } from './musical-copy.ts';
import { exportHarmonaSuite, importHarmonaSuite } from '../modules/audio/harmona/runtime/interchange/index.ts';
import { HARMONA_FACTORY_PRESETS, cloneProject, createHarmonaPreset, type Folio } from '../modules/audio/harmona/runtime/model/index.ts';
import { buildSchedule } from '../modules/audio/harmona/runtime/engine/index.ts';
import { exportLoomgroveSuite, importLoomgroveSuite } from '../modules/audio/loomgrove/runtime/interchange/index.ts';
import { LOOMGROVE_FACTORY_PRESETS, createFactoryLoomgrove, createLoomgrovePreset, scheduleWindow } from '../modules/audio/loomgrove/runtime/engine/index.ts';
import type { LoomgroveState } from '../modules/audio/loomgrove/runtime/model/index.ts';
import { DRUMLET_FACTORY_PRESETS, createDrumletPreset, exportDrumletSuite, importDrumletSuite } from '../modules/audio/drumlet/runtime/interchange/index.ts';
import { createProject, type DrumletProject } from '../modules/audio/drumlet/runtime/model/index.ts';
import { schedulePattern } from '../modules/audio/drumlet/runtime/engine/index.ts';

/**
 * The key of both tables below; a new app does not compile until it has an exporter and an
 * importer.
 */
type App = 'harmona' | 'loomgrove' | 'drumlet';
/**
 * The three types carry no common tag, so titleOf tells them apart by the properties they have.
 */
type Project = Folio | LoomgroveState | DrumletProject;

/**
 * What a target made of a copy: the project it built, and the sentences in which it says what it
 * altered or left out.
 */
interface Arrival {
  readonly project: Project;
  readonly changes: string;
}

/**
 * Each entry accepts the whole union, so the compiler does not catch a project paired with the
 * wrong app; the caller of hop has to name the app the project belongs to.
 */
const exporters: Record<App, (project: Project) => string> = {
  harmona: (project) => exportHarmonaSuite(project, routines),
  loomgrove: (project) => exportLoomgroveSuite(project, routines),
  drumlet: (project) => exportDrumletSuite(project, routines),
};

/**
 * Brings the three import results to one shape. Harmona calls its project a folio, so its answer
 * is repacked, while the other two are returned as they come.
 */
const importers: Record<App, (text: string) => Arrival> = {
  harmona: (text) => {
    const arrival = importHarmonaSuite(text, routines);
    return { project: arrival.folio, changes: arrival.changes };
  },
  loomgrove: (text) => importLoomgroveSuite(text, routines),
  drumlet: (text) => importDrumletSuite(text, routines),
};

/** One hop as the shell makes it: the source's export bytes, checked, handed to the target. */
function hop(from: App, project: Project, to: App): Arrival {
  // The export is turned into bytes because the shell's check takes bytes, not text.
  const bytes = new TextEncoder().encode(exporters[from](project));
  // The result is dropped and the call is made for its error: an empty, oversized or unreadable
  // document ends the hop here, before the target sees it.
  musicalCopyBytes({ format: 'suite', bytes });
  // The target reads the same bytes again for itself and gets nothing of the project that the
  // check has parsed.
  return importers[to](new TextDecoder().decode(bytes));
}

/**
 * Passes a project along the list, each arrival being the source of the next hop. Three apps give
 * two arrivals, which the tests name there and back; a list of one app gives none.
 */
function hops(apps: readonly App[], project: Project): Arrival[] {
  const arrivals: Arrival[] = [];
  let current = project;
  // Starts at 1 because each round needs the app before it as its source.
  for (let i = 1; i < apps.length; i += 1) {
    const arrival = hop(apps[i - 1]!, current, apps[i]!);
    arrivals.push(arrival);
    current = arrival.project;
  }
  return arrivals;
}

/**
 * The common form in which Harmona and Loomgrove notes are compared: beats counted from zero at
 * the start, and a MIDI number that includes the octave. Length and loudness are not part of it.
 */
interface Note {
  readonly beat: number;
  readonly midi: number;
}

/** Harmona's melody as its schedule plays it. */
function harmonaMelody(folio: Folio): Note[] {
  // Seconds per beat, since the schedule gives its times in seconds. At tempo 92 a beat lasts
  // about 0.652 seconds, so an event at 2.609 seconds is read as beat 4.
  const beat = 60 / folio.tempo;
  // Rounding to thousandths removes the floating-point remainder of the division; without it,
  // exact comparison with whole beats could fail.
  return buildSchedule(folio).filter((event) => event.part === 'melody').map((event) => ({ beat: Math.round((event.time / beat) * 1000) / 1000, midi: event.midi }));
}

/**
 * A Loomgrove voice as the transport plays it from the start; `written` plays it without the
 * performance's chance, bends and octave leaps, the line a copy carries.
 */
function loomgroveVoice(project: LoomgroveState, voice: number, ticks: number, written = false): Note[] {
  // The changed settings go into copies of the project and its voices, so the source can still be
  // compared afterwards.
  const played: LoomgroveState = written
    ? { ...project, frozen: true, voices: project.voices.map((entry) => ({ ...entry, probability: 1, octaveChance: 0 })), density: 1 }
    : project;
  // Four ticks make a beat: a window of 64 ticks covers 16 beats, and an event at tick 48 is read
  // as beat 12.
  return scheduleWindow(played, 0, ticks).events.filter((event) => event.voiceIndex === voice).map((event) => ({ beat: event.tick / 4, midi: event.midi }));
}

/** The beats of each lane of the first scene, one bar, as the scheduler plays it; `written` plays every step regardless of its chance. */
function drumletLanes(project: DrumletProject, written = false): Record<string, number[]> {
  // On the grid: the scene's swing aside, as Loomgrove's notes are read by their ticks.
  const scene = project.scenes[0]!;
  // Raising the chance to 1 leaves each step's other fields as they were, so a step that is off is
  // not switched on by this.
  const lanes = written ? scene.lanes.map((lane) => ({ ...lane, steps: lane.steps.map((step) => ({ ...step, probability: 1 })) })) : scene.lanes;
  // Swing is set to zero in a copy of the scene, and one bar is scheduled at the project's tempo.
  const hits = schedulePattern({ ...scene, swing: 0, lanes }, { tempo: project.tempo, bars: 1, variation: 0 });
  const beats: Record<string, number[]> = {};
  // Each lane gets its list before the hits are read. A silent lane therefore reads as an empty
  // list, and the push below finds a list for every lane of the scene.
  for (const lane of scene.lanes) beats[lane.id] = [];
  // Just the first stroke of a ratcheted step counts, so a step that is repeated quickly still
  // gives one onset.
  for (const hit of hits) if (hit.ratchet === 0) beats[hit.voice]!.push(Math.round(hit.beat * 1000) / 1000);
  return beats;
}

/**
 * The title lives in a different field in each app: title in Harmona, seed in Loomgrove, name in
 * DRUMLET. The property tests also narrow the union, so the last branch is left with a DRUMLET
 * project.
 */
const titleOf = (project: Project): string =>
  'melody' in project ? project.title : 'voices' in project ? project.seed : project.name;

const tempoOf = (project: Project): number => project.tempo;

/** Harmona's melody, each note as the nearest note of another scale would hold it. */
function heldIn(notes: readonly Note[], tonic: number, intervals: readonly number[]): Note[] {
  // The second modulo keeps the pitch class between 0 and 11 when the note lies below the tonic:
  // note 2 with tonic 9 gives -7, then 5.
  const holds = (midi: number) => intervals.includes((((midi - tonic) % 12) + 12) % 12);
  return notes.map(({ beat, midi }) => {
    // Searches outward one semitone at a time and tries the upper note first, so a tie goes up. In
    // C major pentatonic, 65 finds neither 65 nor 66 and becomes 64, while 61 lies between 60 and
    // 62 and becomes 62.
    for (let distance = 0; distance < 12; distance += 1) {
      if (holds(midi + distance)) return { beat, midi: midi + distance };
      if (holds(midi - distance)) return { beat, midi: midi - distance };
    }
    // Reached when no interval is given; one interval from 0 to 11 is enough for the search to
    // find a note within the twelve steps.
    return { beat, midi };
  });
}

/**
 * Semitones above the tonic, the form that heldIn expects.
 */
const MAJOR_PENTATONIC = [0, 2, 4, 7, 9];
/**
 * Each entry pairs the name shown in the test title with a function that makes the project, so
 * every test builds its own and shares no state with another.
 */
const folios: readonly [string, () => Folio][] = [
  ['the default folio', () => cloneProject()],
  ...HARMONA_FACTORY_PRESETS.map((preset): [string, () => Folio] => [preset.name, () => createHarmonaPreset(preset.id)]),
];
const loomgroves: readonly [string, () => LoomgroveState][] = [
  ['the default loomgrove', () => createFactoryLoomgrove()],
  ...LOOMGROVE_FACTORY_PRESETS.map((preset): [string, () => LoomgroveState] => [preset.name, () => createLoomgrovePreset(preset.id)]),
];
const cuts: readonly [string, () => DrumletProject][] = [
  ['NEW CUT', () => createProject()],
  ...DRUMLET_FACTORY_PRESETS.map((preset): [string, () => DrumletProject] => [preset.name, () => createDrumletPreset(preset.id)]),
];

describe('Harmona to Loomgrove and back', () => {
  it('plays the default folio in Loomgrove at its pitches, octave and beats over its chords, and names the note it moved', () => {
    // The second hop starts from the project Loomgrove built, so whatever was lost on the way
    // there is missing on the way back too.
    const [there, back] = hops(['harmona', 'loomgrove', 'harmona'], cloneProject());
    const loomgrove = there!.project as LoomgroveState;
    // Sixty-four ticks are four bars of four beats, with one note at the start of each.
    expect(loomgroveVoice(loomgrove, 0, 64)).toEqual([{ beat: 0, midi: 72 }, { beat: 4, midi: 81 }, { beat: 8, midi: 76 }, { beat: 12, midi: 79 }]);
    expect(loomgrove).toMatchObject({ tempo: 92, root: 0, scale: 'Major pentatonic', seed: 'Untitled folio', progression: [0, 4, 2, 3] });
    // The moved note is the third one: F, 77, is not in C major pentatonic, and the nearest note
    // that is, E, is the 76 heard at beat 8.
    expect(there!.changes).toBe('C major plays as major pentatonic. F moves to E.');
    const folio = back!.project as Folio;
    // The moved note stays at 76, because the copy going back holds the E and knows nothing of the
    // earlier F.
    expect(harmonaMelody(folio)).toEqual([{ beat: 0, midi: 72 }, { beat: 4, midi: 81 }, { beat: 8, midi: 76 }, { beat: 12, midi: 79 }]);
    expect(folio).toMatchObject({ title: 'Untitled folio', tempo: 92, key: 0, mode: 'major' });
    // The same roots counted in a longer scale: 0, 4, 2, 3 in the five-note scale are 0, 9, 4 and
    // 7 semitones, which are degrees 0, 5, 2, 4 of the seven-note major scale, counted from zero.
    expect(folio.progression.map((chord) => chord.degree)).toEqual([0, 5, 2, 4]);
    expect(back!.changes).toBe('C major pentatonic plays as major. Glass, Ember and Tide have no voice here.');
  });

  it.each(folios)('plays %s in Loomgrove at its beats, each note at its pitch or the nearest one named, and back', (_, make) => {
    const source = make();
    const [there, back] = hops(['harmona', 'loomgrove', 'harmona'], source);
    const loomgrove = there!.project as LoomgroveState;
    const sent = harmonaMelody(source);
    // The intervals follow the scale Loomgrove chose, and a name other than the two tested is
    // taken as major pentatonic.
    const scale = loomgrove.scale === 'Dorian' ? [0, 2, 3, 5, 7, 9, 10] : loomgrove.scale === 'Minor pentatonic' ? [0, 3, 5, 7, 10] : MAJOR_PENTATONIC;
    // The expected notes: each one sent, moved to the nearest note of that scale.
    const held = heldIn(sent, source.key, scale);
    // A melody has one slot per beat, so four ticks per slot cover its whole length.
    const heard = loomgroveVoice(loomgrove, 0, source.melody.length * 4);
    expect(heard.map((note) => note.beat)).toEqual(sent.map((note) => note.beat));
    // Loomgrove's motif repeats within two bars over its path: a note it cannot hold is counted.
    const differing = heard.filter((note, i) => note.midi !== held[i]!.midi).length;
    // Reads the number from the sentence shown to the user. Without that sentence the count is 0,
    // and then each note has to match the expected one.
    const counted = Number(/(\d+) notes? of Melody moves? to fit a motif\./.exec(there!.changes)?.[1] ?? 0);
    expect(differing).toBe(counted);
    // The list holds all twelve pitch classes, so heldIn moves nothing here: Harmona has to play
    // exactly what Loomgrove played, including the notes it had moved.
    expect(harmonaMelody(back!.project as Folio)).toEqual(heldIn(heard, source.key, [0, 2, 3, 5, 7, 8, 9, 10, 11, 1, 4, 6]));
    expect([titleOf(loomgrove), titleOf(back!.project)]).toEqual([source.title, source.title]);
    expect([tempoOf(loomgrove), tempoOf(back!.project)]).toEqual([source.tempo, source.tempo]);
  });

  it('names the scale it changes and keeps a minor line minor', () => {
    const neon = createHarmonaPreset('neon-resolve');
    const [there, back] = hops(['harmona', 'loomgrove', 'harmona'], neon);
    expect((there!.project as LoomgroveState).scale).toBe('Minor pentatonic');
    expect(there!.changes.startsWith('A minor plays as minor pentatonic.')).toBe(true);
    expect((back!.project as Folio).mode).toBe('minor');
    // Here the target has a scale it can take over without naming a change, so the account must
    // not contain 'plays as'.
    const amber = hop('harmona', createHarmonaPreset('amber-orbit'), 'loomgrove');
    expect((amber.project as LoomgroveState).scale).toBe('Dorian');
    expect(amber.changes).not.toContain('plays as');
  });
});

describe('Loomgrove to Harmona', () => {
  it.each(loomgroves)('plays the lead voice of %s on its beats at its pitches', (_, make) => {
    const source = make();
    const [arrival] = hops(['loomgrove', 'harmona'], source);
    const folio = arrival!.project as Folio;
    // The length of the melody is the number of beats Harmona has room for, and it limits the
    // comparison below.
    const beats = folio.melody.length;
    // Of the written line, the notes on whole beats inside the melody are kept: tick 8 is beat 2
    // and stays, tick 6 is beat 1.5 and goes.
    const written = loomgroveVoice(source, 0, beats * 4, true).filter((note) => Number.isInteger(note.beat) && note.beat < beats);
    expect(harmonaMelody(folio)).toEqual(written);
    expect(folio.title).toBe(source.seed);
    expect(folio.tempo).toBe(source.tempo);
    // The number differs from project to project, so the sentence is matched and its count is left
    // open.
    expect(arrival!.changes).toMatch(/Harmona keeps one note a beat: \d+ notes between beats are left out\./);
    expect(arrival!.changes).toContain('Glass, Ember and Tide have no voice here.');
  });

  it('keeps a minor pentatonic line minor', () => {
    const ember = createLoomgrovePreset('ember-orchid');
    const folio = hop('loomgrove', ember, 'harmona').project as Folio;
    expect(folio.mode).toBe('minor');
    // A copy of the preset with another scale shows that the account names the scale that was
    // replaced, though the mode is minor either way.
    expect(hop('loomgrove', { ...ember, scale: 'Phrygian' }, 'harmona').changes).toContain('A Phrygian plays as minor.');
  });
});

describe('DRUMLET to Loomgrove and back', () => {
  it('keeps the snare on 4 and 12 and the hats of NEW CUT, and says what Loomgrove could not hold', () => {
    const source = createProject();
    const [there, back] = hops(['drumlet', 'loomgrove', 'drumlet'], source);
    const loomgrove = there!.project as LoomgroveState;
    // Turns beats back into sixteenth steps, the unit in which the lanes are described: beat 3 is
    // step 12.
    const sixteenths = (notes: Note[]) => notes.map((note) => note.beat * 4);
    // Voices are numbered from zero in lane order, so 1 is the snare and 3 the closed hat; 16
    // ticks are one bar.
    expect(sixteenths(loomgroveVoice(loomgrove, 1, 16))).toEqual([4, 12]);
    expect(sixteenths(loomgroveVoice(loomgrove, 3, 16))).toEqual([0, 2, 4, 6, 8, 10, 12, 14]);
    expect(loomgrove.seed).toBe('NEW CUT');
    // The full text is compared, so the order of the sentences counts as well as their wording.
    expect(there!.changes).toBe(
      'C major plays as major pentatonic. Step levels and chances become one per voice. Kick, snare, clap and closed hat play as the nearest orbits. Open hat, tom, rim and perc have no voice here.',
    );
    const drumlet = back!.project as DrumletProject;
    const heard = drumletLanes(drumlet);
    const sent = drumletLanes(source);
    // Steps 4 and 12 seen again as beats 1 and 3, so the snare comes back where Loomgrove played
    // it.
    expect(heard.snare).toEqual([1, 3]);
    expect([heard.clap, heard.hat]).toEqual([sent.clap, sent.hat]);
    // The kick is given as fixed numbers and not compared with the source, since it returns as the
    // even pattern of its orbit.
    expect(heard.kick).toEqual([0, 1, 2, 3]);
    expect([heard.openhat, heard.tom, heard.rim, heard.perc]).toEqual([[], [], [], []]);
    expect([drumlet.name, drumlet.tempo]).toEqual(['NEW CUT', 112]);
    expect(back!.changes).toBe('Pitches and chords are left out.');
  });

  it.each(cuts)('keeps the tempo, the title and every lane of %s that an orbit holds exactly', (_, make) => {
    const source = make();
    const [there, back] = hops(['drumlet', 'loomgrove', 'drumlet'], source);
    expect([titleOf(there!.project), titleOf(back!.project)]).toEqual([source.name, source.name]);
    expect(tempoOf(back!.project)).toBe(source.tempo);
    // With every chance raised to 1, a step that might have stayed silent cannot hide or fake a
    // difference between the two patterns.
    const heard = drumletLanes(back!.project as DrumletProject, true);
    const sent = drumletLanes(source, true);
    // Puts each sentence on its own line so the pattern can begin at a sentence start, then takes
    // the lanes named before 'play as the nearest orbits'. For NEW CUT this gives 'kick, snare,
    // clap and closed hat'. Without such a sentence the text is empty and all the lanes below are
    // compared.
    const reshaped = /^(.*) play(s)? as the nearest orbits?\./m.exec(there!.changes.split('. ').join('.\n'))?.[1]?.toLowerCase() ?? '';
    // The first four lanes are the ones Loomgrove has voices for; the others are silent after the
    // return.
    for (const lane of source.scenes[0]!.lanes.slice(0, 4)) {
      const name = lane.name.toLowerCase();
      // A lane the account names as reshaped is passed over, and one it does not name has to come
      // back beat for beat.
      if (!reshaped.includes(name)) expect(heard[lane.id]).toEqual(sent[lane.id]);
    }
  });

  it('limits a tempo Loomgrove cannot play and says so', () => {
    // The tempo is replaced in a copy of NEW CUT; 240 lies above the 180 at which Loomgrove stops.
    const fast = { ...createProject(), tempo: 240 };
    const arrival = hop('drumlet', fast, 'loomgrove');
    expect((arrival.project as LoomgroveState).tempo).toBe(180);
    // The tempo sentence has to come first. The start and the end are checked separately, which
    // leaves the sentences between them open.
    expect(arrival.changes.startsWith('Tempo limited to 180 BPM. C major plays as major pentatonic.')).toBe(true);
    expect(arrival.changes.endsWith('Open hat, tom, rim and perc have no voice here.')).toBe(true);
  });
});

describe('Loomgrove to DRUMLET and back', () => {
  it.each(loomgroves)('keeps the rhythm of every voice of %s, rotation and all, and its chance', (_, make) => {
    const source = make();
    const [there, back] = hops(['loomgrove', 'drumlet', 'loomgrove'], source);
    const drumlet = there!.project as DrumletProject;
    const lanes = drumletLanes(drumlet, true);
    const loomgrove = back!.project as LoomgroveState;
    source.voices.forEach((voice, i) => {
      const lane = drumlet.scenes[0]!.lanes[i]!;
      // Sixteen beats are read, more than one bar, so a cycle that does not fit evenly into a bar
      // shows its shifting pattern.
      const sentBeats = loomgroveVoice(source, i, 64, true).map((note) => note.beat);
      // The lane loops its cycle within DRUMLET's bar of four beats.
      expect(lanes[lane.id]).toEqual(sentBeats.filter((beat) => beat < 4));
      // Every sounding step has to carry the voice's chance. For a lane without such steps this is
      // true by itself, and the voice's own chance is checked again after the return.
      expect(lane.steps.filter((step) => step.on).every((step) => step.probability === voice.probability)).toBe(true);
      // Compared over all sixteen beats: a cycle that came back with another length could agree in
      // the first bar and drift apart later.
      expect(loomgroveVoice(loomgrove, i, 64, true).map((note) => note.beat)).toEqual(sentBeats);
      expect(loomgrove.voices[i]!.probability).toBe(voice.probability);
    });
    expect([drumlet.name, loomgrove.seed]).toEqual([source.seed, source.seed]);
    expect(there!.changes).toBe('Pitches and chords are left out.');
  });
});

describe('Harmona and DRUMLET', () => {
  it('plays the melody\'s rhythm on the kick and says the pitches are left out', () => {
    const arrival = hop('harmona', cloneProject(), 'drumlet');
    const lanes = drumletLanes(arrival.project as DrumletProject);
    // The melody starts notes at beats 0, 4, 8 and 12, and all four fall on the first step of a
    // one-bar lane.
    expect(lanes.kick).toEqual([0]);
    expect((arrival.project as DrumletProject).scenes[0]!.lanes[0]!.length).toBe(16);
    expect(arrival.changes).toBe('Pitches and chords are left out.');
    expect((arrival.project as DrumletProject).name).toBe('Untitled folio');
  });

  it.each(folios)('plays the rhythm of %s on DRUMLET\'s kick, one bar looped, with its title and tempo', (_, make) => {
    const source = make();
    const arrival = hop('harmona', source, 'drumlet');
    const drumlet = arrival.project as DrumletProject;
    // One note a bar in Harmona: each bar's onset lands on the same step of a one-bar lane.
    const onsets = [...new Set(harmonaMelody(source).map((note) => note.beat % 4))];
    // The set removes repeated onsets, so 0, 4, 8 and 12 become a single 0 before the comparison.
    expect(drumletLanes(drumlet).kick).toEqual(onsets);
    // Gathers the beats of every lane but the kick into one list, which has to be empty.
    expect(Object.entries(drumletLanes(drumlet)).filter(([lane]) => lane !== 'kick').flatMap(([, beats]) => beats)).toEqual([]);
    expect([drumlet.name, drumlet.tempo]).toEqual([source.title, source.tempo]);
    expect(arrival.changes).toBe('Pitches and chords are left out.');
  });

  it.each(cuts)('names every lane of %s that Harmona has no voice for, and brings back its title and tempo', (_, make) => {
    const source = make();
    const [there, back] = hops(['drumlet', 'harmona', 'drumlet'], source);
    expect(harmonaMelody(there!.project as Folio)).toEqual([]);
    // Just the end is compared, because a source faster than Harmona allows may add a sentence
    // before it.
    expect(there!.changes.endsWith('Kick, snare, clap, closed hat, open hat, tom, rim and perc have no voice here.')).toBe(true);
    // Harmona goes up to 190, so a source at 240 would arrive at 190 and a slower one keeps its
    // tempo.
    expect([titleOf(there!.project), tempoOf(there!.project)]).toEqual([source.name, Math.min(190, source.tempo)]);
    expect(titleOf(back!.project)).toBe(source.name);
  });

  it('says that a rhythm has no voice in Harmona, and brings back the title and tempo', () => {
    const [there, back] = hops(['drumlet', 'harmona', 'drumlet'], createProject());
    expect(harmonaMelody(there!.project as Folio)).toEqual([]);
    // The exact text shows that NEW CUT, at tempo 112, arrives with no other change to report.
    expect(there!.changes).toBe('Kick, snare, clap, closed hat, open hat, tom, rim and perc have no voice here.');
    const drumlet = back!.project as DrumletProject;
    expect([drumlet.name, drumlet.tempo]).toEqual(['NEW CUT', 112]);
    // The rhythm does not come back: the copy returning from Harmona has no notes to put on a
    // lane.
    expect(Object.values(drumletLanes(drumlet)).flat()).toEqual([]);
  });
});
