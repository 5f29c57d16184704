// The page drawn from the owner: stage, readouts, timeline cards, layer cards and controls.
import { makeCanvas } from '../../../../common/canvas-surface/browser/index.ts';
import {
  CANVAS_PRESETS,
  RESIZE_POLICIES,
  canvasPresetForSize,
} from '../engine/index.ts';
import { MAX_FRAMES, averageFps, gifRepeatChoicesFor, outputMetaText, timelineSummaryText } from '../model/index.ts';
import { drawComposite, drawStage } from '../canvas/browser/index.ts';
import type { FliporaAnimator } from '../studio/index.ts';
import type { PageElements } from './elements.ts';

/**
 * Both flags only permit: onion skins also need onionEnabled in the settings, and the selection
 * also needs the Move tool and a stopped animation.
 */
export interface StageOptions {
  readonly onion: boolean;
  readonly selection: boolean;
}

/**
 * Draws the stage canvas and the readouts that depend on the active frame and tool. The optional
 * underlay is handed straight to drawStage, which lets a caller with a stroke in progress supply
 * what was drawn once at its start.
 */
export function renderStage(
  elements: PageElements,
  animator: FliporaAnimator,
  options: StageOptions = { onion: true, selection: true },
  underlay?: CanvasImageSource,
): void {
  const { stage } = elements;
  // Assigning a canvas dimension clears the bitmap and resets its context even when the value is
  // the same, so each is written only when it differs. This must come before drawing, or the new
  // picture would be wiped.
  if (stage.width !== animator.width) stage.width = animator.width;
  if (stage.height !== animator.height) stage.height = animator.height;
  const context = stage.getContext('2d')!;
  // No outline during playback, with another tool, or when there is no current layer.
  const selection = options.selection && animator.tool === 'move' && !animator.playing ? animator.currentLayer ?? null : null;
  drawStage(context, animator, {
    frames: animator.frames,
    active: animator.active,
    layers: animator.layers,
    globalBackground: animator.settings.globalBackground,
    onion: options.onion ? { enabled: animator.settings.onionEnabled, opacity: animator.settings.onionOpacity } : null,
    selection,
  }, underlay);
  elements.frameReadout.textContent = `Frame ${animator.active + 1} of ${animator.frames.length}`;
  elements.modeReadout.textContent =
    animator.tool === 'move' ? `${animator.currentLayer?.name ?? 'Artwork'} · move` : animator.tool === 'eraser' ? 'Eraser · ready' : 'Brush · ready';
  stage.dataset.tool = animator.tool;
  elements.welcome.hidden = !animator.welcomeVisible;
}

function button(document: Document, text: string, label: string, title: string, className = 'mini'): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.className = className;
  element.textContent = text;
  element.setAttribute('aria-label', label);
  element.title = title;
  return element;
}

function thumbnail(document: Document, size: number): HTMLCanvasElement {
  return makeCanvas(document, size, size);
}

/**
 * Rebuilds every card, thumbnails included, from the frames. Cards carry their position in
 * data-index and their buttons an action name, and no listeners are attached here, so clicks have
 * to be handled from outside through those attributes. After an insert, delete or reorder the
 * indexes are stale until this runs again.
 */
export function renderTimeline(elements: PageElements, animator: FliporaAnimator): void {
  const document = elements.frameStrip.ownerDocument;
  const cards: HTMLElement[] = [];
  const only = animator.frames.length === 1;
  animator.frames.forEach((frame, index) => {
    const n = index + 1;
    const card = document.createElement('div');
    card.className = `frame-card${index === animator.active ? ' active' : ''}${index === animator.active && animator.playing ? ' playing' : ''}`;
    card.tabIndex = 0;
    card.dataset.index = String(index);
    card.setAttribute('aria-label', `Frame ${n}, ${frame.delayMs} milliseconds`);
    const picture = thumbnail(document, 66);
    drawComposite(picture.getContext('2d')!, frame, animator.layers, animator, animator.settings.globalBackground, 66, 66);
    const position = document.createElement('span');
    position.textContent = String(n).padStart(2, '0');
    // The only frame's delete button gets aria-disabled instead of disabled: it stays focusable
    // and its title can explain why, but its click still fires, so whoever handles the click must
    // refuse the deletion.
    const remove = only
      ? button(document, '×', 'Cannot delete the only frame', 'An animation needs at least one frame')
      : button(document, '×', `Delete frame ${n}`, `Delete frame ${n}`);
    remove.dataset.action = 'delete';
    if (only) remove.setAttribute('aria-disabled', 'true');
    const earlier = button(document, '←', `Move frame ${n} earlier`, 'Move earlier');
    earlier.dataset.action = 'earlier';
    // The ends of the strip have nowhere to go: the first card cannot move earlier, nor the last
    // one later. A single frame has both buttons disabled.
    earlier.disabled = index === 0;
    const later = button(document, '→', `Move frame ${n} later`, 'Move later');
    later.dataset.action = 'later';
    later.disabled = index === animator.frames.length - 1;
    const buttons = document.createElement('div');
    buttons.className = 'frame-buttons';
    buttons.append(earlier, remove, later);
    card.append(picture, position, buttons);
    cards.push(card);
  });
  elements.frameStrip.replaceChildren(...cards);
  // The cards must be in the document before one can be scrolled to. With nearest, a card already
  // in view does not move the strip, and the optional call tolerates a DOM without scrollIntoView.
  cards[animator.active]?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
}

/** A playback step changes only which card is active: the thumbnails stay as drawn. */
export function markActiveCard(elements: PageElements, animator: FliporaAnimator): void {
  const cards = elements.frameStrip.children;
  // A different count means the strip is out of date, so it is rebuilt whole. Only the count is
  // compared: a reorder or changed pixels with the same number of frames needs renderTimeline
  // itself.
  if (cards.length !== animator.frames.length) {
    renderTimeline(elements, animator);
    return;
  }
  for (let i = 0; i < cards.length; i += 1) {
    const card = cards[i]!;
    // The second argument forces the class on or off, so the card left behind loses its mark in
    // the same pass that gives it to the new one.
    card.classList.toggle('active', i === animator.active);
    card.classList.toggle('playing', i === animator.active && animator.playing);
  }
  cards[animator.active]?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
}

/**
 * Rebuilds the layer list. Cards are identified by layer id, not by position, so an action still
 * finds its layer after the order changes.
 */
export function renderLayers(elements: PageElements, animator: FliporaAnimator): void {
  const document = elements.layerList.ownerDocument;
  if (animator.layers.length === 0) {
    const empty = document.createElement('p');
    empty.className = 'hint';
    empty.textContent = 'No artwork layers yet.';
    elements.layerList.replaceChildren(empty);
    return;
  }
  const cards: HTMLElement[] = [];
  // Walks backwards so that the last layer of the array, the one furthest forward, is the top
  // card. That is why 'up' is disabled for the highest index and 'down' for index 0.
  for (let index = animator.layers.length - 1; index >= 0; index -= 1) {
    const layer = animator.layers[index]!;
    const card = document.createElement('div');
    card.className = `layer-card${layer.id === animator.activeLayerId ? ' active' : ''}`;
    card.tabIndex = 0;
    card.dataset.layerId = layer.id;
    const picture = thumbnail(document, 40);
    const context = picture.getContext('2d')!;
    // Fits the artwork inside 36 pixels of the 40 pixel thumbnail, keeping its proportions. A 72 ×
    // 36 layer gets scale 0.5 and is drawn 36 × 18 at (2, 11). Artwork smaller than 36 pixels is
    // enlarged by the same rule.
    const scale = Math.min(36 / layer.canvas.width, 36 / layer.canvas.height);
    // Opacity is stored as a percentage from 0 to 100, while the context wants 0 to 1.
    context.globalAlpha = layer.opacity / 100;
    const w = layer.canvas.width * scale;
    const h = layer.canvas.height * scale;
    context.drawImage(layer.canvas, (40 - w) / 2, (40 - h) / 2, w, h);
    const name = document.createElement('span');
    name.className = 'layer-name';
    name.textContent = layer.name;
    name.title = layer.name;
    const buttons = document.createElement('div');
    buttons.className = 'layer-buttons';
    const add = (text: string, label: string, action: string, disabled = false) => {
      const element = button(document, text, label, label);
      element.dataset.layerAction = action;
      element.disabled = disabled;
      buttons.append(element);
    };
    add(layer.visible ? '◉' : '◌', `Toggle ${layer.name}`, 'toggle');
    add('⧉', `Duplicate ${layer.name}`, 'duplicate');
    add('↑', `Move ${layer.name} forward`, 'up', index === animator.layers.length - 1);
    add('↓', `Move ${layer.name} backward`, 'down', index === 0);
    add('×', `Remove ${layer.name}`, 'remove');
    card.append(picture, name, buttons);
    cards.push(card);
  }
  elements.layerList.replaceChildren(...cards);
}

/**
 * Copies the current layer into the transform controls. Without a layer the group is disabled and
 * the fields keep their last values, to be overwritten when a layer is selected.
 */
export function updateTransformControls(elements: PageElements, animator: FliporaAnimator): void {
  const layer = animator.currentLayer;
  elements.selectedArtwork.disabled = !layer;
  if (!layer) return;
  elements.layerFit.checked = layer.fit;
  elements.layerScale.value = String(layer.scalePercent);
  elements.layerOpacity.value = String(layer.opacity);
  elements.layerRotation.value = String(layer.rotation);
  elements.layerScaleOut.textContent = `${layer.scalePercent}%`;
  elements.layerOpacityOut.textContent = `${layer.opacity}%`;
  elements.layerRotationOut.textContent = `${layer.rotation}°`;
}

/**
 * Refreshes the pressed tool and the texts beside the sliders, but not the slider values, which
 * syncSettingControls writes. It can therefore run while a slider is being dragged without
 * touching the slider.
 */
export function updateToolState(elements: PageElements, animator: FliporaAnimator): void {
  for (const tool of [elements.brushTool, elements.eraserTool, elements.moveTool]) {
    // The tool is matched through each button's data-tool, which must equal the animator's tool
    // name.
    tool.setAttribute('aria-pressed', String(tool.dataset.tool === animator.tool));
  }
  const s = animator.settings;
  elements.brushSizeOut.textContent = `${s.brushSize} px`;
  elements.brushHardnessOut.textContent = `${s.brushHardness}%`;
  elements.brushOpacityOut.textContent = `${s.brushOpacity}%`;
  elements.onionOpacityOut.textContent = `${s.onionOpacity}%`;
  elements.sizeLine.textContent = `${animator.width} × ${animator.height}`;
}

/**
 * Brings the summaries, button states and timing fields in line with the animator. Every limit
 * shown here follows from the frame count, the active index or the undo state, so it has to run
 * after any of these change.
 */
export function updateMeta(elements: PageElements, animator: FliporaAnimator): void {
  const delays = animator.frames.map((frame) => frame.delayMs);
  elements.outputMeta.textContent = outputMetaText(delays, animator.layers.length);
  elements.timelineSummary.textContent = timelineSummaryText(delays);
  // Adding and duplicating both create a frame, so both stop at MAX_FRAMES.
  const full = animator.frames.length >= MAX_FRAMES;
  elements.addButton.disabled = full;
  elements.duplicateButton.disabled = full;
  elements.undoButton.disabled = !animator.canUndo;
  elements.redoButton.disabled = !animator.canRedo;
  const last = animator.frames.length - 1;
  elements.firstButton.disabled = animator.active === 0;
  elements.previousButton.disabled = animator.active === 0;
  elements.nextButton.disabled = animator.active === last;
  elements.lastButton.disabled = animator.active === last;
  const document = elements.frameMs.ownerDocument;
  // A field that has the focus is left alone; rewriting it during a redraw would replace what the
  // user is typing. The same holds for fps below.
  if (document.activeElement !== elements.frameMs) elements.frameMs.value = String(animator.currentFrame.delayMs);
  if (document.activeElement !== elements.fps) elements.fps.value = averageFps(delays);
  // One button serves two kinds of undo. A deleted frame takes precedence over a canvas resize
  // when both are pending; with neither, the button is hidden and its old text stays.
  const pending = animator.lastDeletedFrame ? 'Undo deleted frame' : animator.lastCanvasResize ? 'Undo canvas resize' : '';
  elements.structuralUndoButton.hidden = pending === '';
  if (pending) elements.structuralUndoButton.textContent = pending;
  elements.cancelExportButton.hidden = !animator.recording;
}

/** The setting controls show the owner's settings. */
export function syncSettingControls(elements: PageElements, animator: FliporaAnimator): void {
  const s = animator.settings;
  elements.brushSize.value = String(s.brushSize);
  elements.brushHardness.value = String(s.brushHardness);
  elements.brushOpacity.value = String(s.brushOpacity);
  elements.brushColor.value = s.brushColor;
  elements.brushShape.value = s.brushShape;
  elements.pressureEnabled.checked = s.pressureEnabled;
  elements.onionEnabled.checked = s.onionEnabled;
  elements.onionOpacity.value = String(s.onionOpacity);
  elements.backgroundApplyAll.checked = s.backgroundApplyAll;
  elements.loopInput.checked = animator.loop;
  syncBackgroundControl(elements, animator);
  renderRepeatChoices(elements, s.gifLoopCount);
}

export function syncBackgroundControl(elements: PageElements, animator: FliporaAnimator): void {
  const s = animator.settings;
  // With apply-to-all on, the shared colour is shown. Otherwise the current frame's own background
  // is, falling back to the shared one when the frame has none, so this must run again when the
  // active frame changes.
  elements.backgroundColor.value = s.backgroundApplyAll ? s.globalBackground : animator.currentFrame.background ?? s.globalBackground;
}

/** A stored play count outside the six choices is kept and shown as one more choice. */
export function renderRepeatChoices(elements: PageElements, count: number): void {
  const document = elements.gifRepeat.ownerDocument;
  const choices = gifRepeatChoicesFor(count);
  // The options are replaced only when their number or a value differs, which leaves an unchanged
  // list untouched. The length test comes first, so choices[i] exists for every option compared.
  if (elements.gifRepeat.options.length !== choices.length || [...elements.gifRepeat.options].some((o, i) => Number(o.value) !== choices[i]!.count)) {
    elements.gifRepeat.replaceChildren(
      ...choices.map((choice) => {
        const option = document.createElement('option');
        option.value = String(choice.count);
        option.textContent = choice.label;
        return option;
      }),
    );
  }
  // Set after the options are in place: a select given a value that no option carries ends up with
  // nothing selected.
  elements.gifRepeat.value = String(count);
}

/**
 * Must run before syncCanvasSizeControls, which selects among these options. The value 'custom'
 * added after the presets is the one it falls back to for a size without a preset.
 */
export function fillCanvasControls(elements: PageElements): void {
  const document = elements.canvasSize.ownerDocument;
  const option = (value: string, label: string) => {
    const element = document.createElement('option');
    element.value = value;
    element.textContent = label;
    return element;
  };
  elements.canvasSize.replaceChildren(...CANVAS_PRESETS.map((preset) => option(preset.id, preset.label)), option('custom', 'Custom…'));
  elements.resizePolicy.replaceChildren(...RESIZE_POLICIES.map((policy) => option(policy.id, policy.label)));
}

export function updateCanvasResizeHelp(elements: PageElements): void {
  elements.resizeHelp.textContent =
    elements.resizePolicy.value === 'crop'
      ? 'Crop fills the new canvas and trims overflow. Resize affects every frame and can be undone.'
      : 'Contain is recommended. It keeps the complete frame centered and can be undone.';
}

export function syncCanvasSizeControls(elements: PageElements, width: number, height: number): void {
  // A size that matches a preset selects it and hides the custom fields; any other shows them. The
  // fields are filled in both cases, so choosing Custom later starts from the present size.
  const preset = canvasPresetForSize(width, height);
  elements.canvasSize.value = preset?.id ?? 'custom';
  elements.customSize.hidden = preset !== undefined;
  elements.customWidth.value = String(width);
  elements.customHeight.value = String(height);
  updateCanvasResizeHelp(elements);
}

/**
 * Changes only the displayed CSS size; the canvas keeps its own pixels. The smaller ratio wins, so
 * the whole stage fits with 20 pixels spare on each axis: a 400 × 300 animation in an 820 × 620
 * wrapper gets scale 2 and shows at 800 × 600.
 */
export function fitStageToWorkspace(elements: PageElements, animator: FliporaAnimator): void {
  const wrapper = elements.stageWrap.getBoundingClientRect();
  // A collapsed wrapper would give a negative scale: 0 wide minus 20 is below zero. The floors
  // here and below keep the styled size at 1 pixel or more, which also matters to pointer mapping,
  // as that divides by the displayed size.
  const scale = Math.max(0.001, Math.min((wrapper.width - 20) / animator.width, (wrapper.height - 20) / animator.height));
  elements.stage.style.width = `${Math.max(1, animator.width * scale)}px`;
  elements.stage.style.height = `${Math.max(1, animator.height * scale)}px`;
}
