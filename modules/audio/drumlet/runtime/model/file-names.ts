// File names of the exports, built from the project name's slug.

const SLUG_FALLBACK = 'drumlet';
const MAX_SLUG = 40;

/** Lower case, runs outside a–z and 0–9 as one hyphen, one outer hyphen off each end, 40 at most. */
export function slug(text: unknown): string {
  const source = typeof text === 'string' && text !== '' ? text : SLUG_FALLBACK;
  const dashed = source.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-/, '').replace(/-$/, '');
  const cut = dashed.slice(0, MAX_SLUG);
  return cut === '' ? SLUG_FALLBACK : cut;
}

export function projectFileName(name: string): string {
  return `${slug(name)}.drumlet.json`;
}

export function suiteFileName(name: string): string {
  return `${slug(name)}.vantrelo-music.json`;
}

export function wavFileName(name: string, tempo: number): string {
  return `${slug(name)}-${tempo}bpm.wav`;
}
