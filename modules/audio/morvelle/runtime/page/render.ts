// One redraw of the whole screen from the owner and the transport, in a fixed order: the selection
// rule, the controls, the stage map, the live staff, the scene gates, the matrix, the editor.
import { findChair, findSection } from '../model/index.ts';
import type { MorvelleState } from '../studio/index.ts';
import { renderEditor, syncControls } from './controls.ts';
import type { MorvelleElements } from './elements.ts';
import { renderConcertStage, renderLiveStaff, renderSceneGates, renderStage, type ViewState } from './views.ts';

export interface PlaybackView {
  readonly playing: boolean;
  readonly currentStep: number;
  readonly recording: boolean;
}

export function renderAll(document: Document, elements: MorvelleElements, state: MorvelleState, playback: PlaybackView): void {
  const selection = state.selection;
  const project = state.project;
  const section = findSection(project, selection.sectionId)!;
  const chair = findChair(project, selection.sectionId, selection.chairId)!;
  const view: ViewState = { project, selection, playing: playback.playing, currentStep: playback.currentStep };
  syncControls(document, elements, { ...view, recording: playback.recording, canUndo: state.canUndo, canRedo: state.canRedo }, chair);
  renderConcertStage(document, elements.stageMap, view);
  renderLiveStaff(document, elements.liveScoreTitle, elements.liveStaff, view, chair);
  renderSceneGates(document, elements.sceneGates, view);
  renderStage(document, elements.orchestrator, view);
  renderEditor(elements, section, chair);
}

/** The state pill: "Edited" in its edited style, or "Ready". */
export function renderProjectState(pill: HTMLElement, dirty: boolean): void {
  pill.textContent = dirty ? 'Edited' : 'Ready';
  pill.classList.toggle('edited', dirty);
}
