// The Standard MIDI File of a song: format 1, 480 ticks a quarter, a conductor track and one
// track each for the chord, bass and melody lanes on channels 1 to 3.
import { assertBricktoneProject, clamp, getExportMetadata, type BricktoneProject } from '../model/index.ts';
import { projectToNoteEvents, type Lane } from './events.ts';
import { applySwingToBeat } from './theory.ts';

export const MIDI_TICKS_PER_QUARTER = 480;
export const MIDI_TRACK_COUNT = 4;
export const MIDI_DELTA_OUT_OF_RANGE = 'MIDI delta time is outside the supported range.';
const MAX_VARIABLE_LENGTH = 0x0fffffff;

const encoder = new TextEncoder();

/** Seven bits a byte, most significant group first, the top bit set on all but the last. */
export function encodeVariableLength(value: number): number[] {
  if (!Number.isInteger(value) || value < 0 || value > MAX_VARIABLE_LENGTH) throw new Error(MIDI_DELTA_OUT_OF_RANGE);
  const bytes = [value & 0x7f];
  for (let rest = value >>> 7; rest > 0; rest >>>= 7) bytes.unshift((rest & 0x7f) | 0x80);
  return bytes;
}

interface TrackEvent {
  readonly tick: number;
  readonly priority: number;
  readonly bytes: readonly number[];
}

function metaText(type: number, text: string): number[] {
  const bytes = encoder.encode(text);
  return [0xff, type, ...encodeVariableLength(bytes.length), ...bytes];
}

function pushAll(target: number[], values: readonly number[]): void {
  for (const value of values) target.push(value);
}

/** Sorted by tick, then priority, stably; the delta times and the end of track. */
function closeTrack(events: TrackEvent[]): number[] {
  const sorted = events.map((event, order) => ({ event, order })).sort((a, b) => a.event.tick - b.event.tick || a.event.priority - b.event.priority || a.order - b.order);
  const data: number[] = [];
  let previousTick = 0;
  for (const { event } of sorted) {
    pushAll(data, encodeVariableLength(event.tick - previousTick));
    pushAll(data, event.bytes);
    previousTick = event.tick;
  }
  data.push(0x00, 0xff, 0x2f, 0x00);
  return data;
}

const roundHalfUp = (value: number): number => Math.floor(value + 0.5);

const LANE_CHANNELS: readonly (readonly [Lane, number])[] = [['chord', 0], ['bass', 1], ['melody', 2]];

/** Refuses a song beyond the bounds, then writes the file. */
export function projectToMidiBytes(project: BricktoneProject): Uint8Array {
  assertBricktoneProject(project);
  const { noteEvents } = projectToNoteEvents(project);
  const texts = getExportMetadata(project);
  const conductor: TrackEvent[] = [{ tick: 0, priority: 0, bytes: metaText(0x03, texts.songName) }];
  if (texts.composer !== '') conductor.push({ tick: 0, priority: 1, bytes: metaText(0x01, `Composer: ${texts.composer}`) });
  if (texts.copyright !== '') conductor.push({ tick: 0, priority: 2, bytes: metaText(0x02, texts.copyright) });
  if (texts.notes !== '') conductor.push({ tick: 0, priority: 3, bytes: metaText(0x01, `Notes: ${texts.notes}`) });
  const microseconds = Math.round(60_000_000 / project.tempo);
  conductor.push({ tick: 0, priority: 4, bytes: [0xff, 0x51, 0x03, (microseconds >>> 16) & 0xff, (microseconds >>> 8) & 0xff, microseconds & 0xff] });
  conductor.push({ tick: 0, priority: 5, bytes: [0xff, 0x58, 0x04, 0x04, 0x02, 0x18, 0x08] });
  const chunks = [closeTrack(conductor)];
  for (const [lane, channel] of LANE_CHANNELS) {
    const events: TrackEvent[] = [{ tick: 0, priority: 0, bytes: metaText(0x03, `${texts.songName} ${lane}`) }];
    for (const event of noteEvents) {
      if (event.lane !== lane) continue;
      const startBeat = applySwingToBeat(event.startBeat, project.swing);
      const startTick = roundHalfUp(startBeat * MIDI_TICKS_PER_QUARTER);
      const endTick = Math.max(startTick + 1, roundHalfUp((startBeat + event.durationBeats) * MIDI_TICKS_PER_QUARTER));
      const note = clamp(Math.round(event.midi), 0, 127);
      const velocity = clamp(Math.round(event.velocity * 127), 1, 127);
      events.push({ tick: startTick, priority: 2, bytes: [0x90 + channel, note, velocity] });
      events.push({ tick: endTick, priority: 1, bytes: [0x80 + channel, note, 0] });
    }
    chunks.push(closeTrack(events));
  }
  const header = [0x4d, 0x54, 0x68, 0x64, 0, 0, 0, 6, 0, 1, 0, MIDI_TRACK_COUNT, (MIDI_TICKS_PER_QUARTER >>> 8) & 0xff, MIDI_TICKS_PER_QUARTER & 0xff];
  const total = header.length + chunks.reduce((length, chunk) => length + 8 + chunk.length, 0);
  const bytes = new Uint8Array(total);
  const view = new DataView(bytes.buffer);
  bytes.set(header, 0);
  let offset = header.length;
  for (const chunk of chunks) {
    bytes.set([0x4d, 0x54, 0x72, 0x6b], offset);
    view.setUint32(offset + 4, chunk.length);
    bytes.set(chunk, offset + 8);
    offset += 8 + chunk.length;
  }
  return bytes;
}
