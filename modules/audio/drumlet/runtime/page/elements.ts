// The page's two fixed elements: the app root that every render refills, and the status toast.
export interface DrumletElements {
  readonly app: HTMLElement;
  readonly toast: HTMLElement;
}

export function lookUpElements(document: Document): DrumletElements {
  const app = document.getElementById('app');
  const toast = document.getElementById('toast');
  if (!app || !toast) throw new Error('DRUMLET page is missing its app root or toast.');
  return Object.freeze({ app, toast });
}
