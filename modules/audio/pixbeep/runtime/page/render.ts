// Drawing the open project: the header, the cartridge panel and library, the grid, the effects
// panel and the transport. Every text from a project goes in through textContent.
import {
  CHANNEL_IDS,
  FX_SETTINGS_KEYS,
  HOLD,
  REST,
  activeCartridge,
  activeStepCount,
  artTone,
  libraryLine,
  padLabel,
  stepReadout,
  volumePercent,
} from '../model/index.ts';
import type { PixbeepState } from '../studio/index.ts';
import type { PixbeepElements } from './elements.ts';

/** Whether the engine plays, which the transport and the page root show. */
export interface TransportView {
  readonly playing: boolean;
}

/**
 * Every control is written from the state, so a value the state did not keep is replaced at the
 * next header drawing. The select only follows if its options already hold the active cartridge's
 * id.
 */
export function syncHeader(elements: PixbeepElements, state: PixbeepState): void {
  const { project } = state;
  const cartridge = activeCartridge(project);
  elements.projectName.value = project.name;
  elements.cartridgeSelect.value = cartridge.id;
  elements.timelineSelect.value = project.timelineMode;
  elements.tempo.value = String(cartridge.tempo);
  elements.tempoOut.textContent = `${cartridge.tempo} BPM`;
  elements.volume.value = String(project.masterVolume);
  elements.volumeOut.textContent = volumePercent(project.masterVolume);
  elements.visualizer.value = project.visualizer;
  elements.projectState.textContent = state.dirty ? 'Edited' : 'Ready';
  elements.projectState.classList.toggle('edited', state.dirty);
  elements.undo.disabled = !state.canUndo;
  elements.redo.disabled = !state.canRedo;
  elements.loop.textContent = state.loopEnabled ? '↻ Loop' : '→ Once';
  elements.loop.setAttribute('aria-pressed', String(state.loopEnabled));
  // The library's lines follow tempo edits while the slider moves.
  for (const entry of elements.libraryList.querySelectorAll<HTMLElement>('[data-cartridge]')) {
    // An entry whose cartridge is no longer in the project is left as it is. The list itself is
    // rebuilt elsewhere.
    const shown = project.cartridges.find((candidate) => candidate.id === entry.dataset.cartridge);
    const line = entry.querySelector('.entry-line');
    if (shown !== undefined && line !== null) line.textContent = libraryLine(shown);
  }
}

/**
 * Two or more words give the first letters of the first two, so Sunset Run becomes SR. A single
 * word gives its first two characters, so Neon becomes NE, and an empty title gives an empty
 * badge.
 */
function badgeOf(title: string): string {
  // Splitting leaves empty strings at leading or trailing spaces, and the filter removes them so
  // that every word has a first character. Spreading the word takes whole code points, so an emoji
  // is not cut in half.
  const letters = title.split(/\s+/u).filter((word) => word !== '').map((word) => [...word][0]!.toUpperCase());
  return (letters.length > 1 ? letters.slice(0, 2) : [...title.toUpperCase()].slice(0, 2)).join('');
}

export function renderCartridge(elements: PixbeepElements, state: PixbeepState): void {
  const cartridge = activeCartridge(state.project);
  elements.cartridgeTitle.textContent = cartridge.title;
  elements.cartridgePalette.textContent = cartridge.palette.toUpperCase();
  elements.cartridgeDescription.textContent = cartridge.description;
  elements.cartridgeBadge.textContent = badgeOf(cartridge.title);
  // Assigning the whole class name drops the previous cartridge's tone without having to know it.
  elements.cartridgeArt.className = `cartridge-art tone-${artTone(cartridge)}`;
  for (const entry of elements.libraryList.querySelectorAll<HTMLElement>('[data-cartridge]')) {
    const current = entry.dataset.cartridge === cartridge.id;
    entry.classList.toggle('current', current);
    entry.setAttribute('aria-pressed', String(current));
    // The attribute is removed from the other entries, so at most the active cartridge's entries
    // carry it.
    if (current) entry.setAttribute('aria-current', 'true');
    else entry.removeAttribute('aria-current');
  }
}

/**
 * Runs at every playhead step as well as after edits. It compares each pad with what the page
 * already shows and leaves equal values alone.
 */
export function renderSequence(elements: PixbeepElements, state: PixbeepState): void {
  const { project, currentStep } = state;
  const cartridge = activeCartridge(project);
  const steps = activeStepCount(project);
  for (const row of elements.grid.querySelectorAll<HTMLElement>('.lane-row')) {
    // Each row's data-lane must be one of the channel ids. The assertion does not check it, and an
    // unknown lane would fail at the token lookup below.
    const lane = CHANNEL_IDS.find((id) => id === row.dataset.lane)!;
    const muted = project.mutedChannels[lane];
    const mute = row.querySelector<HTMLButtonElement>('.mute')!;
    mute.textContent = muted ? 'Muted' : 'Mute';
    mute.setAttribute('aria-pressed', String(muted));
    row.classList.toggle('muted', muted);
    const tokens = cartridge.channels[lane].tokens;
    row.querySelectorAll<HTMLButtonElement>('.pad').forEach((pad, step) => {
      // Pads are matched to tokens by their order in the row, so the grid's pad order must be the
      // step order and each pad needs a token.
      const token = tokens[step]!;
      // Only what changed is written: this runs for 160 pads at every playhead step.
      if (pad.textContent !== token) {
        // The pad's text doubles as the record of the token last drawn. Code that writes the text
        // elsewhere would make this function skip the classes and label that belong to it.
        pad.textContent = token;
        pad.classList.toggle('rest', token === REST);
        pad.classList.toggle('hold', token === HOLD);
        pad.classList.toggle('lit', token !== REST && token !== HOLD);
        // A hold counts as pressed although it is not lit. Only a rest is unpressed.
        pad.setAttribute('aria-pressed', String(token !== REST));
        pad.setAttribute('aria-label', padLabel(lane, step, token));
      }
      // When the playhead moves from step 3 to 4, only those two pads in each lane are written. At
      // -1 no pad matches, so the old mark is cleared.
      if (pad.classList.contains('playhead') !== (step === currentStep)) pad.classList.toggle('playhead', step === currentStep);
      // Steps count from 0, so with 16 active steps the pads from index 16 on are disabled. Their
      // tokens stay in the project and are still drawn.
      if (pad.disabled !== step >= steps) pad.disabled = step >= steps;
    });
  }
  // The state uses -1 for no playhead, while the readout takes null for it.
  elements.stepReadout.textContent = stepReadout(currentStep < 0 ? null : currentStep, steps);
}

/**
 * The sliders show the settings of the selected effect alone, so selecting another effect needs
 * this drawing even when no setting changed.
 */
export function renderEffects(elements: PixbeepElements, state: PixbeepState): void {
  const effect = state.selectedEffect;
  for (const button of elements.effectButtons.querySelectorAll<HTMLButtonElement>('[data-effect]')) {
    const active = button.dataset.effect === effect;
    button.classList.toggle('active', active);
    button.setAttribute('aria-pressed', String(active));
  }
  const settings = state.project.fxSettings[effect];
  for (const key of FX_SETTINGS_KEYS) {
    elements[key].value = String(settings[key]);
    // Pitch is shown without decimals and the other settings with two, so 0.5 reads 0.50. Only the
    // readout is rounded; the slider gets the full value.
    elements.effectOutputs[key].textContent = settings[key].toFixed(key === 'pitch' ? 0 : 2);
  }
}

/**
 * Called apart from the other drawings when playback starts or ends. The class goes on the root
 * element, so styles anywhere on the page can follow it.
 */
export function syncTransport(document: Document, elements: PixbeepElements, transport: TransportView): void {
  const { playing } = transport;
  elements.play.textContent = playing ? '■ Stop' : '▶ Play';
  elements.play.setAttribute('aria-pressed', String(playing));
  document.documentElement.classList.toggle('is-playing', playing);
}

export function renderAll(document: Document, elements: PixbeepElements, state: PixbeepState, transport: TransportView): void {
  syncHeader(elements, state);
  renderCartridge(elements, state);
  renderSequence(elements, state);
  renderEffects(elements, state);
  syncTransport(document, elements, transport);
}
