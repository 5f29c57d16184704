// Smudra's save and restore of the largest drawing a document holds: eight frames of six dense
// board layers, each frame with its own reference, close to the 32 MiB asset payload. The
// bridge waits 10 s for an answer; the aim is far inside that. Figures in Node, then in
// Chromium, where the page runs.
import { documentFigures, type DocumentFigures } from './smudra-inputs.ts';
import { openSmudraBench } from './smudra-browser.ts';

const MIB = 1_048_576;

const verdict = (seconds: number): string =>
  seconds < 2 ? 'inside the 2 s aim' : seconds < 10 ? 'inside the 10 s bridge wait, over the 2 s aim' : 'OVER the 10 s bridge wait';

function figureLines(where: string, figures: DocumentFigures): string[] {
  const size = `${figures.assets} assets, ${(figures.payload / MIB).toFixed(1)} MiB payload, ${(figures.jsonBytes / MIB).toFixed(1)} MiB of JSON`;
  return [
    `smudra maximal document, 8 frames x 6 layers + 8 references (${size}), ${where}:`,
    `  first save of an unseen drawing (check + JSON): ${figures.coldSerializeSeconds.toFixed(2)} s, ${verdict(figures.coldSerializeSeconds)}`,
    `  the same drawing saved again: ${figures.warmSerializeSeconds.toFixed(2)} s`,
    `  restore of an unseen drawing (private copy + check): ${figures.coldRestoreSeconds.toFixed(2)} s, ${verdict(figures.coldRestoreSeconds)}`,
    `  open of an unseen standalone file (parse + check): ${figures.coldParseSeconds.toFixed(2)} s, ${verdict(figures.coldParseSeconds)}`,
  ];
}

export async function run(): Promise<string[]> {
  const lines = figureLines('Node', await documentFigures());
  const browser = await openSmudraBench();
  if (typeof browser === 'string') return [...lines, `smudra maximal document in Chromium: ${browser}`];
  try {
    const figures = await browser.page.evaluate(() =>
      (globalThis as unknown as { smudraBench: { documentFigures(): Promise<DocumentFigures> } }).smudraBench.documentFigures(),
    );
    return [...lines, ...figureLines('Chromium', figures)];
  } finally {
    await browser.close();
  }
}
