// The Standard MIDI File of a song: format 1, 480 ticks a quarter, a conductor track and one
// track each for the chord, bass and melody lanes on channels 1 to 3.
import {
  encodeMidiFile,
  metaTextEvent,
  tempoMetaEvent,
  timeSignatureMetaEvent,
  type MidiTrackEvent,
} from '../../../../common/midi-file/index.ts';
import { assertBricktoneProject, clamp, getExportMetadata, type BricktoneProject } from '../model/index.ts';
import { projectToNoteEvents, type Lane } from './events.ts';
import { applySwingToBeat } from './theory.ts';

export { MIDI_DELTA_OUT_OF_RANGE, encodeVariableLength } from '../../../../common/midi-file/index.ts';

/**
 * Converts the song's note events from beats to ticks and hands four unsorted event lists to the
 * shared encoder. The bounds check runs first, so an oversized song fails before its notes are
 * planned. The conductor list carries texts, tempo and metre; each lane list is filtered from the
 * same events and holds a strike and a release for every note. Tick and priority together decide
 * the final order in a track.
 */
export const MIDI_TICKS_PER_QUARTER = 480;
export const MIDI_TRACK_COUNT = 4;

const roundHalfUp = (value: number): number => Math.floor(value + 0.5);

/**
 * Channels count from 0, as in the status bytes, and the order here is the order of the tracks.
 */
const LANE_CHANNELS: readonly (readonly [Lane, number])[] = [['chord', 0], ['bass', 1], ['melody', 2]];

/** Refuses a song beyond the bounds, then writes the file. */
export function projectToMidiBytes(project: BricktoneProject): Uint8Array {
  assertBricktoneProject(project);
  const { noteEvents } = projectToNoteEvents(project);
  const texts = getExportMetadata(project);
  const conductor: MidiTrackEvent[] = [{ tick: 0, priority: 0, bytes: metaTextEvent(0x03, texts.songName) }];
  if (texts.composer !== '') conductor.push({ tick: 0, priority: 1, bytes: metaTextEvent(0x01, `Composer: ${texts.composer}`) });
  if (texts.copyright !== '') conductor.push({ tick: 0, priority: 2, bytes: metaTextEvent(0x02, texts.copyright) });
  if (texts.notes !== '') conductor.push({ tick: 0, priority: 3, bytes: metaTextEvent(0x01, `Notes: ${texts.notes}`) });
  conductor.push({ tick: 0, priority: 4, bytes: tempoMetaEvent(Math.round(60_000_000 / project.tempo)) });
  conductor.push({ tick: 0, priority: 5, bytes: timeSignatureMetaEvent(4, 2, 24, 8) });
  const tracks = [conductor];
  for (const [lane, channel] of LANE_CHANNELS) {
    const events: MidiTrackEvent[] = [{ tick: 0, priority: 0, bytes: metaTextEvent(0x03, `${texts.songName} ${lane}`) }];
    for (const event of noteEvents) {
      if (event.lane !== lane) continue;
      const startBeat = applySwingToBeat(event.startBeat, project.swing);
      const startTick = roundHalfUp(startBeat * MIDI_TICKS_PER_QUARTER);
      // Swing moves the start only and the length is added afterwards unchanged. A release comes
      // at least one tick after its strike.
      const endTick = Math.max(startTick + 1, roundHalfUp((startBeat + event.durationBeats) * MIDI_TICKS_PER_QUARTER));
      const note = clamp(Math.round(event.midi), 0, 127);
      // The floor is 1 because a note-on with velocity 0 means a note-off in MIDI.
      const velocity = clamp(Math.round(event.velocity * 127), 1, 127);
      events.push({ tick: startTick, priority: 2, bytes: [0x90 + channel, note, velocity] });
      // Priority 1 puts a release ahead of a strike at the same tick, so a repeated pitch is not
      // cut off as it starts.
      events.push({ tick: endTick, priority: 1, bytes: [0x80 + channel, note, 0] });
    }
    tracks.push(events);
  }
  return encodeMidiFile({ format: 1, ticksPerQuarter: MIDI_TICKS_PER_QUARTER, tracks });
}
