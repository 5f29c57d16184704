// Draws the page from the recipe and the source: every control shows the recipe, the mode's
// texts and groups follow the mode, and the source's own lines are drawn where it says.
import { MODE_TEXTS, matchingPreset, sliderText, type GlypheonProject } from '../model/index.ts';
import type { MediaView } from '../studio/index.ts';
import { CHECK_FIELDS, CHOICE_FIELDS, SLIDER_FIELDS, type PageElements } from './elements.ts';

export type StatusTone = 'neutral' | 'success' | 'error';

export function showStatus(elements: PageElements, message: string, tone: StatusTone = 'neutral'): void {
  const line = elements.statusLine;
  line.textContent = message;
  line.dataset.tone = tone;
  line.hidden = false;
}

export interface UiState {
  readonly recipe: GlypheonProject;
  readonly canUndo: boolean;
  readonly canRedo: boolean;
  readonly dirty: boolean;
  readonly hasVideoSource: boolean;
}

/** Every control brought up to date with the recipe and the mode. */
export function syncUi(elements: PageElements, state: UiState): void {
  const { recipe } = state;
  for (const field of SLIDER_FIELDS) {
    const slider = elements.sliders[field];
    // Writing the value a dragged slider already has would not move it, but skip it anyway.
    if (slider.value !== String(recipe[field])) slider.value = String(recipe[field]);
    elements.sliderValues[field].textContent = sliderText(field, recipe);
  }
  for (const field of CHOICE_FIELDS) elements.choices[field].value = recipe[field];
  for (const field of CHECK_FIELDS) elements.checks[field].checked = recipe[field];
  const video = recipe.mode === 'video';
  for (const mode of ['image', 'video'] as const) elements.modeTabs[mode].setAttribute('aria-pressed', String(recipe.mode === mode));
  const texts = MODE_TEXTS[recipe.mode];
  elements.importTitle.textContent = texts.importTitle;
  elements.importHelp.textContent = texts.importHelp;
  elements.importLabel.textContent = texts.importButton;
  elements.fileInput.accept = texts.accept;
  elements.modeLabel.textContent = texts.stageLabel;
  elements.emptyTitle.textContent = texts.emptyTitle;
  elements.emptyHelp.textContent = texts.emptyHelp;
  elements.imageOutputs.hidden = video;
  elements.videoOutputs.hidden = !video;
  elements.fpsRow.hidden = !video;
  elements.videoControls.hidden = !(video && state.hasVideoSource);
  const look = matchingPreset(recipe);
  for (const button of elements.lookButtons) button.setAttribute('aria-pressed', String(button.dataset.look === look));
  elements.undoButton.disabled = !state.canUndo;
  elements.redoButton.disabled = !state.canRedo;
  elements.app.dataset.dirty = String(state.dirty);
}

/** Where the source draws its lines and controls. */
export function mediaView(elements: PageElements, status: (message: string, tone?: StatusTone) => void): MediaView {
  return {
    sourceLine: (text) => void (elements.sourceLine.textContent = text),
    frameLine: (text) => void (elements.frameLine.textContent = text),
    emptyNote: (shown) => void (elements.emptyNote.hidden = !shown),
    videoControls: (shown) => void (elements.videoControls.hidden = !shown),
    playLabel: (playing) => void (elements.playButton.textContent = playing ? 'Pause' : 'Play'),
    time: (seek, text) => {
      elements.seek.value = String(seek);
      elements.timeText.textContent = text;
    },
    clearChooser: () => void (elements.fileInput.value = ''),
    // One recording at a time: the WebM button waits while one runs.
    cancelShown: (shown) => {
      elements.cancelExport.hidden = !shown;
      elements.exportVideo.disabled = shown;
    },
    status: (message) => status(message),
  };
}
