// The page's own state beside the folio: which chord is edited, which view shows, the pads'
// register and colour. Never stored in the folio.
export type PanelId = 'compose' | 'melody' | 'sound' | 'performance';
export type PadColor = 'triad' | '7' | '9';

export interface HarmonaPageState {
  selectedChord: number;
  activePanel: PanelId;
  performanceOctave: -1 | 0 | 1;
  performanceColor: PadColor;
}

export function startPageState(): HarmonaPageState {
  return { selectedChord: 0, activePanel: 'compose', performanceOctave: 0, performanceColor: '7' };
}

export const PANEL_IDS: readonly PanelId[] = Object.freeze(['compose', 'melody', 'sound', 'performance']);

export function isPanelId(value: unknown): value is PanelId {
  return typeof value === 'string' && (PANEL_IDS as readonly string[]).includes(value);
}
