// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { PARAMS_REFUSED_MESSAGE, SCRIPT_PRESETS } from '../motion/index.ts';
import { rect, useTestPage, type TestPage } from '../test-support/page.ts';

/**
 * Assigned through the callback given to useTestPage. The helpers below are functions, so each
 * call reads the current page and not the value at definition.
 */
let page: TestPage;
useTestPage((mounted) => (page = mounted));

const click = (id: string) => page.$(id).click();
/**
 * Queried afresh on each call, because filtering changes which cards exist; an index into the
 * result counts only the cards present now.
 */
const cards = () => [...page.$('scriptPresetBrowser').querySelectorAll<HTMLElement>('[data-motion-preset]')];
/**
 * The first shape in stored order, whatever is selected. The tests that click commands and then
 * read it rely on page.add leaving shape-1 as the primary selection.
 */
const shape = () => page.editor.state.shapes[0]!;
const errorLine = () => page.$('scriptError').textContent;
/**
 * Null means either that the shape has no drawn element or that the element carries no transform.
 */
const drawnTransform = () => page.editor.refs.drawingLayer.querySelector(`[data-id="${shape().id}"]`)?.getAttribute('transform') ?? null;

/**
 * The toggle flips the section, so a click on an open one would close it; the expanded state is
 * read first.
 */
function openSection(): void {
  if (page.$('scriptsPanelToggle').getAttribute('aria-expanded') !== 'true') click('scriptsPanelToggle');
}

describe('Motion Lab lists and browser', () => {
  it('fills both preset lists, the count and one card per recipe, and filters the cards by category', () => {
    const recipes = page.$<HTMLSelectElement>('scriptPresetSelect');
    expect(recipes.options[0]!.textContent).toBe('Custom recipe');
    expect([...recipes.querySelectorAll('optgroup')].map((group) => group.label)).toEqual(['Movement', 'Pulse & shape', 'Color & light']);
    // The blank "Custom recipe" entry plus 29 recipes; options counts those inside the optgroups
    // too. The count label and the cards below leave the blank entry out, hence 29 there.
    expect(recipes.options.length).toBe(30);
    const scripts = page.$<HTMLSelectElement>('expressionPresetSelect');
    expect([...scripts.options].map((option) => option.textContent)).toEqual([
      'Custom script', 'Cinematic Orbit', 'Heartbeat', 'Signal Sweep', 'Slow Float', 'Kinetic Type', 'Pencil Test',
    ]);
    expect(page.$('motionPresetCount').textContent).toBe('29');
    expect(cards()).toHaveLength(29);
    expect(cards()[0]!.getAttribute('role')).toBe('option');

    const pulse = page.$('scriptsPanelBody').querySelector<HTMLElement>('[data-motion-filter="pulse"]')!;
    pulse.click();
    // Checked before the next line because every() is true for an empty list, so a filter that hid
    // all cards would pass it.
    expect(cards().length).toBeGreaterThan(0);
    expect(cards().every((card) => card.dataset.motionCategory === 'pulse')).toBe(true);
    expect(pulse.getAttribute('aria-pressed')).toBe('true');
    expect(page.$('scriptsPanelBody').querySelector('[data-motion-filter="all"]')!.getAttribute('aria-pressed')).toBe('false');
    // Filling the browser again must keep the chosen category: a reset to "all" would bring back
    // 29 cards.
    page.editor.motionBrowser.populate();
    expect(cards().length).toBeLessThan(29);
  });

  it('asks for a selection first, marking a chosen card without changing any shape', () => {
    // Taken before all three commands, so the one comparison at the end covers Run, the card click
    // and the mode button.
    const before = page.historySteps();
    click('runScriptButton');
    cards()[2]!.click();
    expect(page.status()).toBe('Select an object, then choose this motion recipe again.');
    expect(cards()[2]!.getAttribute('aria-selected')).toBe('true');
    // The recipe list follows the clicked card even though there is no shape to load it into.
    expect(page.$<HTMLSelectElement>('scriptPresetSelect').value).toBe(cards()[2]!.dataset.motionPreset);
    page.$('scriptsPanelBody').querySelector<HTMLElement>('[data-script-mode="recipe"]')!.click();
    expect(page.status()).toBe('Select an object before changing its motion authoring mode.');
    expect(page.historySteps()).toBe(before);
  });

  it('opens and closes the section, showing the editor card only with a shape selected', () => {
    click('scriptsPanelToggle');
    expect(page.$('scriptsPanelToggle').querySelector('.panel-toggle-meta')!.textContent).toBe('Hide');
    expect(page.$('scriptsPanelBody').classList.contains('is-collapsed')).toBe(false);
    // The section is open at this point, so it is the absent selection alone that hides the card.
    expect(page.$('scriptEditorCard').classList.contains('is-hidden')).toBe(true);
    expect(page.$('motionSelectionHint').textContent).toBe('Select an object, then choose a script or recipe.');
    page.add(rect('shape-1'));
    // The script view is updated explicitly here, so that the card and the hint take in the shape
    // just added.
    page.editor.scriptView.update();
    expect(page.$('scriptEditorCard').classList.contains('is-hidden')).toBe(false);
    expect(page.$('motionSelectionHint').textContent).toBe('Rect is ready for safe expression scripting.');
    click('scriptsPanelToggle');
    // The shape is still selected, so closing the section is enough to hide the card: it needs
    // both an open section and a selection.
    expect(page.$('scriptEditorCard').classList.contains('is-hidden')).toBe(true);
    expect(page.$('scriptsPanelToggle').querySelector('.panel-toggle-meta')!.textContent).toBe('Show');
  });
});

describe('Motion Lab on a selected shape', () => {
  beforeEach(() => {
    page.add(rect('shape-1'), rect('shape-2', { x: 600 }));
  });

  it('loads a recipe card, runs it on animation frames and stops it, one history step each', () => {
    const steps = page.historySteps();
    cards().find((card) => card.dataset.motionPreset === 'orbit')!.click();
    // Loading only fills in the mode, preset and code; the shape stays switched off until Run.
    expect(shape()).toMatchObject({ scriptMode: 'recipe', scriptPreset: 'orbit', scriptCode: SCRIPT_PRESETS.orbit.code, scriptEnabled: false });
    expect(page.status()).toBe(`${SCRIPT_PRESETS.orbit.label} preset loaded.`);
    // The section was not opened by hand here, so loading a card must open it.
    expect(page.$('scriptsPanelToggle').getAttribute('aria-expanded')).toBe('true');
    expect(page.$('scriptEditorLabel').textContent).toBe('Recipe (JSON)');
    expect(page.historySteps()).toBe(steps + 1);

    click('runScriptButton');
    expect(shape().scriptEnabled).toBe(true);
    expect(typeof shape().scriptStartTime).toBe('number');
    expect(page.status()).toBe('Safe motion recipe running on selected object.');
    // One step for the load and one for the run, counted from before either.
    expect(page.historySteps()).toBe(steps + 2);
    // The loop keeps one frame of its own pending while something runs.
    const first = page.editor.state.animationFrame;
    expect(first).not.toBeNull();
    page.runFrames();
    expect(page.editor.state.animationFrame).not.toBeNull();
    // A new id shows that the frame ran and asked for the next one, where an unchanged id would
    // mean the loop had stalled.
    expect(page.editor.state.animationFrame).not.toBe(first);
    expect(drawnTransform()).toMatch(/translate\(/);
    // Motion never reaches the stored geometry.
    expect(shape()).toMatchObject({ x: 100, y: 120 });

    click('stopScriptButton');
    expect(shape()).toMatchObject({ scriptEnabled: false, scriptStartTime: null });
    expect(page.status()).toBe('Script stopped.');
    // Nothing else is running, so the stop must also leave no frame pending, and the drawn
    // transform goes with it.
    expect(page.editor.state.animationFrame).toBeNull();
    expect(drawnTransform()).toBeNull();
  });

  // An empty text becomes an empty object, bare pairs such as "speed":2 get their braces added,
  // and a full object is written out again without its spaces.
  it.each([
    ['', '{}'],
    ['"speed":2', '{"speed":2}'],
    ['{"speed": 1.5, "tint": "#abc"}', '{"speed":1.5,"tint":"#abc"}'],
  ])('runs with the parameters %j stored as %s', (typed, stored) => {
    openSection();
    page.$('scriptsPanelBody').querySelector<HTMLElement>('[data-script-mode="recipe"]')!.click();
    page.type('scriptParamsInput', typed);
    click('runScriptButton');
    // The input listener puts the text in as typed, so the tidied form is the work of the run.
    expect(shape().scriptParams).toBe(stored);
    expect(shape().scriptEnabled).toBe(true);
  });

  // Each row breaks a single rule. The 33 entries have keys p0 to p32 and values 0 to 32, so only
  // their number is at fault, and 10001 is one past the bound.
  it.each([
    ['33 entries', JSON.stringify(Object.fromEntries(Array.from({ length: 33 }, (_, i) => [`p${i}`, i])))],
    ['a key beginning with a digit', '{"1speed":1}'],
    ['a number above 10,000', '{"speed":10001}'],
  ])('refuses parameters with %s and leaves the shape as it was', (_label, typed) => {
    openSection();
    page.$('scriptsPanelBody').querySelector<HTMLElement>('[data-script-mode="recipe"]')!.click();
    // Taken after the mode click, so a step made by that switch does not count.
    const steps = page.historySteps();
    // Only input is fired: a change event would commit a step of its own and upset the count
    // compared below.
    page.type('scriptParamsInput', typed, ['input']);
    click('runScriptButton');
    expect(errorLine()).toBe(PARAMS_REFUSED_MESSAGE);
    expect(page.status()).toBe(`Script error: ${PARAMS_REFUSED_MESSAGE}`);
    expect(shape().scriptEnabled).toBe(false);
    expect(page.historySteps()).toBe(steps);
  });

  it('switches to Script mode seeding Cinematic Orbit, and switches off a script that no longer compiles', () => {
    openSection();
    cards().find((card) => card.dataset.motionPreset === 'orbit')!.click();
    page.$('scriptsPanelBody').querySelector<HTMLElement>('[data-script-mode="expression"]')!.click();
    // Switching mode also clears the recipe preset, so the shape names a preset of one kind only.
    expect(shape()).toMatchObject({ scriptMode: 'expression', scriptExpressionPreset: 'cinematicOrbit', scriptPreset: '' });
    expect(shape().scriptCode).toMatch(/^return \{/);
    expect(page.status()).toBe('Strict expression Script workspace ready.');
    expect(page.$<HTMLSelectElement>('expressionPresetSelect').value).toBe('cinematicOrbit');

    click('runScriptButton');
    expect(page.status()).toBe('Safe expression script running on selected object.');
    page.runFrames();
    // Both offsets are written with exactly two decimals and may be negative.
    expect(drawnTransform()).toMatch(/^translate\(-?\d+\.\d\d -?\d+\.\d\d\)/);

    // Typing marks the script custom and drops its program; the next frame reads the new text.
    page.type('scriptParamsInput', '{"speed":1}', ['input']);
    expect(shape().scriptExpressionPreset).toBe('');
    expect(page.$<HTMLSelectElement>('expressionPresetSelect').value).toBe('');
    page.runFrames();
    // The new parameters hold speed but no radius, which the script reads, so the frame fails and
    // switches the shape off. With nothing left running, the loop ends too.
    expect(shape().scriptEnabled).toBe(false);
    expect(page.status()).toBe('Script error: Parameter “radius” must be a number.');
    expect(errorLine()).toBe('Parameter “radius” must be a number.');
    expect(page.editor.state.animationFrame).toBeNull();

    // The multiplication lacks its right-hand side, so this fails to compile at Run, where the
    // previous failure came up on a frame.
    page.type('scriptEditor', 'return { x: time * };', ['input']);
    click('runScriptButton');
    expect(shape().scriptEnabled).toBe(false);
    expect(errorLine()).not.toBe('');
  });

  it('runs the named preset when the recipe text is not a recipe, and writes the preset text back', () => {
    openSection();
    cards().find((card) => card.dataset.motionPreset === 'orbit')!.click();
    // Set directly on the shape and the field. Typing it would fire input, which marks the preset
    // custom and leaves nothing to fall back on.
    shape().scriptCode = 'not a recipe';
    page.$<HTMLTextAreaElement>('scriptEditor').value = 'not a recipe';
    click('runScriptButton');
    expect(shape().scriptEnabled).toBe(true);
    expect(shape().scriptCode).toBe(SCRIPT_PRESETS.orbit.code);
    expect(page.$<HTMLTextAreaElement>('scriptEditor').value).toBe(SCRIPT_PRESETS.orbit.code);

    // Without a preset to fall back on the shape is switched off with the recipe message.
    page.type('scriptEditor', '{"version":1,"channels":[{"target":"skew"}]}', ['input']);
    click('runScriptButton');
    expect(shape().scriptEnabled).toBe(false);
    // The text is well-formed JSON, so it is the skew target that gets it refused.
    expect(errorLine()).toBe('Recipe JSON is invalid or uses an unsupported motion channel.');
  });

  it('redraws only the running shape on each frame, leaving the layer rows and the handles in place', () => {
    openSection();
    cards().find((card) => card.dataset.motionPreset === 'orbit')!.click();
    click('runScriptButton');
    // These nodes are held from before the frames run. A redraw that replaced one would detach it,
    // and its isConnected would turn false.
    const row = page.editor.refs.layerList.querySelector('.layer-item')!;
    const handle = page.editor.refs.handlesLayer.querySelector('[data-handle-type]')!;
    const element = page.editor.refs.drawingLayer.querySelector('.drawing-shape')!;
    const before = drawnTransform();
    page.runFrames();
    page.runFrames();
    // Read together with the next line: the transform has changed, yet the element carrying it is
    // still in the page.
    expect(drawnTransform()).not.toBe(before);
    expect(row.isConnected && handle.isConnected && element.isConnected).toBe(true);
    expect(page.editor.state.animationFrame).not.toBeNull();
  });

  it('keeps a recipe running through an unreadable parameter text and resumes when it reads again', () => {
    openSection();
    cards().find((card) => card.dataset.motionPreset === 'orbit')!.click();
    click('runScriptButton');
    // Cut off after the colon, as it would be halfway through typing.
    page.type('scriptParamsInput', '{"speed":', ['input']);
    page.runFrames();
    // The shape is drawn without motion while the text cannot be read, but it stays enabled and
    // the loop keeps asking for frames. That is why the corrected text below takes effect without
    // another Run.
    expect(drawnTransform()).toBeNull();
    expect(shape().scriptEnabled).toBe(true);
    expect(page.editor.state.animationFrame).not.toBeNull();
    page.type('scriptParamsInput', '{"speed":1}', ['input']);
    page.runFrames();
    expect(drawnTransform()).toMatch(/translate\(/);
  });
});

describe('the motion centre mode', () => {
  it('asks for a selection, then shows and hides the centre handle of the selected shape', () => {
    const panel = page.editor.motionRun;
    panel.toggleScriptTargetMode();
    expect(page.status()).toBe('Select an object first.');
    // A refused toggle must leave the mode off, or the first toggle after adding a shape would
    // switch it off instead of on.
    expect(page.editor.state.scriptTargetMode).toBe(false);

    page.add(rect('shape-1'));
    // Counts the handles anew on each call, so it sees those added or removed by a toggle.
    const targetHandles = () => page.editor.refs.handlesLayer.querySelectorAll('[data-handle-type="script-target"]').length;
    panel.toggleScriptTargetMode();
    // The mode, the handle count and the message are compared as one list, so a failure shows all
    // three.
    expect([page.editor.state.scriptTargetMode, targetHandles(), page.status()]).toEqual([true, 1, 'Drag the target to set the script center.']);
    panel.toggleScriptTargetMode();
    expect([page.editor.state.scriptTargetMode, targetHandles(), page.status()]).toEqual([false, 0, 'Script target unlocked.']);
  });
});
