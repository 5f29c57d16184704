// The one drawing of the page: the whole root rebuilt from the folio and the page state.
import { appMarkup, isPanelId, type HarmonaPageState } from '../screen/index.ts';
import type { HarmonaOwner } from '../studio/index.ts';

export interface PageRendererOptions {
  readonly app: HTMLElement;
  readonly owner: HarmonaOwner;
  readonly state: HarmonaPageState;
  readonly embedded: boolean;
  readonly playing: () => boolean;
  readonly savedLocally: () => boolean;
}

export function createPageRenderer({ app, owner, state, embedded, playing, savedLocally }: PageRendererOptions): () => void {
  return () => {
    state.selectedChord = Math.max(0, Math.min(state.selectedChord, owner.project.progression.length - 1));
    app.dataset.panel = state.activePanel;
    app.innerHTML = appMarkup({
      folio: owner.project, state, canUndo: owner.canUndo, canRedo: owner.canRedo, playing: playing(), embedded, savedLocally: savedLocally(),
    });
  };
}

export interface PanelShowOptions {
  readonly app: HTMLElement;
  readonly state: HarmonaPageState;
  readonly render: () => void;
}

/** A view button: the view becomes active and its first panel scrolls into sight. */
export function createPanelShow({ app, state, render }: PanelShowOptions): (panel: string) => void {
  return (panel) => {
    if (!isPanelId(panel)) return;
    state.activePanel = panel;
    render();
    // The style sheet makes the scroll smooth unless reduced motion is preferred.
    app.querySelector(`.panel[data-view="${panel}"]`)?.scrollIntoView({ block: 'start' });
  };
}
