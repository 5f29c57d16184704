// Drawing the songboard: one lane per section, its block cards and the "+" button, the playing
// and selected marks, and the drop indicator of a drag.
import { OWN_KEYS } from '../../../../common/page-keys/browser/index.ts';
import { formatChordLabel } from '../engine/index.ts';
import { flattenProject, getPhraseById, getProjectSongName, type BricktoneBlock, type FlatBlockEntry } from '../model/index.ts';
import { buildBlockPaletteStyle, getBlockPalette } from '../screen/index.ts';
import type { BricktoneState, DropTarget } from '../studio/index.ts';

/**
 * The text is set as textContent, so names and labels from a song are shown literally and not
 * parsed as HTML.
 */
function element<K extends keyof HTMLElementTagNameMap>(document: Document, tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

export function cardLabel(block: BricktoneBlock): string {
  return `${formatChordLabel(block)}, ${block.lengthBeats} beats. Enter to select and preview. Alt plus Left or Right Arrow to reorder.`;
}

export function renderPhraseShape(document: Document, phraseId: string): HTMLElement {
  const phrase = getPhraseById(phraseId);
  const shape = element(document, 'div', 'phrase-shape');
  // A phrase without tones would draw an empty box, so it gets a label instead.
  if (phrase.tonePattern.length === 0) {
    shape.append(element(document, 'span', 'phrase-none', 'Chord only'));
    return shape;
  }
  phrase.tonePattern.forEach((tone, index) => {
    const bar = element(document, 'span', 'phrase-bar');
    // A tone without a rhythm value of its own counts as 1.
    const rhythm = phrase.rhythm[index] ?? 1;
    // Height follows the tone value: tone 0 gives 18px and tone 3 gives 18 + 24 = 42px.
    bar.style.height = `${18 + 8 * tone}px`;
    // Width follows the rhythm value above 0.5: 1 gives 14 + 4 = 18px, 2 gives 14 + 12 = 26px, and
    // 0.5 or less stays at 14px.
    bar.style.width = `${14 + 8 * Math.max(0, rhythm - 0.5)}px`;
    shape.append(bar);
  });
  return shape;
}

/**
 * The data attributes set here are what the click, key, drag and playback handlers read back, so a
 * renamed attribute must change there too.
 */
function renderBlockCard(document: Document, entry: FlatBlockEntry, state: BricktoneState): HTMLElement {
  const { block } = entry;
  const card = element(document, 'article', 'block-card');
  card.dataset.blockId = block.id;
  // The order counts within the section and goes with dropSection, while playStart and playEnd
  // count beats from the start of the song.
  card.dataset.order = String(entry.blockIndex);
  card.dataset.dropSection = entry.section.id;
  card.dataset.playStart = String(entry.songStartBeat);
  card.dataset.playEnd = String(entry.songEndBeat);
  card.draggable = true;
  // An article takes no focus by itself; the tab index lets the keyboard reach it and lets
  // renderBoard focus it again.
  card.tabIndex = 0;
  card.setAttribute('role', 'button');
  card.setAttribute('aria-keyshortcuts', 'Enter Alt+ArrowLeft Alt+ArrowRight');
  // A card picked with the mouse moves on with Alt and the arrows.
  card.setAttribute(OWN_KEYS, '');
  card.setAttribute('aria-label', cardLabel(block));
  const palette = getBlockPalette(block.root);
  for (const [name, colour] of buildBlockPaletteStyle(palette)) card.style.setProperty(name, colour);
  // These are the same two marks that syncPlaybackHighlight updates later without a redraw; both
  // places must agree.
  const selected = block.id === state.selectedBlockId;
  card.classList.toggle('is-selected', selected);
  if (selected) card.setAttribute('aria-current', 'true');

  card.append(element(document, 'span', 'grip'));
  const top = element(document, 'div', 'card-top');
  // The length is written over a fixed 4, so 8 beats read "8/4".
  top.append(element(document, 'span', 'chord-label', formatChordLabel(block)), element(document, 'span', 'measure', `${block.lengthBeats}/4`));
  card.append(top, renderPhraseShape(document, block.phraseId));
  const cube = element(document, 'span', 'cube');
  cube.append(element(document, 'span', 'cube-top'), element(document, 'span', 'cube-left'), element(document, 'span', 'cube-right'));
  card.append(cube);
  const remove = element(document, 'button', 'delete-block', '×');
  remove.type = 'button';
  remove.setAttribute('aria-label', 'Delete block');
  // Kept out of the tab order, so each card is one stop for the Tab key.
  remove.tabIndex = -1;
  card.append(remove);
  return card;
}

/** The block whose card (or a part of it) has the focus, if any. */
function focusedBlockId(document: Document, timeline: HTMLElement): string | undefined {
  const focused = document.activeElement;
  return focused && timeline.contains(focused) ? focused.closest<HTMLElement>('.block-card')?.dataset.blockId : undefined;
}

/** Rebuilds the whole board from the open song; a focused block keeps the focus on its new card. */
export function renderBoard(document: Document, timeline: HTMLElement, state: BricktoneState): void {
  // Must be read before replaceChildren, since removing the focused card takes the focus away with
  // it.
  const keepFocus = focusedBlockId(document, timeline);
  const entries = flattenProject(state.project);
  const title = element(document, 'h2', 'board-title', getProjectSongName(state.project));
  const lanes = state.project.sections.map((section) => {
    const lane = element(document, 'div', 'lane');
    lane.dataset.sectionId = section.id;
    // Filtering the flat list keeps its order within the lane and supplies each card with its
    // song-wide start and end beats.
    for (const entry of entries) if (entry.section.id === section.id) lane.append(renderBlockCard(document, entry, state));
    const add = element(document, 'button', 'add-block', '+');
    add.type = 'button';
    add.setAttribute('aria-label', 'Add block');
    add.dataset.sectionId = section.id;
    // One past the last block, so a drop on the button appends to the section.
    add.dataset.dropIndex = String(section.blocks.length);
    lane.append(add, element(document, 'span', 'drop-indicator'));
    return lane;
  });
  timeline.replaceChildren(title, ...lanes);
  // The new lanes start with hidden indicators, so a drag that is under way gets its indicator
  // back from the state.
  syncDropIndicator(timeline, state.dropTarget);
  // A card picked by the mouse is redrawn at once; its keys (Alt+arrows) must still reach it.
  if (keepFocus !== undefined) cardsOf(timeline).find((card) => card.dataset.blockId === keepFocus)?.focus();
}

/**
 * Returns an array in page order, taken at the time of the call; after a redraw it has to be
 * fetched again.
 */
export function cardsOf(timeline: HTMLElement): HTMLElement[] {
  return [...timeline.querySelectorAll<HTMLElement>('.block-card')];
}

/** The anchor of a drop indicator in a lane: the "+" of an empty lane, else the card at the index. */
export function resolveDropIndicatorAnchor(lane: HTMLElement, index: number): HTMLElement | null {
  const cards = [...lane.querySelectorAll<HTMLElement>('.block-card')];
  const add = lane.querySelector<HTMLElement>('.add-block');
  if (cards.length === 0) return add;
  // An index of zero or below clamps to the first card.
  if (index <= 0) return cards[0]!;
  // An index at or past the end anchors on the "+" button, which stands after the last card, so
  // the indicator shows where an appended block would go.
  if (index >= cards.length) return add ?? cards[cards.length - 1] ?? null;
  return cards[index]!;
}

/**
 * Clears the indicators of all lanes before showing one, so at most one is visible. A null target,
 * an unknown section or a lane without an anchor leaves them all hidden.
 */
export function syncDropIndicator(timeline: HTMLElement, target: DropTarget | null): void {
  for (const indicator of timeline.querySelectorAll<HTMLElement>('.drop-indicator')) {
    indicator.classList.remove('is-visible');
    indicator.style.removeProperty('left');
    indicator.style.removeProperty('top');
    indicator.style.removeProperty('height');
  }
  if (!target) return;
  const lane = [...timeline.querySelectorAll<HTMLElement>('.lane')].find((candidate) => candidate.dataset.sectionId === target.sectionId);
  const anchor = lane ? resolveDropIndicatorAnchor(lane, target.index) : null;
  if (!lane || !anchor) return;
  const indicator = lane.querySelector<HTMLElement>('.drop-indicator')!;
  const laneBox = lane.getBoundingClientRect();
  const box = anchor.getBoundingClientRect();
  // Both boxes are in window coordinates, so subtracting the lane's gives a place inside the lane.
  // With the anchor at 250 and the lane at 50, the indicator sits at 250 - 50 - 8 = 192px, just
  // left of the anchor.
  indicator.style.left = `${box.left - laneBox.left - 8}px`;
  indicator.style.top = `${box.top - laneBox.top}px`;
  indicator.style.height = `${box.height}px`;
  indicator.classList.add('is-visible');
}
