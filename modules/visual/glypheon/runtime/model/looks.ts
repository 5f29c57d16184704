// The quick looks, "Surprise me" and "Reset look": each sets some fields and keeps the rest.
import { CHARSET_NAMES, DEFAULT_SETTINGS, type GlypheonProject, type GlypheonSettings } from './constants.ts';
import { normalizeGlypheonProject } from './recipe.ts';

/** The 17 fields a look sets; the mode, frame rate, loop and volume are never part of one. */
export type GlypheonLook = Omit<GlypheonSettings, 'mode' | 'fps' | 'loop' | 'volume'>;

export const LOOK_FIELDS: readonly (keyof GlypheonLook)[] = Object.freeze([
  'columns', 'contrast', 'brightness', 'gamma', 'hue', 'posterize', 'cellWidth', 'cellHeight', 'saturation', 'mix',
  'charset', 'colorMode', 'foreground', 'background', 'shadow', 'highlight', 'invert',
]);

export const PRESET_NAMES = Object.freeze(['balanced', 'poster', 'neon', 'ice', 'noir'] as const);
export type PresetName = (typeof PRESET_NAMES)[number];

export const PRESETS: Readonly<Record<PresetName, GlypheonLook>> = Object.freeze({
  balanced: Object.freeze({
    columns: 140, contrast: 116, brightness: 0, gamma: 100, hue: 0, posterize: 32, cellWidth: 8, cellHeight: 12,
    saturation: 128, mix: 30, charset: 'classic', colorMode: 'source',
    foreground: '#f5f0df', background: '#090b10', shadow: '#5a40ff', highlight: '#ff6fd8', invert: false,
  }),
  poster: Object.freeze({
    columns: 136, contrast: 142, brightness: 8, gamma: 92, hue: 10, posterize: 6, cellWidth: 9, cellHeight: 12,
    saturation: 150, mix: 72, charset: 'contrast', colorMode: 'duotone',
    foreground: '#fff2d9', background: '#0b0615', shadow: '#1ee7d7', highlight: '#ffb84d', invert: false,
  }),
  neon: Object.freeze({
    columns: 128, contrast: 132, brightness: 6, gamma: 88, hue: 32, posterize: 10, cellWidth: 8, cellHeight: 12,
    saturation: 178, mix: 82, charset: 'dense', colorMode: 'source',
    foreground: '#f8f0ff', background: '#03040a', shadow: '#27e8ff', highlight: '#ff4fd8', invert: false,
  }),
  ice: Object.freeze({
    columns: 120, contrast: 122, brightness: -4, gamma: 108, hue: -18, posterize: 14, cellWidth: 8, cellHeight: 13,
    saturation: 116, mix: 58, charset: 'soft', colorMode: 'duotone',
    foreground: '#f2fbff', background: '#061019', shadow: '#6dd7ff', highlight: '#ffffff', invert: false,
  }),
  noir: Object.freeze({
    columns: 120, contrast: 158, brightness: -8, gamma: 105, hue: 0, posterize: 5, cellWidth: 7, cellHeight: 12,
    saturation: 0, mix: 0, charset: 'dense', colorMode: 'single',
    foreground: '#f5f5f5', background: '#050505', shadow: '#444444', highlight: '#ffffff', invert: false,
  }),
});

/** The button label and the name in the status sentence. */
export function presetLabel(name: PresetName): string {
  return name.charAt(0).toUpperCase() + name.slice(1);
}

export function applyLook(project: GlypheonProject, look: GlypheonLook): GlypheonProject {
  const fields: Record<string, unknown> = {};
  for (const field of LOOK_FIELDS) fields[field] = look[field];
  return normalizeGlypheonProject({ ...project, ...fields });
}

/** The first look, in button order, whose every field equals the recipe's; null when none does. */
export function matchingPreset(project: GlypheonProject): PresetName | null {
  for (const name of PRESET_NAMES) {
    const look = PRESETS[name];
    if (LOOK_FIELDS.every((field) => look[field] === project[field])) return name;
  }
  return null;
}

/**
 * "Surprise me" from one unsigned 32-bit draw: a look, then the columns, the character set and the
 * mix taken from different bits of the same number.
 */
export function surpriseLook(project: GlypheonProject, draw: number): GlypheonProject {
  const s = draw >>> 0;
  const look = PRESETS[PRESET_NAMES[s % PRESET_NAMES.length]!];
  return normalizeGlypheonProject({
    ...applyLook(project, look),
    columns: 80 + (s % 101),
    charset: CHARSET_NAMES[(s >>> 8) % CHARSET_NAMES.length],
    mix: (s >>> 16) % 101,
  });
}

/** Every default but the mode and the frame rate, so loop and volume return too. */
export function resetLook(project: GlypheonProject): GlypheonProject {
  return normalizeGlypheonProject({ ...project, ...DEFAULT_SETTINGS, mode: project.mode, fps: project.fps });
}
