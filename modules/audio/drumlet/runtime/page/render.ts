// The one drawing of the page: the whole app root rebuilt from the project and the page state,
// with the keyboard focus handed to the rebuilt twin of the control that had it.
import { clampSelection } from '../model/index.ts';
import { appMarkup, currentScene, stepPaging } from '../screen/index.ts';
import type { DrumletPageState } from '../screen/index.ts';
import type { DrumletOwner } from '../studio/index.ts';

/** The attributes that name a control without an id, in the order a focus is looked up by. */
const KEYED_ATTRIBUTES = ['data-step', 'data-screen', 'data-scene', 'data-chain', 'data-editor', 'data-select-lane', 'data-page', 'data-ratchet', 'data-mute', 'data-solo', 'data-pad'] as const;

/** A selector for the focused control's identity, or null when nothing but the page has the focus. */
export function activeControlSelector(element: Element | null): string | null {
  if (element === null || element.tagName === 'BODY' || element.tagName === 'HTML') return null;
  if (element.id !== '') return `[id="${element.id}"]`;
  for (const name of KEYED_ATTRIBUTES) {
    const value = element.getAttribute(name);
    if (value !== null) return `[${name}="${value}"]`;
  }
  return null;
}

export interface PageRendererOptions {
  readonly document: Document;
  readonly app: HTMLElement;
  readonly owner: DrumletOwner;
  readonly state: DrumletPageState;
  readonly playing: () => boolean;
  readonly embedded: boolean;
  /** 430 on a narrow screen, 640 on a compact one, else wider: what the step paging reads. */
  readonly viewportWidth: () => number;
}

export function createPageRenderer(options: PageRendererOptions): () => void {
  const { document, app, owner, state } = options;
  return () => {
    const focused = activeControlSelector(document.activeElement);
    const project = owner.project;
    state.selected = clampSelection(state.selected, project);
    const viewportWidth = options.viewportWidth();
    state.mobilePage = stepPaging(viewportWidth, currentScene({ project }).steps, state.mobilePage).page;
    app.innerHTML = appMarkup({ project, state, historySize: owner.historySize, redoSize: owner.redoSize, playing: options.playing(), viewportWidth, embedded: options.embedded });
    if (focused === null) return;
    const twin = app.querySelector<HTMLElement>(focused);
    twin?.focus({ preventScroll: true });
  };
}
