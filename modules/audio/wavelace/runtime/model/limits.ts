// The one table of bounds every part of the editor reads: document checks, imports, renders,
// playback and history all size their work against these figures.

export const PROJECT_FORMAT = 'vantrelo.wavelace';
export const PROJECT_VERSION = 2;

export const LIMITS = Object.freeze({
  maxTracks: 16,
  maxClips: 128,
  maxAssets: 96,
  maxAssetBytes: 25_165_824,
  maxTotalAssetBytes: 100_663_296,
  maxProjectJsonBytes: 146_800_640,
  maxAssetDurationSeconds: 300,
  maxTimelineSeconds: 300,
  maxDecodedSamplesPerAsset: 26_460_000,
  maxDecodedSamplesTotal: 40_000_000,
  maxChannels: 2,
  minSampleRate: 8_000,
  maxSampleRate: 192_000,
  exportSampleRate: 44_100,
  maxExportFrames: 13_230_000,
  maxText: 160,
  maxHistory: 24,
  maxHistoryMetadataBytes: 8_388_608,
  maxPlaybackBufferSamples: 20_000_000,
  maxRenderWorkFrames: 60_000_000,
  maxStemWorkingBytes: 188_743_680,
  maxProcessingWorkingSamples: 30_000_000,
} as const);

export type Limits = typeof LIMITS;

/** Snap intervals the settings may hold; 0 turns snapping off. */
export const SNAP_INTERVALS: readonly number[] = Object.freeze([0, 0.01, 0.1, 0.5, 1]);

/** How far a clip's source end may pass its asset's duration (decoder rounding). */
export const SOURCE_END_TOLERANCE = 0.000001;
/** How far two fades together may pass the clip's duration. */
export const FADE_SUM_TOLERANCE = 0.000001;

/** Embedded source bytes of a project while it runs inside the shell. */
export const MAX_STUDIO_ASSET_BYTES = 16_777_216;
/** UTF-8 length of the project data exchanged with the shell. */
export const MAX_STUDIO_PROJECT_DATA_BYTES = 25_165_824;
