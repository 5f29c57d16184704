// The page's built parts: the cartridge select and library (both from the open project, titles
// through textContent only), the six effect buttons and the grid of five lanes of 32 pads.
import { CHANNEL_IDS, CHANNEL_NAMES, FX_IDS, STEP_COUNT, libraryLine, type PixbeepProject } from '../model/index.ts';
import type { PixbeepElements } from './elements.ts';

export const EFFECT_KEYS = Object.freeze(['1', '2', '3', '4', '5', '6']);

export function effectLabel(index: number): string {
  const effect = FX_IDS[index]!;
  return `${index + 1} · ${effect[0]!.toUpperCase()}${effect.slice(1)}`;
}

/** The select and the library list the project's own cartridges, in project order. */
export function populateCartridges(document: Document, elements: PixbeepElements, project: PixbeepProject): void {
  elements.cartridgeSelect.replaceChildren(
    ...project.cartridges.map((cartridge) => {
      const option = document.createElement('option');
      option.value = cartridge.id;
      option.textContent = cartridge.title;
      return option;
    }),
  );
  elements.libraryList.replaceChildren(
    ...project.cartridges.map((cartridge) => {
      const item = document.createElement('li');
      const entry = document.createElement('button');
      entry.type = 'button';
      entry.className = 'library-entry';
      entry.dataset.cartridge = cartridge.id;
      const title = document.createElement('span');
      title.className = 'entry-title';
      title.textContent = cartridge.title;
      const line = document.createElement('span');
      line.className = 'entry-line';
      line.textContent = libraryLine(cartridge);
      entry.append(title, line);
      item.append(entry);
      return item;
    }),
  );
}

export function populateEffects(document: Document, elements: PixbeepElements): void {
  elements.effectButtons.replaceChildren(
    ...FX_IDS.map((effect, index) => {
      const button = document.createElement('button');
      button.type = 'button';
      button.dataset.effect = effect;
      button.textContent = effectLabel(index);
      return button;
    }),
  );
}

/** One row per lane: its head with the name and mute button, then 32 pads. */
export function buildGrid(document: Document, elements: PixbeepElements): void {
  elements.grid.replaceChildren(
    ...CHANNEL_IDS.map((lane) => {
      const row = document.createElement('div');
      row.className = 'lane-row';
      row.dataset.lane = lane;
      const head = document.createElement('div');
      head.className = 'lane-head';
      const name = document.createElement('span');
      name.className = 'lane-name';
      name.textContent = CHANNEL_NAMES[lane];
      const mute = document.createElement('button');
      mute.type = 'button';
      mute.className = 'mute';
      mute.dataset.mute = lane;
      head.append(name, mute);
      const pads = document.createElement('div');
      pads.className = 'pads';
      for (let step = 0; step < STEP_COUNT; step += 1) {
        const pad = document.createElement('button');
        pad.type = 'button';
        pad.className = 'pad';
        pad.dataset.lane = lane;
        pad.dataset.step = String(step);
        // One pad of the grid takes the tab stop; the arrows move between them.
        pad.tabIndex = lane === 'pulse1' && step === 0 ? 0 : -1;
        if (step % 4 === 0) pad.classList.add('beat');
        pads.append(pad);
      }
      row.append(head, pads);
      return row;
    }),
  );
}
