// The project document: plain JSON records, so a snapshot, a file and the bridge data are one shape.

export interface Marker {
  id: string;
  time: number;
  name: string;
}

export interface ProjectSettings {
  sampleRate: number;
  masterGain: number;
  snapSeconds: number;
  loop: boolean;
  markers: Marker[];
}

export interface AssetRecord {
  id: string;
  name: string;
  mime: string;
  byteLength: number;
  duration: number;
  channels: number;
  sampleRate: number;
  /** Absent only where a check was told not to require asset data. */
  dataBase64?: string;
}

export interface Clip {
  id: string;
  assetId: string;
  name: string;
  start: number;
  sourceStart: number;
  sourceEnd: number;
  gain: number;
  fadeIn: number;
  fadeInStart?: number | null;
  fadeInEnd?: number | null;
  fadeOut: number;
  fadeOutStart?: number | null;
  fadeOutEnd?: number | null;
  reversed: boolean;
}

export interface Track {
  id: string;
  name: string;
  gain: number;
  pan: number;
  mute: boolean;
  solo: boolean;
  clips: Clip[];
}

export interface WavelaceProject {
  format: string;
  version: number;
  name: string;
  createdAt: string;
  updatedAt: string;
  settings: ProjectSettings;
  assets: AssetRecord[];
  tracks: Track[];
}

/** The decoded audio of one asset, held in memory while the project is open. */
export interface RuntimeAsset {
  readonly sampleRate: number;
  readonly channels: readonly Float32Array[];
  readonly duration: number;
  readonly frames: number;
}

export interface ValidateOptions {
  requireAssetData?: boolean;
  verifyAssetData?: boolean;
}
