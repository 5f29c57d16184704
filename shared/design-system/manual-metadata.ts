// Each module's manual metadata (`manuals/<suite>/<id>/manual.json`), built from the catalogue
// and a short subtitle and summary written for the module.
import type { ModuleDefinition, ProjectKind, Suite } from '../module-manifest/index.ts';
import { MANUAL_PLATFORM_IDS } from './metadata-schemas.ts';

/**
 * Version of the manual itself, shared by every record and separate from the module's own version.
 * It needs three parts: the metadata check refuses "1.0".
 */
export const MANUAL_VERSION = '1.0.0';
/**
 * One year-first date for all manuals. Being a constant and not the current day, it makes two
 * builds of the same module equal, which the metadata tests rely on.
 */
export const MANUAL_REVIEWED_AT = '2026-12-28';

/**
 * The only two texts written by hand for a module; the rest of its record comes from the catalogue
 * or from constants.
 */
interface ManualCopy {
  readonly subtitle: string;
  /**
   * Keep it to one paragraph, since the metadata check refuses a summary with a blank line in it.
   */
  readonly summary: string;
}

/**
 * Freezes each entry by itself, because freezing the table below only fixes its keys and not the
 * objects they hold.
 */
function copy(subtitle: string, summary: string): ManualCopy {
  return Object.freeze({ subtitle, summary });
}

/**
 * Looked up by module id, so a module added to the catalogue needs an entry here under exactly
 * that id, or buildManualMetadata throws for it. The summaries name formats in prose, and nothing
 * here compares them with the module's declared capabilities; when a module gains or loses an
 * export, its text has to be edited by hand. The PURE marks let a bundler drop the whole table
 * when nothing uses it, which takes one on every inner call as well as on the outer freeze.
 */
export const MANUAL_COPY: Readonly<Record<string, ManualCopy>> = /* @__PURE__ */ Object.freeze({
  quillet: /* @__PURE__ */ copy(
    'Vector drawing, typography and gradients',
    'Quillet Studio 6 is the vector editor of Ovrel Studio: draw editable shapes and paths, set type, fill with gradients and effects, and export the drawing as PNG, JPEG, SVG or EPS. It also opens standalone QS6 documents, and every project stays on this computer.',
  ),
  smudra: /* @__PURE__ */ copy(
    'Graphite and charcoal drawing on paper',
    'Smudra draws with natural-media graphite and charcoal on paper, with guides, reference images, layers and a compact frame board. Drawings leave as PNG or JPEG images, a storyboard sheet or a WebM clip, and projects stay on this computer.',
  ),
  bannaro: /* @__PURE__ */ copy(
    'Posters and flyers at print size',
    'Bannaro lays out posters and flyers at physical dimensions with live type, shapes, marker paths and local images, and exports them within fixed size limits as SVG, PNG, JPEG or WebP.',
  ),
  flipora: /* @__PURE__ */ copy(
    'Frame-by-frame animation',
    'Flipora is a frame-by-frame animation workspace: draw or import frames, compare them with onion skinning, set their timing and export the animation as GIF or WebM, all in a local workspace. It also opens its own and earlier project files.',
  ),
  mosaro: /* @__PURE__ */ copy(
    'Pixel and tile textures',
    'Mosaro draws pixel and tile textures in exact RGBA projects, with a seam preview that shows the tile repeated, and exports the texture as PNG.',
  ),
  kaleno: /* @__PURE__ */ copy(
    'Layered drawing with symmetry',
    'Kaleno is a pressure-aware layered drawing app with axial and kaleidoscopic symmetry, so one stroke becomes many, and exports drawings as PNG or JPEG.',
  ),
  cropla: /* @__PURE__ */ copy(
    'Offline crop, transform and adjust',
    'Cropla crops, transforms and adjusts a local image strictly offline and exports the result as JPEG, PNG, WebP or a static GIF.',
  ),
  mochara: /* @__PURE__ */ copy(
    'Coffee rings, blooms and drips',
    'Mochara makes coffee rings, blooms, drips, spills and drawing marks and exports them as PNG images.',
  ),
  vitrel: /* @__PURE__ */ copy(
    'Exact blank image assets',
    'Vitrel makes exact blank assets: transparent PNG, static GIF and empty SVG files at the size you choose, with useful presets kept as recipes.',
  ),
  glypheon: /* @__PURE__ */ copy(
    'Images and video as characters',
    'Glypheon is a local ASCII workspace for images and video: editable translation recipes turn pictures into characters, with text, raster and WebM video output.',
  ),
  bricktone: /* @__PURE__ */ copy(
    'Songs built from blocks',
    'Bricktone arranges chords, notes, sounds and motion into editable songs and exports a song as JSON, as MIDI or as a rendered WAV.',
  ),
  drumlet: /* @__PURE__ */ copy(
    'Euclidean rhythm and step recording',
    'DRUMLET builds rhythms from Euclidean patterns and polymeter, with step recording and fills, and renders them as deterministic stereo WAV; its patterns also travel to the other music apps of the studio.',
  ),
  harmona: /* @__PURE__ */ copy(
    'Harmony and voice leading',
    'Harmona writes harmony with careful voice leading, scale-safe melody and bass, synthesises them and renders deterministic mono WAV; its ideas also travel to the other music apps of the studio.',
  ),
  pixbeep: /* @__PURE__ */ copy(
    'Five-lane chip sequencing',
    'Pixbeep is a five-lane cartridge sequencer with chip effects and scope views; it saves its own projects and exports MIDI, a full mix and each lane as its own deterministic WAV, all on this computer.',
  ),
  wavelace: /* @__PURE__ */ copy(
    'Multitrack WAV and MP3 editing',
    'Vantrelo Wavelace edits multitrack audio locally from WAV and MP3 files, with truthful waveforms, nondestructive clips and portable projects, and exports a deterministic stereo mix or a single region as WAV.',
  ),
  keyvolt: /* @__PURE__ */ copy(
    'Keys, drums and sound design',
    'KEYVOLT is a playable instrument with keys, fifteen drum voices, sequencing and deep sound design; it records event takes and renders them as deterministic local WAV.',
  ),
  starvane: /* @__PURE__ */ copy(
    'Four synth lanes and morph performance',
    'Starvane plays four local synth lanes with scene sequencing and morph performance, records bounded takes in the browser and renders deterministic stereo WAV.',
  ),
  loomgrove: /* @__PURE__ */ copy(
    'Generative note orbits',
    'Loomgrove generates music from note orbits and harmonic paths that evolve deterministically and renders the result as stereo WAV; its ideas also travel to the other music apps of the studio.',
  ),
  tindrel: /* @__PURE__ */ copy(
    'Eight voices and a five-cell orbit',
    'Tindrel plays eight local voices over evolving chords moved by a five-cell orbit, records bounded takes in the browser and renders deterministic stereo WAV.',
  ),
  morvelle: /* @__PURE__ */ copy(
    'A sixteen-step arranger',
    'Morvelle is a local sixteen-step arranger with twenty-four sets, strict projects and passive score output, and renders deterministic stereo WAV.',
  ),
});

/**
 * The shape of one manual.json. Key order is part of the format: the metadata check refuses a
 * record whose keys are rearranged, at the top level and inside capabilities. TypeScript does not
 * enforce order, so a field added here must also go into the matching place in buildManualMetadata
 * and in the check.
 */
export interface ManualMetadata {
  readonly schemaVersion: 1;
  readonly manualVersion: string;
  readonly moduleId: string;
  /**
   * Taken from the catalogue as it stands and not held to three parts; for quillet it is "6".
   */
  readonly moduleVersion: string;
  readonly suite: Suite;
  readonly category: string;
  readonly title: string;
  readonly subtitle: string;
  readonly reviewedAt: string;
  readonly summary: string;
  /**
   * Imports and exports keep the catalogue's order, and the metadata check refuses the same
   * formats in another order. These plural names are also the ones validateManualCapabilityClaims
   * reads, while the catalogue calls its lists import and export.
   */
  readonly capabilities: { readonly project: ProjectKind; readonly imports: readonly string[]; readonly exports: readonly string[] };
  /**
   * The literal type leaves "pending" as the only status; a platform marked "ready" fails both the
   * compiler and the metadata check.
   */
  readonly platforms: readonly { readonly id: string; readonly status: 'pending' }[];
  /**
   * The context is the module's own id. The literal false means a record cannot declare that
   * project contents are sent without a change to this type.
   */
  readonly support: { readonly feedbackContext: string; readonly projectContentsSentAutomatically: false };
}

/** The title every manual carries: the module's public name and " Manual". */
export function manualTitleFor(module: ModuleDefinition): string {
  // Uses the full public name and not a short form: quillet gives "Quillet Studio 6 Manual", and
  // the metadata check refuses "Quillet Manual".
  return `${module.publicName} Manual`;
}

/** The manual metadata of one module, fields in the order the file keeps them. */
export function buildManualMetadata(module: ModuleDefinition): ManualMetadata {
  // An id without an entry gives undefined here, which the next line turns into an error naming
  // the module.
  const text = MANUAL_COPY[module.id];
  // Stops before anything is built, so no record leaves without its subtitle and summary.
  if (!text) throw new Error(`${module.id} has no manual summary.`);
  // The order of this literal is the order of keys in the record, so moving a line changes the
  // output and makes the metadata check fail. The two format lists are spread into new arrays and
  // the platforms are mapped to new objects on each call, so a caller that changes the returned
  // record leaves the catalogue and later records as they were.
  return {
    schemaVersion: 1,
    manualVersion: MANUAL_VERSION,
    moduleId: module.id,
    moduleVersion: module.version,
    suite: module.suite,
    category: module.category,
    title: manualTitleFor(module),
    subtitle: text.subtitle,
    reviewedAt: MANUAL_REVIEWED_AT,
    summary: text.summary,
    capabilities: {
      project: module.capabilities.project,
      imports: [...module.capabilities.import],
      exports: [...module.capabilities.export],
    },
    platforms: MANUAL_PLATFORM_IDS.map((id) => ({ id, status: 'pending' as const })),
    support: { feedbackContext: module.id, projectContentsSentAutomatically: false },
  };
}
