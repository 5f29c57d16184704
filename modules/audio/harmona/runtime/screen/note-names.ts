// The scale's spelled names as the page shows them, in signs the basic fonts draw.
import { drawableNoteName, spellScale, type Folio } from '../model/index.ts';

export function scaleNamesOf(folio: Pick<Folio, 'rootName' | 'mode'>): string[] {
  return spellScale(folio.rootName, folio.mode).map(drawableNoteName);
}
