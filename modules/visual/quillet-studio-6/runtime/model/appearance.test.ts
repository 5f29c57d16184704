/*
 * Checks how a shape's look is completed with defaults, read from the controls, copied to another
 * shape and compared with the presets. Normalising, pasting and applying a preset edit the given
 * shape in place, so the tests inspect that object afterwards; the preset calls also return the
 * values and status text that go with the change. A copied style passes through two calls, a
 * capture that yields a plain record and a paste that decides by the target's type which fields it
 * takes. Fill and gradient, stroke and text fields each follow their own rules for what is
 * skipped.
 */
import { describe, it, expect } from 'vitest';
import {
  applyCapturedStyle,
  applyStrokePreset,
  applyStylePreset,
  captureShapeStyle,
  getCurrentAppearanceDefaults,
  getPresetIndicators,
  matchGradientPreset,
  normalizeShapeAppearance,
  normalizeShapeScript,
  type Shape,
} from './index.ts';

describe('normalizeShapeAppearance', () => {
  it('completes a bare shape with every default and keeps its other fields', () => {
    const shape = normalizeShapeAppearance({ id: 'a', type: 'rect', x: 1, custom: 'kept' } as Shape);
    // The comparison covers the whole record, so a new or changed default has to be entered here
    // too, and a text-only field set on a rectangle would fail it.
    expect(shape).toEqual({
      id: 'a',
      type: 'rect',
      x: 1,
      custom: 'kept',
      locked: false,
      opacity: 1,
      gradientAngle: 35,
      gradientBalance: 100,
      effectAmount: 35,
      extrudeDepth: 18,
      extrudeAngle: 35,
      extrudeSteps: 10,
      extrudeShade: 36,
      fillMode: 'solid',
      fillColor2: '#fff2b4',
      effectType: 'none',
      extrudeEnabled: false,
      gradientCenterX: null,
      gradientCenterY: null,
      gradientReach: null,
      gradientRadius: null,
      liveEffects: {},
      scriptMode: 'expression',
      scriptPreset: '',
      scriptExpressionPreset: '',
      scriptParams: '',
      scriptCode: '',
      scriptEnabled: false,
      scriptCenterX: null,
      scriptCenterY: null,
      scriptStartTime: null,
    });
  });

  // Text is not converted to a number: the opacity '0.5' becomes 1, not 0.5. In the same way
  // locked: 1 becomes false rather than true.
  it('checks types only: odd values of the right type stay, wrong types take the default', () => {
    const shape = normalizeShapeAppearance({
      id: 'a',
      type: 'ellipse',
      effectAmount: -40,
      effectType: 'sparkle',
      opacity: '0.5',
      gradientReach: 'far',
      gradientRadius: 12,
      locked: 1,
    } as unknown as Shape);
    // Neither ranges nor known names are checked here, so -40 and 'sparkle' pass through.
    // gradientReach has no number to fall back on and becomes null.
    expect(shape).toMatchObject({ effectAmount: -40, effectType: 'sparkle', opacity: 1, gradientReach: null, gradientRadius: 12, locked: false });
  });

  it('completes text style on text only, refusing unknown fonts and numbers given as text', () => {
    const text = normalizeShapeAppearance({ id: 't', type: 'text', fontFamily: 'comic', fontWeight: '400', fontStyle: 'italic' } as unknown as Shape);
    // The font family is checked more strictly than the effect type: 'comic' is a string but not a
    // known family, so it gives way to 'avenir'. The weight '400' is text and becomes 700.
    expect(text).toMatchObject({ fontFamily: 'avenir', fontWeight: 700, fontStyle: 'italic', textDecoration: 'none', letterSpacing: 0, textTransform: 'none', scaleX: 1, scaleY: 1 });
    const rect: Shape = normalizeShapeAppearance({ id: 'r', type: 'rect' });
    expect(rect.fontFamily).toBeUndefined();
    expect(normalizeShapeAppearance({ id: 't', type: 'text', fontFamily: 'georgia' }).fontFamily).toBe('georgia');
  });

  // The first code begins with two spaces, so the inference has to look past leading blanks. Empty
  // code gives the same mode as a bare shape.
  it.each([
    ['  {"channels": []}', 'recipe'],
    ['x = 1', 'expression'],
    ['', 'expression'],
  ])('infers the motion mode of code %j as %s', (code, mode) => {
    // The mode 'legacy' is not one of the accepted modes, so it is replaced by what the code
    // suggests.
    const shape = { id: 's', type: 'rect', scriptCode: code, scriptMode: 'legacy' } as Shape;
    normalizeShapeScript(shape);
    expect(shape.scriptMode).toBe(mode);
  });

  it('drops the legacy script field and empties live effects, keeping a set mode', () => {
    // There is no scriptCode here, which would be inferred as 'expression'; that 'recipe' survives
    // shows that a valid mode wins over the inference.
    const shape = { id: 's', type: 'rect', script: 'old()', scriptMode: 'recipe', liveEffects: { x: 1 }, scriptStartTime: 5 } as unknown as Shape;
    normalizeShapeScript(shape);
    // The old field has to be deleted, since a key left with the value undefined would still count
    // as a property.
    expect(shape).not.toHaveProperty('script');
    expect(shape).toMatchObject({ scriptMode: 'recipe', liveEffects: {}, scriptStartTime: 5 });
  });
});

describe('getCurrentAppearanceDefaults', () => {
  it('reads the controls as numbers, falls back for empty or missing ones, then lays the overrides', () => {
    // The empty balance is the telling case: Number('') is 0, yet the result must be the default
    // 100. The angle '90' arrives as text and leaves as a number.
    const appearance = getCurrentAppearanceDefaults(
      { fillMode: 'radial', gradientColor: '#000000', gradientAngle: '90', gradientBalance: '', effectType: '', extrudeSteps: 4 },
      { opacity: 0.5 },
    );
    // The control named gradientColor ends up as fillColor2. Opacity has no control in this input
    // and appears only because the overrides supply it.
    expect(appearance).toEqual({
      opacity: 0.5,
      fillMode: 'radial',
      fillColor2: '#000000',
      gradientAngle: 90,
      gradientBalance: 100,
      effectType: 'none',
      effectAmount: 35,
      extrudeEnabled: false,
      extrudeDepth: 18,
      extrudeAngle: 35,
      extrudeSteps: 4,
      extrudeShade: 36,
    });
  });
});

describe('captured styles', () => {
  // Each call builds a fresh record, because pasting edits shapes in place and a shared object
  // would carry changes from one test to the next.
  const rect = (): Shape => ({
    id: 'r',
    type: 'rect',
    fill: '#111111',
    stroke: '#222222',
    strokeWidth: 9,
    bevel: 12,
    fillMode: 'linear',
    fillColor2: '#333333',
    gradientCenterX: 40,
    effectType: 'glow',
    effectAmount: 60,
    opacity: 0.3,
  });

  it('captures paint, gradient and effect but not opacity; text fields are null for other kinds', () => {
    const style = captureShapeStyle(rect());
    // Null marks a text field that the source does not have, which lets a later paste leave the
    // target's own value alone.
    expect(style).toMatchObject({ fill: '#111111', bevel: 12, fontSize: null, fontFamily: null, textScaleX: null, gradientCenterX: 40, effectType: 'glow' });
    expect(style).not.toHaveProperty('opacity');
  });

  it('pastes a rectangle style onto text without touching its text fields', () => {
    // The opacity differs from the source's 0.3, so a paste that carried it over would show.
    const text: Shape = { id: 't', type: 'text', text: 'Hi', fontSize: 30, fontFamily: 'georgia', fill: '#ffffff', opacity: 0.9 };
    applyCapturedStyle(text, captureShapeStyle(rect()));
    expect(text).toMatchObject({ fill: '#111111', stroke: '#222222', strokeWidth: 9, effectType: 'glow', fontSize: 30, fontFamily: 'georgia', opacity: 0.9, gradientCenterX: 40 });
    // The captured bevel of 12 is left out because the target is text, even though the style holds
    // it.
    expect(text.bevel).toBeUndefined();
  });

  it('pastes text style between text shapes, defaulting empty fields', () => {
    const source: Shape = { id: 's', type: 'text', fontSize: 80, fontFamily: '', fontWeight: 900, scaleX: 1.5 };
    const target: Shape = { id: 't', type: 'text', fontSize: 20, fontFamily: 'georgia', fontWeight: 400 };
    const style = captureShapeStyle(source);
    // The family is emptied again after the capture, so the paste meets an empty string whatever
    // the capture made of it. Empty is not treated like null: the target's 'georgia' gives way to
    // 'avenir'.
    style.fontFamily = '';
    applyCapturedStyle(target, style);
    // The source has no scaleY, so the target gets 1, while scaleX is copied as 1.5.
    expect(target).toMatchObject({ fontSize: 80, fontFamily: 'avenir', fontWeight: 900, scaleX: 1.5, scaleY: 1 });
  });

  it('leaves a line its fill and gradient', () => {
    const line: Shape = { id: 'l', type: 'line', fill: 'none', stroke: '#999999' };
    applyCapturedStyle(line, captureShapeStyle(rect()));
    // Stroke and effect are pasted, but the gradient is not: the fill mode ends as 'solid' instead
    // of the captured 'linear', and the centre as null instead of 40.
    expect(line).toMatchObject({ fill: 'none', stroke: '#222222', fillMode: 'solid', gradientCenterX: null, effectType: 'glow' });
  });

  it('does nothing without a shape or a style', () => {
    const shape = rect();
    applyCapturedStyle(shape, null);
    // The comparison needs a new record, since comparing the shape with itself would pass even
    // after a change.
    expect(shape).toEqual(rect());
  });
});

describe('presets', () => {
  it('applies a colour preset to visible paint only and names it in the status', () => {
    const hidden: Shape = { id: 'a', type: 'rect', fill: 'none', stroke: '#000000' };
    const outcome = applyStylePreset('ocean', hidden);
    // The outcome names both preset colours even though the hidden fill is not painted, so a
    // caller must not read it as a list of what changed on the shape.
    expect(outcome).toMatchObject({ fillColor: '#4f82b7', strokeColor: '#eaf2ff', status: 'Ocean preset applied.' });
    expect(hidden).toMatchObject({ fill: 'none', stroke: '#eaf2ff' });
    const line: Shape = { id: 'l', type: 'line', fill: '#123456', stroke: 'none' };
    applyStylePreset('warm', line);
    // The line keeps its fill although that is a visible colour, because a line takes no fill from
    // a preset; its stroke is skipped for being 'none'.
    expect(line).toMatchObject({ fill: '#123456', stroke: 'none' });
    expect(applyStylePreset('nope', hidden)).toBeNull();
  });

  it('applies a stroke preset to any kind', () => {
    const text: Shape = { id: 't', type: 'text' };
    // The preset is looked up by the text key '6', but the width it returns and sets is the number
    // 6.
    expect(applyStrokePreset('6', text)).toEqual({ strokeWidth: 6, label: '6 px', status: 'Stroke set to 6px.' });
    expect(text.strokeWidth).toBe(6);
  });

  it('matches colour presets without regard to case, the first in table order winning', () => {
    const shape: Shape = { id: 'a', type: 'rect', fill: '#F6C65B', stroke: '#17324D' };
    expect(getPresetIndicators(shape, {}).stylePreset).toBe('warm');
    // Both colours have to match; changing the stroke alone is enough to lose the preset.
    expect(getPresetIndicators({ ...shape, stroke: '#000000' }, {}).stylePreset).toBe('');
  });

  it('reads the current colours from the controls for a line fill and a hidden stroke', () => {
    const line: Shape = { id: 'l', type: 'line', fill: '#000000', stroke: 'none', strokeWidth: 3 };
    const indicators = getPresetIndicators(line, { fillColor: '#17324d', strokeColor: '#f4efe7', strokeWidth: 5 });
    // The line's own black fill is ignored and its stroke is 'none', so both colours come from the
    // controls and together match 'ink'. The width is the shape's own 3, not the control's 5.
    expect(indicators).toEqual({ stylePreset: 'ink', gradientPreset: '', strokeWidth: 3 });
    // A width of 0 counts as not set, so the control's '5' is used and turned into a number.
    expect(getPresetIndicators({ id: 't', type: 'text', strokeWidth: 0 }, { strokeWidth: '5' }).strokeWidth).toBe(5);
  });

  // Angles 34 and 36 and balances 99 and 100 still match, while 37 or 98 does not. Each failing
  // row is off in one value only, so the two limits are tested apart.
  it.each([
    [36, 100, 'studio'],
    [34, 99, 'studio'],
    [37, 100, ''],
    [35, 98, ''],
  ])('matches a gradient at angle %d and balance %d as %j', (gradientAngle, gradientBalance, key) => {
    expect(matchGradientPreset({ fill: '#F6C65B', fillColor2: '#fff2b4', fillMode: 'linear', gradientAngle, gradientBalance })).toBe(key);
  });

  it('compares the fill mode exactly', () => {
    expect(matchGradientPreset({ fill: '#fff7ea', fillColor2: '#e8d8ff', fillMode: 'radial', gradientAngle: 0, gradientBalance: 100 })).toBe('pearl');
    // A capital letter is enough to lose the match here, unlike in the colours, which are compared
    // without regard to case.
    expect(matchGradientPreset({ fill: '#fff7ea', fillColor2: '#e8d8ff', fillMode: 'Radial', gradientAngle: 0, gradientBalance: 100 })).toBe('');
  });
});
