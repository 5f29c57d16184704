// Loomgrove's pure engines: the orbit score, touches, the project operations and the WAV render.
export { NOTE_NAMES, ROOTS, SCALES, degreeToMidi, midiToFrequency, midiToNoteName, scaleIntervals } from './pitch.ts';
export { hashSeed, seededRandom } from './random.ts';
export {
  TICKS_PER_BAR, euclideanPattern, eventForVoice, eventsAtTick, harmonyDegreeAtTick, harmonyStepForTick, rotateArray,
  scheduleWindow, tickDuration,
} from './orbit.ts';
export type { OrbitEvent, ScheduledWindow, TimedOrbitEvent } from './orbit.ts';
export { ORBIT_FACTORS, gestureIntent, orbitEllipse, orbitField } from './gesture-intent.ts';
export type { GestureEnergy, GestureIntent, OrbitField, SurfaceGesture, SurfaceViewport } from './gesture-intent.ts';
export { EVOLUTION_INTERVAL_TICKS, evolveStateAtTick, isEvolutionPoint, mutateState, remixState, seedGesture } from './mutation.ts';
export type { PlantingGesture } from './mutation.ts';
export {
  LOOMGROVE_FACTORY_PRESETS, PERFORMANCE_MODES, applyPerformanceMode, captureSnapshot, createFactoryLoomgrove,
  createLoomgrovePreset, recallSnapshot,
} from './scenes.ts';
export type { FactoryPreset, PerformanceMode } from './scenes.ts';
export {
  LOOMGROVE_SAMPLE_RATE, RENDER_MUTATED_PROJECT, WAV_NOTES_PER_YIELD, WAV_TAIL_SECONDS, WAV_TYPE, oscillatorSample,
  renderBarCount, renderEvent, renderFrameCount, renderWav, scoreNotes, waveformForTimbre, writeStereoWav,
} from './wav-render.ts';
export type { RenderProgress, RenderedNote, Waveform } from './wav-render.ts';
