// The page's pure side: slider specs and read-outs, screen texts, tap tempo and the field's particles.
export { COLOR_SLIDERS, FEEL_SLIDERS, MOTION_SLIDERS, applyControl, controlIdentity, formatControlValue, rhythmSliders } from './control-values.ts';
export type { GlobalKey, SliderKey, SliderSpec, VoiceKey } from './control-values.ts';
export { ROMAN_NUMERALS, TAP_MEMORY_MS, colorWithAlpha, romanNumeral, sceneButtonLabel, sceneButtonName, tapTempo } from './performance-text.ts';
export type { TapResult } from './performance-text.ts';
export { FIELD_PALETTE, frameInterval, makeParticles, particleX } from './visual-field.ts';
export type { VisualParticle } from './visual-field.ts';
