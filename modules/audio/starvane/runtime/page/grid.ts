// The four-lane, sixteen-step grid. The first redraw builds it; later redraws rewrite every cell
// of the same buttons, so a click that spans a step of the playing loop still lands on its cell
// and a focused cell keeps the focus.
import { LANE_IDS, PATTERN_LENGTH, title, type LaneId } from '../model/index.ts';
import type { StarvaneSnapshot } from '../studio/index.ts';
import type { StarvaneElements } from './elements.ts';

/**
 * Indexed by the stored step value: 0 is off, 1 soft, 2 full. The order must match those numbers.
 */
const CELL_STATES = Object.freeze(['off', 'soft', 'full'] as const);

/**
 * Cells get only their identity here; class, label and pressed state come from `writeCell`. They
 * carry no listeners, since clicks are handled on the container through `data-lane` and
 * `data-step`.
 */
function buildGrid(document: Document, container: HTMLElement): void {
  const rows = document.createDocumentFragment();
  for (const lane of LANE_IDS) {
    const row = document.createElement('div');
    row.className = 'sequence-row';
    row.dataset.lane = lane;
    const label = document.createElement('span');
    label.className = 'lane-label';
    label.textContent = title(lane);
    row.append(label);
    for (let step = 0; step < PATTERN_LENGTH; step += 1) {
      const cell = document.createElement('button');
      cell.type = 'button';
      cell.dataset.lane = lane;
      cell.dataset.step = String(step);
      row.append(cell);
    }
    rows.append(row);
  }
  container.replaceChildren(rows);
}

function writeCell(cell: HTMLButtonElement, lane: LaneId, step: number, value: number, playhead: boolean): void {
  let className = 'cell';
  // Marks steps 0, 4, 8 and 12, the start of each group of four.
  if (step % 4 === 0) className += ' beat';
  if (value === 1) className += ' soft';
  if (value === 2) className += ' full';
  if (playhead) className += ' playhead';
  if (cell.className !== className) cell.className = className;
  // Steps count from 0 in the data and from 1 in the label, so index 4 with value 2 reads "step 5,
  // full".
  const label = `${title(lane)}, step ${step + 1}, ${CELL_STATES[value]}`;
  if (cell.getAttribute('aria-label') !== label) cell.setAttribute('aria-label', label);
  cell.setAttribute('aria-pressed', value > 0 ? 'true' : 'false');
}

export function renderSequence(elements: StarvaneElements, document: Document, state: StarvaneSnapshot): void {
  const { project } = state;
  const container = elements.sequence;
  let cells = container.querySelectorAll<HTMLButtonElement>('button[data-step]');
  // An empty container gives 0 cells, not 4 × 16 = 64, so the grid is built; once the count
  // matches, the buttons are kept.
  if (cells.length !== LANE_IDS.length * PATTERN_LENGTH) {
    buildGrid(document, container);
    // The first list is a static snapshot and would not show the new buttons, so they are queried
    // again.
    cells = container.querySelectorAll<HTMLButtonElement>('button[data-step]');
  }
  const { playhead } = state;
  // Runs through the cells in document order, which holds because `buildGrid` uses the same lane
  // and step loops: lane 2, step 5 is cell 2 × 16 + 5 = 37.
  let index = 0;
  for (const lane of LANE_IDS) {
    const row = project.patterns[lane];
    for (let step = 0; step < PATTERN_LENGTH; step += 1) {
      writeCell(cells[index]!, lane, step, row[step]!, step === playhead);
      index += 1;
    }
  }
}
