// Bricktone's sound on the platform's audio graph: the master chain and voices shared by live
// playback and the WAV export's offline render, the live engine, and that render.
export { createMasterChain, createVoiceBus, scheduleNote } from './audio-graph.ts';
export type { MasterChain, NodeGroup, VoiceBus } from './audio-graph.ts';
export { AudioEngine, browserAudioContext } from './audio-engine.ts';
export type { AudioEngineCallbacks, AudioEnginePlatform, PlayOptions } from './audio-engine.ts';
export { OFFLINE_RENDER_UNAVAILABLE, browserOfflineContext, projectToWavBytes, renderOfflineProject } from './offline-render.ts';
export type { OfflineContextMaker } from './offline-render.ts';
