// The page elements every view uses, looked up once by id at start.
export interface QuilletRefs {
  readonly drawingSurface: SVGSVGElement;
  readonly dynamicDefs: SVGGElement;
  readonly canvasFrame: HTMLElement;
  readonly drawingLayer: SVGGElement;
  readonly handlesLayer: SVGGElement;
  readonly artboardBackground: SVGRectElement;
  readonly artboardImage: SVGImageElement;
  readonly artboardGrid: SVGRectElement;
  readonly layerList: HTMLElement;
  readonly statusText: HTMLElement;
  readonly toolButtons: readonly HTMLElement[];
}

function requireElement<T extends Element>(document: Document, id: string): T {
  const element = document.getElementById(id);
  if (!element) throw new Error(`The Quillet page has no element "${id}".`);
  return element as unknown as T;
}

export function findPageElements(document: Document): QuilletRefs {
  return {
    drawingSurface: requireElement(document, 'drawingSurface'),
    dynamicDefs: requireElement(document, 'dynamicDefs'),
    canvasFrame: requireElement(document, 'canvasFrame'),
    drawingLayer: requireElement(document, 'drawingLayer'),
    handlesLayer: requireElement(document, 'handlesLayer'),
    artboardBackground: requireElement(document, 'artboardBackground'),
    artboardImage: requireElement(document, 'artboardImage'),
    artboardGrid: requireElement(document, 'artboardGrid'),
    layerList: requireElement(document, 'layerList'),
    statusText: requireElement(document, 'statusText'),
    toolButtons: Array.from(document.querySelectorAll<HTMLElement>('[data-tool]')),
  };
}

/** Shows a sentence on the status line. */
export type ShowStatus = (message: string) => void;

/** The status line, which a refused edit holds for the rest of its task. */
export interface StatusLine extends ShowStatus {
  /**
   * Shows why an edit was refused. The command that made the edit still says its own success
   * once the commit returns; that sentence is never shown, not even for a moment.
   */
  refuse(message: string): void;
}

export function createStatusLine(refs: Pick<QuilletRefs, 'statusText'>): StatusLine {
  let held = false;
  const show = ((message: string) => {
    if (!held) refs.statusText.textContent = message;
  }) as StatusLine;
  show.refuse = (message) => {
    refs.statusText.textContent = message;
    if (held) return;
    held = true;
    queueMicrotask(() => (held = false));
  };
  return show;
}
