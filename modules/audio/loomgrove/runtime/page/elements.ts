// The page's fixed elements, found once at mount.

export interface LoomgroveElements {
  readonly app: HTMLElement;
  readonly play: HTMLButtonElement;
  readonly playIcon: HTMLElement;
  readonly playLabel: HTMLElement;
  readonly tempo: HTMLButtonElement;
  readonly tempoDigits: HTMLElement;
  /**
   * Shown by each planted touch and hidden again by a timer after the gesture ends.
   */
  readonly feedback: HTMLElement;
  readonly feedbackDot: HTMLElement;
  readonly feedbackVoice: HTMLElement;
  readonly feedbackNote: HTMLElement;
  readonly toast: HTMLElement;
  /**
   * The one element whose id differs from its field name: it is looked up as `field`.
   */
  readonly canvas: HTMLCanvasElement;
  readonly coach: HTMLElement;
  /**
   * Rewritten together with `phaseReadout` when the bar changes, not on each frame.
   */
  readonly harmonyReadout: HTMLElement;
  readonly phaseReadout: HTMLElement;
  /**
   * Found by selector, so a page without matching buttons gives an empty list instead of an error.
   * The same holds for `tabs`.
   */
  readonly modeButtons: readonly HTMLButtonElement[];
  /**
   * Holds only generated buttons; `renderChrome` replaces all its children.
   */
  readonly scenes: HTMLElement;
  readonly freeze: HTMLButtonElement;
  readonly mutate: HTMLButtonElement;
  readonly undo: HTMLButtonElement;
  /**
   * Also the fallback for focus when the drawer closes.
   */
  readonly shape: HTMLButtonElement;
  readonly scrim: HTMLElement;
  /**
   * Takes focus itself when it contains nothing focusable.
   */
  readonly drawer: HTMLElement;
  readonly drawerClose: HTMLButtonElement;
  readonly tabs: readonly HTMLButtonElement[];
  readonly panel: HTMLElement;
  readonly nativePicker: HTMLInputElement;
  readonly suitePicker: HTMLInputElement;
}

/**
 * Fails loudly with the missing id. The cast to `T` is unchecked, so an element of the wrong tag
 * passes here and would only show up where it is used.
 */
function byId<T extends HTMLElement>(document: Document, id: string): T {
  const element = document.getElementById(id);
  if (!element) throw new Error(`The Loomgrove page lacks its #${id} element.`);
  return element as T;
}

/**
 * Throws at the first missing id, so the caller gets either a complete set or none. The two button
 * lists are fixed copies; buttons added to the page later are not in them.
 */
export function lookUpElements(document: Document): LoomgroveElements {
  return {
    app: byId(document, 'app'),
    play: byId(document, 'play'),
    playIcon: byId(document, 'playIcon'),
    playLabel: byId(document, 'playLabel'),
    tempo: byId(document, 'tempo'),
    tempoDigits: byId(document, 'tempoDigits'),
    feedback: byId(document, 'feedback'),
    feedbackDot: byId(document, 'feedbackDot'),
    feedbackVoice: byId(document, 'feedbackVoice'),
    feedbackNote: byId(document, 'feedbackNote'),
    toast: byId(document, 'toast'),
    canvas: byId(document, 'field'),
    coach: byId(document, 'coach'),
    harmonyReadout: byId(document, 'harmonyReadout'),
    phaseReadout: byId(document, 'phaseReadout'),
    modeButtons: [...document.querySelectorAll<HTMLButtonElement>('#dock [data-mode]')],
    scenes: byId(document, 'scenes'),
    freeze: byId(document, 'freeze'),
    mutate: byId(document, 'mutate'),
    undo: byId(document, 'undo'),
    shape: byId(document, 'shape'),
    scrim: byId(document, 'scrim'),
    drawer: byId(document, 'drawer'),
    drawerClose: byId(document, 'drawerClose'),
    tabs: [...document.querySelectorAll<HTMLButtonElement>('#drawerTabs [data-tab]')],
    panel: byId(document, 'panel'),
    nativePicker: byId(document, 'nativePicker'),
    suitePicker: byId(document, 'suitePicker'),
  };
}
