/*
 * Builds a frozen two-level lookup from module id and format key to the extension, MIME type, byte
 * cap, label and optional checks of an export. Small factories fix the extension and MIME type for
 * common kinds, and all of them go through row, which does the freezing. exportPolicyFor reads the
 * table with a lower-cased format and spreads the row found into its own result. The inner keys
 * are therefore format names, not extensions: glypheon's video is saved as webm, and smudra's
 * storyboard as png.
 */
import type { ExportValidationRequirements, PolicyRow } from './types.ts';

/**
 * Bytes in one binary megabyte, so a cap of 64 * MIB is 67,108,864 bytes.
 */
const MIB = 1_048_576;

/**
 * One second of this audio takes 44,100 × 2 channels × 2 bytes = 176,400 bytes, so a 16 * MIB cap
 * holds about 95 seconds. Weigh the cap against that rate when changing either.
 */
export const STEREO_PCM: ExportValidationRequirements = Object.freeze({ audioFormat: 1, channels: 2, sampleRate: 44_100, bitsPerSample: 16 });
/**
 * Half the data rate of the stereo form, 88,200 bytes a second, so the same 16 * MIB cap holds
 * about 190 seconds.
 */
export const MONO_PCM: ExportValidationRequirements = Object.freeze({ audioFormat: 1, channels: 1, sampleRate: 44_100, bitsPerSample: 16 });

/**
 * A decimal million, slightly below 1 * MIB (1,048,576). Every suite row takes its cap from here,
 * so the modules that share the project format cannot drift apart.
 */
const MUSIC_SUITE_CAP = 1_000_000;

/**
 * Object.freeze is shallow, so the requirements are frozen separately from the row. They are
 * copied first, which keeps rows built from a shared constant such as STEREO_PCM from holding the
 * same object.
 */
function row(extension: string, mimeType: string, maxBytes: number, label: string, validation?: ExportValidationRequirements): PolicyRow {
  // A row without requirements has no validation key at all, rather than one set to undefined. The
  // spread in exportPolicyFor carries that difference into the policy.
  return Object.freeze(validation === undefined
    ? { extension, mimeType, maxBytes, label }
    : { extension, mimeType, maxBytes, label, validation: Object.freeze({ ...validation }) });
}

const png = (cap: number, label: string, validation?: ExportValidationRequirements) => row('png', 'image/png', cap, label, validation);
/**
 * The format key is jpeg while the file extension is jpg; exportPolicyFor maps a requested jpg to
 * the key before the lookup.
 */
const jpeg = (cap: number, label: string, validation?: ExportValidationRequirements) => row('jpg', 'image/jpeg', cap, label, validation);
const wav = (cap: number, label: string, validation?: ExportValidationRequirements) => row('wav', 'audio/wav', cap, label, validation);
/**
 * Takes the kind as a required argument, so a row made here cannot omit it. Bricktone's JSON row
 * names no kind and calls row directly.
 */
const json = (cap: number, label: string, jsonKind: string) => row('json', 'application/json', cap, label, { jsonKind });
/**
 * Each call builds a new, equal row, and the modules that offer suite differ in nothing here.
 * Changing the MIME type, label or kind changes it for all of them.
 */
const suite = () => row('json', 'application/vnd.vantrelo.music-project+json', MUSIC_SUITE_CAP, 'Vantrelo Music Project', { jsonKind: 'music-suite' });

/**
 * The pixel limit is tighter than the two sides together: 12,000 × 12,000 would be 144,000,000
 * pixels, so an image 12,000 wide may be at most 5,333 high. Vitrel's PNG and GIF rows share these
 * bounds, and the GIF row adds a limit of one frame.
 */
const VITREL_RASTER_BOUNDS = { transparent: true, maxWidth: 12_000, maxHeight: 12_000, maxPixels: 64_000_000 } as const;

/** Every module's export formats, in catalogue order and each module's declared order. */
export const POLICIES: Readonly<Record<string, Readonly<Record<string, PolicyRow>>>> = Object.freeze({
  quillet: Object.freeze({
    png: png(64 * MIB, 'PNG image', { width: 2800, height: 1800 }),
    jpeg: jpeg(64 * MIB, 'JPEG image', { width: 2800, height: 1800 }),
    svg: row('svg', 'image/svg+xml', 25 * MIB, 'SVG vector image'),
    eps: row('eps', 'application/postscript', 25 * MIB, 'Encapsulated PostScript'),
  }),
  smudra: Object.freeze({
    png: png(24 * MIB, 'Smudra PNG', { width: 1920, height: 1080 }),
    jpeg: jpeg(16 * MIB, 'Smudra JPEG', { width: 1920, height: 1080 }),
    storyboard: png(64 * MIB, 'Smudra storyboard PNG', { widthMultiple: 960, heightMultiple: 540, maxWidth: 3840, maxHeight: 1080 }),
    webm: row('webm', 'video/webm', 64 * MIB, 'Smudra WebM animation'),
  }),
  bannaro: Object.freeze({
    svg: row('svg', 'image/svg+xml', 48 * MIB, 'Bannaro SVG'),
    png: png(96 * MIB, 'Bannaro PNG'),
    jpeg: jpeg(96 * MIB, 'Bannaro JPEG'),
    webp: row('webp', 'image/webp', 96 * MIB, 'Bannaro WebP'),
  }),
  flipora: Object.freeze({
    gif: row('gif', 'image/gif', 128 * MIB, 'Animated GIF', { maxFrames: 40 }),
    webm: row('webm', 'video/webm', 256 * MIB, 'WebM video'),
  }),
  mosaro: Object.freeze({
    png: png(1 * MIB, 'Mosaro PNG', { minWidth: 4, minHeight: 4, maxWidth: 256, maxHeight: 256 }),
  }),
  kaleno: Object.freeze({
    png: png(16 * MIB, 'Kaleno PNG', { width: 1400, height: 900 }),
    jpeg: jpeg(16 * MIB, 'Kaleno JPEG', { width: 1400, height: 900 }),
  }),
  cropla: Object.freeze({
    jpeg: jpeg(64 * MIB, 'Resized JPEG'),
    png: png(64 * MIB, 'Resized PNG'),
    webp: row('webp', 'image/webp', 64 * MIB, 'Resized WebP'),
    gif: row('gif', 'image/gif', 32 * MIB, 'Static GIF', { maxFrames: 1, transparent: false }),
  }),
  mochara: Object.freeze({
    png: png(16 * MIB, 'Mochara PNG', { width: 1800, height: 1125 }),
  }),
  vitrel: Object.freeze({
    png: png(64 * MIB, 'Vitrel PNG', VITREL_RASTER_BOUNDS),
    gif: row('gif', 'image/gif', 32 * MIB, 'Transparent GIF', { maxFrames: 1, ...VITREL_RASTER_BOUNDS }),
    svg: row('svg', 'image/svg+xml', 1 * MIB, 'Empty SVG', { svgKind: 'empty-viewport' }),
  }),
  glypheon: Object.freeze({
    txt: row('txt', 'text/plain', 4 * MIB, 'ASCII text'),
    png: png(64 * MIB, 'ASCII PNG'),
    video: row('webm', 'video/webm', 256 * MIB, 'ASCII WebM video'),
  }),
  bricktone: Object.freeze({
    json: row('json', 'application/json', 20 * MIB, 'Bricktone JSON'),
    midi: row('mid', 'audio/midi', 16 * MIB, 'MIDI file'),
    wav: wav(64 * MIB, 'WAV audio'),
  }),
  drumlet: Object.freeze({
    drumlet: json(2 * MIB, 'DRUMLET project', 'drumlet'),
    suite: suite(),
    wav: wav(64 * MIB, 'DRUMLET stereo WAV', STEREO_PCM),
  }),
  harmona: Object.freeze({
    harmona: json(1 * MIB, 'Harmona project', 'harmona'),
    suite: suite(),
    wav: wav(16 * MIB, 'Harmona mono WAV', MONO_PCM),
  }),
  pixbeep: Object.freeze({
    project: json(524_288, 'Pixbeep project', 'pixbeep'),
    midi: row('mid', 'audio/midi', 262_144, 'Pixbeep MIDI'),
    fullwav: wav(16 * MIB, 'Pixbeep full mix WAV', STEREO_PCM),
    pulse1wav: wav(16 * MIB, 'Pixbeep Pulse 1 stem WAV', STEREO_PCM),
    pulse2wav: wav(16 * MIB, 'Pixbeep Pulse 2 stem WAV', STEREO_PCM),
    trianglewav: wav(16 * MIB, 'Pixbeep Triangle stem WAV', STEREO_PCM),
    noisewav: wav(16 * MIB, 'Pixbeep Noise stem WAV', STEREO_PCM),
    fxwav: wav(16 * MIB, 'Pixbeep Effects stem WAV', STEREO_PCM),
  }),
  wavelace: Object.freeze({
    mixwav: wav(60 * MIB, 'Wavelace mix WAV', STEREO_PCM),
    regionwav: wav(60 * MIB, 'Wavelace region WAV', STEREO_PCM),
  }),
  keyvolt: Object.freeze({
    project: json(4 * MIB, 'KEYVOLT project', 'keyvolt'),
    wav: wav(16 * MIB, 'KEYVOLT take WAV', STEREO_PCM),
  }),
  starvane: Object.freeze({
    project: json(1 * MIB, 'Starvane project', 'starvane'),
    wav: wav(32 * MIB, 'Starvane stereo WAV', STEREO_PCM),
  }),
  loomgrove: Object.freeze({
    loomgrove: json(524_288, 'Loomgrove project', 'loomgrove'),
    suite: suite(),
    wav: wav(16 * MIB, 'Loomgrove stereo WAV', STEREO_PCM),
  }),
  tindrel: Object.freeze({
    project: json(1 * MIB, 'Tindrel project', 'tindrel'),
    wav: wav(12 * MIB, 'Tindrel stereo WAV', STEREO_PCM),
  }),
  morvelle: Object.freeze({
    project: json(2 * MIB, 'Morvelle project', 'morvelle'),
    wav: wav(36 * MIB, 'Morvelle stereo WAV', STEREO_PCM),
    score: row('html', 'text/html', 2 * MIB, 'Morvelle passive HTML score'),
  }),
});
