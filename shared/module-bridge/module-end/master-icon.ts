// The all-apps button draws the colour variant of the combined-suite icon. The three
// strokes must stay identical to the suite monogram of the suite icons.

export const MASTER_ICON_VIEW_BOX = '0 0 512 512';
export const MASTER_ICON_TILE = Object.freeze({ size: 512, radius: 112, fill: '#10131a' });
/** The strokes sit slightly right of centre in the monogram; the button centres them. */
export const MASTER_ICON_STROKE_TRANSFORM = 'translate(-16 0)';

export const MASTER_ICON_STROKES = Object.freeze([
  Object.freeze({ part: 'audio', fill: '#6ed3c0', d: 'M120 376L192 136H248L176 376Z' }),
  Object.freeze({ part: 'middle', fill: '#a6c78d', d: 'M208 376L280 136H336L264 376Z' }),
  Object.freeze({ part: 'visual', fill: '#d8b35d', d: 'M296 376L368 136H424L352 376Z' }),
] as const);
