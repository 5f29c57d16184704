/*
 * Supplies the raw module data that `index.ts` maps through `defineModule` to build the manifest.
 * Array order is meaningful: it becomes the order of `MODULE_MANIFEST` and `MODULE_IDS`, and the
 * suite filters keep it. A row states only what cannot be derived, so hosts, folders, addresses
 * and notice paths are absent here and follow from `id`, `suite` and `runtimeFolder`. Ids need to
 * be unique, since `moduleById` returns the first match. The two constants below hold values that
 * several rows share and are spread or referenced inside them.
 */
import type { ModuleRow, SharedResource } from './types.ts';
import { MUSIC_PROJECT_BUNDLE_SHA256 } from './music-project-digest.ts';

/**
 * The `drumlet`, `harmona` and `loomgrove` rows all point at this one object. `defineModule` gives
 * each record its own frozen copy, so the records do not share it afterwards. The digest is
 * imported rather than typed here, so a rebuilt bundle needs a new value in one place only. A row
 * that leaves `sharedResources` out gets an empty list.
 */
const MUSIC_PROJECT_RESOURCE: SharedResource = {
  requestPath: '__shared/music-project',
  source: 'music-project',
  sha256: MUSIC_PROJECT_BUNDLE_SHA256,
};

/**
 * Spread first in each row, so a key written later in the same row would win over it.
 * `releaseState` is what gives a module its protocol host and source address. The `foundation`
 * brand state does not survive: `defineModule` turns the brand state of an accepted row into
 * `reviewed`, while the manual state stays `foundation`. For `quillet` the record therefore reads
 * brand `reviewed`, manual `foundation`. Moving one module back to an earlier stage means
 * overriding `releaseState` in its row, and then the brand state written here counts again.
 */
const ACCEPTED = { releaseState: 'accepted', brandState: 'foundation', manualState: 'foundation' } as const;

/** The twenty modules in display order, as hand-written rows. */
export const CATALOGUE_ROWS: readonly ModuleRow[] = [
  {
    ...ACCEPTED, id: 'quillet', suite: 'visual', category: 'Create', name: 'Quillet',
    publicName: 'Quillet Studio 6', legacyName: 'Quillet Studio 6', legacyNames: ['QStudio 6'], version: '6',
    description: 'Editable vector drawing, typography, gradients and export.',
    capabilities: { project: 'document', import: ['qs6'], export: ['png', 'jpeg', 'svg', 'eps'], record: false },
    runtimeFolder: 'quillet-studio-6',
  },
  {
    ...ACCEPTED, id: 'smudra', suite: 'visual', category: 'Create', name: 'Smudra', legacyName: 'Smudra 2', version: '2',
    description: 'Natural-media graphite and charcoal drawing with paper, guides, references, layers and a compact frame board.',
    capabilities: { project: 'document', import: ['image'], export: ['png', 'jpeg', 'storyboard', 'webm'], record: false },
    runtimeFolder: 'smudra',
  },
  {
    ...ACCEPTED, id: 'bannaro', suite: 'visual', category: 'Create', name: 'Bannaro', legacyName: 'Affichelle', version: '1',
    description: 'Posters and flyers with physical dimensions, live type, shapes, marker paths, local images and bounded digital export.',
    capabilities: { project: 'document', import: ['image'], export: ['svg', 'png', 'jpeg', 'webp'], record: false },
    runtimeFolder: 'bannaro',
  },
  {
    ...ACCEPTED, id: 'flipora', suite: 'visual', category: 'Create', name: 'Flipora',
    legacyName: 'Loopwright', legacyNames: ['Loopwright', 'Reelkit 4'], version: '1',
    description: 'Frame drawing, imported frames, onion skinning, timing, GIF and WebM animation in a local workspace.',
    capabilities: { project: 'document', import: ['project', 'image'], export: ['gif', 'webm'], record: false },
    runtimeFolder: 'flipora',
  },
  {
    ...ACCEPTED, id: 'mosaro', suite: 'visual', category: 'Create', name: 'Mosaro', legacyName: 'Gridlace', version: '1',
    description: 'Pixel and tile texture drawing with exact RGBA projects and seam preview.',
    capabilities: { project: 'document', import: ['image'], export: ['png'], record: false },
    runtimeFolder: 'mosaro',
  },
  {
    ...ACCEPTED, id: 'kaleno', suite: 'visual', category: 'Create', name: 'Kaleno',
    legacyName: 'Kaleno Sketchel', legacyNames: ['Kaleno Sketchel', 'Sketchel', 'duskweave'], version: '1',
    description: 'Pressure-aware layered drawing with axial and kaleidoscopic symmetry.',
    capabilities: { project: 'document', import: ['image'], export: ['png', 'jpeg'], record: false },
    runtimeFolder: 'kaleno',
  },
  {
    ...ACCEPTED, id: 'cropla', suite: 'visual', category: 'Utilities', name: 'Cropla', version: '1',
    description: 'Strict offline crop, transform, adjustment and JPEG, PNG, WebP or static GIF export.',
    capabilities: { project: 'document', import: ['image'], export: ['jpeg', 'png', 'webp', 'gif'], record: false },
    runtimeFolder: 'cropla',
  },
  {
    ...ACCEPTED, id: 'mochara', suite: 'visual', category: 'Utilities', name: 'Mochara', legacyName: 'Mochara', version: '1',
    description: 'Coffee rings, blooms, drips, spills and drawing marks.',
    capabilities: { project: 'document', import: [], export: ['png'], record: false },
    runtimeFolder: 'mochara',
  },
  {
    ...ACCEPTED, id: 'vitrel', suite: 'visual', category: 'Utilities', name: 'Vitrel', legacyName: 'Vitrell PNG', version: '0.1.0',
    description: 'Exact blank transparent PNG, static GIF and empty SVG assets with useful presets.',
    capabilities: { project: 'preset/recipe', import: [], export: ['png', 'gif', 'svg'], record: false },
    runtimeFolder: 'vitrel',
  },
  {
    ...ACCEPTED, id: 'glypheon', suite: 'visual', category: 'Utilities', name: 'Glypheon',
    legacyName: 'Stillglyph / Reelglyph', legacyNames: ['Stillglyph', 'Reelglyph', 'Snapglyph'], version: '1',
    description: 'A local image and video ASCII workspace with editable translation recipes and raster, text and WebM output.',
    capabilities: { project: 'preset/recipe', import: ['image', 'video'], export: ['txt', 'png', 'video'], record: false },
    runtimeFolder: 'glypheon',
  },
  {
    ...ACCEPTED, id: 'bricktone', suite: 'audio', category: 'Compose', name: 'Bricktone', version: '1',
    description: 'Arrange chords, notes, sounds and motion into editable songs.',
    capabilities: { project: 'document', import: ['project'], export: ['json', 'midi', 'wav'], record: false },
    runtimeFolder: 'bricktone',
  },
  {
    ...ACCEPTED, id: 'drumlet', suite: 'audio', category: 'Compose', name: 'DRUMLET', version: '1.0.0',
    description: 'Euclidean rhythm, polymeter, step recording, fills and deterministic stereo WAV.',
    capabilities: { project: 'document', import: ['drumlet', 'suite'], export: ['drumlet', 'suite', 'wav'], record: false },
    runtimeFolder: 'drumlet',
    sharedResources: [MUSIC_PROJECT_RESOURCE],
  },
  {
    ...ACCEPTED, id: 'harmona', suite: 'audio', category: 'Compose', name: 'Harmona', version: '1.1.0',
    description: 'Harmony, voice leading, scale-safe melody, bass, synthesis and deterministic mono WAV.',
    capabilities: { project: 'document', import: ['harmona', 'suite'], export: ['harmona', 'suite', 'wav'], record: false },
    runtimeFolder: 'harmona',
    sharedResources: [MUSIC_PROJECT_RESOURCE],
  },
  {
    ...ACCEPTED, id: 'pixbeep', suite: 'audio', category: 'Compose', name: 'Pixbeep', legacyName: 'Pixbeep_audio', version: '1',
    description: 'Five-lane cartridge sequencing, chip effects, scope views and deterministic local MIDI/WAV output.',
    capabilities: {
      project: 'document',
      import: ['project'],
      export: ['project', 'midi', 'fullwav', 'pulse1wav', 'pulse2wav', 'trianglewav', 'noisewav', 'fxwav'],
      record: false,
    },
    runtimeFolder: 'pixbeep',
  },
  {
    ...ACCEPTED, id: 'wavelace', suite: 'audio', category: 'Edit', name: 'Wavelace', publicName: 'Vantrelo Wavelace', version: '0.1.0',
    description: 'Local multitrack WAV and MP3 editing with truthful waveforms, nondestructive clips, portable projects and deterministic stereo export.',
    capabilities: { project: 'document', import: ['pcm-wav', 'mp3'], export: ['mixwav', 'regionwav'], record: false },
    runtimeFolder: 'wavelace',
  },
  {
    ...ACCEPTED, id: 'keyvolt', suite: 'audio', category: 'Perform', name: 'KEYVOLT', legacyName: 'Keyvolt', version: '1',
    description: 'Playable keys, 15 drum voices, sequencing, deep sound design and deterministic local event-take WAV.',
    capabilities: { project: 'document', import: ['project'], export: ['project', 'wav'], record: true },
    runtimeFolder: 'keyvolt',
  },
  {
    ...ACCEPTED, id: 'starvane', suite: 'audio', category: 'Perform', name: 'Starvane',
    legacyName: 'Starvix', legacyNames: ['Starvane Lab', 'Starvix'], version: '1',
    description: 'Four local synth lanes, scene sequencing, morph performance, bounded browser takes and deterministic stereo WAV.',
    capabilities: { project: 'document', import: ['project', 'legacy-json'], export: ['project', 'wav'], record: true },
    runtimeFolder: 'starvane',
  },
  {
    ...ACCEPTED, id: 'loomgrove', suite: 'audio', category: 'Generate', name: 'Loomgrove', version: '1.1.0',
    description: 'Generative note orbits, harmonic paths, deterministic evolution and stereo WAV.',
    capabilities: { project: 'document', import: ['loomgrove', 'suite'], export: ['loomgrove', 'suite', 'wav'], record: false },
    runtimeFolder: 'loomgrove',
    sharedResources: [MUSIC_PROJECT_RESOURCE],
  },
  {
    ...ACCEPTED, id: 'tindrel', suite: 'audio', category: 'Generate', name: 'Tindrel', legacyName: 'Tindrel 8', version: '8',
    description: 'Eight local voices, evolving chords, a five-cell orbit, bounded browser takes and deterministic stereo WAV.',
    capabilities: { project: 'document', import: ['project', 'legacy-json'], export: ['project', 'wav'], record: true },
    runtimeFolder: 'tindrel',
  },
  {
    ...ACCEPTED, id: 'morvelle', suite: 'audio', category: 'Arrange', name: 'Morvelle', legacyName: 'Morvell', version: '1',
    description: 'A local sixteen-step arranger with twenty-four sets, strict projects, passive score output and deterministic stereo WAV.',
    capabilities: { project: 'document', import: ['project'], export: ['project', 'wav', 'score'], record: true },
    runtimeFolder: 'morvelle',
  },
];
