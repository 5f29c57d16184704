// The page's fixed elements: the root every render refills, the toast and the two file pickers.
export interface HarmonaElements {
  readonly app: HTMLElement;
  readonly toast: HTMLElement;
  readonly folioFile: HTMLInputElement;
  readonly suiteFile: HTMLInputElement;
}

export function lookUpElements(document: Document): HarmonaElements {
  const app = document.getElementById('app');
  const toast = document.getElementById('toast');
  const folioFile = document.getElementById('folioFile');
  const suiteFile = document.getElementById('suiteFile');
  if (!app || !toast || !(folioFile instanceof HTMLInputElement) || !(suiteFile instanceof HTMLInputElement)) {
    throw new Error('The Harmona page is missing its root, its toast or its file pickers.');
  }
  return Object.freeze({ app, toast, folioFile, suiteFile });
}
