// The page's fixed elements, looked up once at load. A missing one is a broken page, not a user
// error, so the lookup fails loudly.

export interface WavelaceElements {
  /**
   * Taken from the document itself and not looked up by id. The page also publishes its last
   * action here as a data attribute.
   */
  readonly root: HTMLElement;
  readonly inspectorToggle: HTMLButtonElement;
  readonly play: HTMLButtonElement;
  readonly timecode: HTMLElement;
  readonly masterMeter: HTMLMeterElement;
  readonly masterMeterValue: HTMLElement;
  readonly masterGain: HTMLInputElement;
  readonly masterGainValue: HTMLElement;
  readonly zoom: HTMLInputElement;
  readonly snap: HTMLSelectElement;
  readonly loop: HTMLButtonElement;
  readonly cancelExport: HTMLButtonElement;
  readonly undo: HTMLButtonElement;
  readonly redo: HTMLButtonElement;
  /**
   * The button's own text shows the project name and whether it is edited or saved.
   */
  readonly projectState: HTMLButtonElement;
  readonly inspector: HTMLElement;
  readonly selectionValue: HTMLElement;
  readonly selectionDetail: HTMLElement;
  /**
   * Holds a linear gain, not decibels. Input events preview it and the change event records the
   * edit.
   */
  readonly clipGain: HTMLInputElement;
  readonly clipGainValue: HTMLElement;
  /**
   * Seconds. A fade command reads it when run and limits it to the length of the clip.
   */
  readonly fadeLength: HTMLInputElement;
  readonly fadeLengthValue: HTMLElement;
  readonly stemsGroup: HTMLElement;
  readonly timeline: HTMLElement;
  readonly timelineSummary: HTMLElement;
  readonly ruler: HTMLCanvasElement;
  readonly tracks: HTMLElement;
  readonly dropZone: HTMLElement;
  readonly status: HTMLElement;
  readonly manualDialog: HTMLDialogElement;
  readonly audioInput: HTMLInputElement;
  readonly projectInput: HTMLInputElement;
}

/**
 * The markup must already be in the document when this runs. The references are not refreshed, so
 * code that replaces one of these elements later would leave the page working on a detached node.
 */
export function findElements(document: Document): WavelaceElements {
  // The type parameter is a promise by the caller: only presence is checked, never the tag. An id
  // moved to another kind of element passes here and fails later, where a missing property is
  // used.
  const byId = <T extends HTMLElement>(id: string): T => {
    const element = document.getElementById(id);
    if (element === null) throw new Error(`The Wavelace page is missing its #${id} element.`);
    return element as T;
  };
  // Freezing fixes the set of references, while the elements themselves remain changeable. The
  // lookups run in order, so the error names the first missing id.
  return Object.freeze({
    root: document.documentElement,
    inspectorToggle: byId<HTMLButtonElement>('inspector-toggle'),
    play: byId<HTMLButtonElement>('play'),
    timecode: byId('timecode'),
    masterMeter: byId<HTMLMeterElement>('master-meter'),
    masterMeterValue: byId('master-meter-value'),
    masterGain: byId<HTMLInputElement>('master-gain'),
    masterGainValue: byId('master-gain-value'),
    zoom: byId<HTMLInputElement>('zoom'),
    snap: byId<HTMLSelectElement>('snap'),
    loop: byId<HTMLButtonElement>('loop'),
    cancelExport: byId<HTMLButtonElement>('cancel-export'),
    undo: byId<HTMLButtonElement>('undo'),
    redo: byId<HTMLButtonElement>('redo'),
    projectState: byId<HTMLButtonElement>('project-state'),
    inspector: byId('inspector'),
    selectionValue: byId('selection-value'),
    selectionDetail: byId('selection-detail'),
    clipGain: byId<HTMLInputElement>('clip-gain'),
    clipGainValue: byId('clip-gain-value'),
    fadeLength: byId<HTMLInputElement>('fade-length'),
    fadeLengthValue: byId('fade-length-value'),
    stemsGroup: byId('stems-group'),
    timeline: byId('timeline'),
    timelineSummary: byId('timeline-summary'),
    ruler: byId<HTMLCanvasElement>('ruler'),
    tracks: byId('tracks'),
    dropZone: byId('drop-zone'),
    status: byId('status'),
    manualDialog: byId<HTMLDialogElement>('manual-dialog'),
    audioInput: byId<HTMLInputElement>('audio-input'),
    projectInput: byId<HTMLInputElement>('project-input'),
  });
}
