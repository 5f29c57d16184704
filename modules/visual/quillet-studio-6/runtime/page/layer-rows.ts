// The rows of the layer list, topmost first: the kind badge, the name field and the restacking
// arrows. Only the rows in the list's view (and a few around it) are built; spacers stand in for
// the others. A row is kept for its shape from one render to the next and rewritten where it
// differs, so an edit costs the rows it changed and a name being typed keeps its field and caret.
// The rows carry no listeners of their own.
import { ensureShapeName, getDisplayLayerIds, toTitleCaseLabel, type Shape } from '../model/index.ts';
import type { QuilletEditorState } from '../studio/index.ts';
import { layerWindow, type LayerRowMetrics } from './layer-window.ts';
import { placeChildren } from './place-children.ts';

/** The badge text of a layer row (the page shows it in capitals). */
export function getLayerBadge(shape: Shape): string {
  let kind: string;
  if (shape.type === 'path') {
    kind = shape.mode === 'pencil' ? 'pencil path' : shape.closed === true ? 'closed path' : 'pen path';
  } else {
    kind = String(shape.type);
  }
  return `${toTitleCaseLabel(kind)}${shape.locked === true ? ' Locked' : ''}`;
}

/** Where the list is scrolled to and how much of it shows; 0 for a view not yet measured. */
export interface LayerListView {
  readonly scrollTop: number;
  readonly viewHeight: number;
  readonly metrics: LayerRowMetrics;
}

export interface LayerRows {
  /** Brings the rows in view up to date with the shapes, the selection and the drag. */
  render(view: LayerListView): void;
  /** The built rows, topmost first. */
  rows(): HTMLElement[];
}

interface RowParts {
  readonly button: HTMLElement;
  readonly badge: HTMLElement;
  readonly field: HTMLInputElement;
  readonly up: HTMLButtonElement;
  readonly down: HTMLButtonElement;
}

export function createLayerRows(document: Document, state: QuilletEditorState, list: HTMLElement): LayerRows {
  /** The built row of each shape id, as of the last render. */
  let built = new Map<string, HTMLElement>();
  const parts = new WeakMap<HTMLElement, RowParts>();
  const before = spacer(document);
  const after = spacer(document);
  let empty: HTMLElement | null = null;

  function render(view: LayerListView): void {
    if (state.shapes.length === 0) {
      built = new Map();
      empty ??= emptyNote(document);
      if (list.childElementCount !== 1 || list.firstElementChild !== empty) list.replaceChildren(empty);
      return;
    }
    const byId = new Map<string, Shape>();
    for (const shape of state.shapes) {
      ensureShapeName(shape);
      if (!byId.has(shape.id)) byId.set(shape.id, shape);
    }
    const shown = getDisplayLayerIds(state.shapes)
      .map((id) => byId.get(id))
      .filter((shape): shape is Shape => shape !== undefined);
    const window = layerWindow(shown.length, view.scrollTop, view.viewHeight, view.metrics);
    const selected = new Set(state.selectedIds);
    const next = new Map<string, HTMLElement>();
    const wanted: HTMLElement[] = [];
    if (window.before > 0) {
      before.style.height = `${window.before}px`;
      wanted.push(before);
    }
    for (let position = window.first; position < window.end; position += 1) {
      const shape = shown[position]!;
      // A repeated id gets a row of its own, never the first one's.
      const row = (next.has(shape.id) ? undefined : built.get(shape.id)) ?? buildRow(document, parts);
      if (!next.has(shape.id)) next.set(shape.id, row);
      writeRow(row, parts.get(row)!, shape, selected.has(shape.id), position, shown.length, state.layerDragId === shape.id);
      wanted.push(row);
    }
    if (window.after > 0) {
      after.style.height = `${window.after}px`;
      wanted.push(after);
    }
    built = next;
    placeChildren(list, wanted);
  }

  return {
    render,
    rows: () => Array.from(list.children).filter((child): child is HTMLElement => child.classList.contains('layer-item')),
  };
}

function spacer(document: Document): HTMLElement {
  const element = document.createElement('div');
  element.className = 'layer-spacer';
  element.setAttribute('aria-hidden', 'true');
  return element;
}

function emptyNote(document: Document): HTMLElement {
  const empty = document.createElement('p');
  empty.className = 'status-text';
  empty.textContent = 'No objects yet.';
  return empty;
}

function buildRow(document: Document, parts: WeakMap<HTMLElement, RowParts>): HTMLElement {
  const row = document.createElement('div');
  row.className = 'layer-item';
  row.draggable = true;

  const button = document.createElement('div');
  button.className = 'layer-button';
  button.setAttribute('role', 'button');
  button.tabIndex = -1;
  const badge = document.createElement('span');
  badge.className = 'layer-type-badge';
  const field = document.createElement('input');
  field.type = 'text';
  field.className = 'layer-name-input';
  field.spellcheck = false;
  field.setAttribute('aria-label', 'Layer name');
  button.append(badge, field);

  const reorder = document.createElement('div');
  reorder.className = 'layer-reorder';
  const up = arrow(document, '↑', 'Move layer up', -1);
  const down = arrow(document, '↓', 'Move layer down', 1);
  reorder.append(up, down);
  row.append(button, reorder);
  parts.set(row, { button, badge, field, up, down });
  return row;
}

/** Writes what differs; a field being typed in keeps its text. */
function writeRow(row: HTMLElement, parts: RowParts, shape: Shape, selected: boolean, position: number, count: number, dragging: boolean): void {
  if (row.dataset.shapeId !== shape.id) row.dataset.shapeId = shape.id;
  row.classList.toggle('dragging', dragging);
  parts.button.classList.toggle('active', selected);
  const label = `Select ${shape.name}`;
  if (parts.button.getAttribute('aria-label') !== label) parts.button.setAttribute('aria-label', label);
  const badge = getLayerBadge(shape);
  if (parts.badge.textContent !== badge) parts.badge.textContent = badge;
  const name = String(shape.name ?? '');
  if (parts.field.value !== name && parts.field.ownerDocument.activeElement !== parts.field) parts.field.value = name;
  parts.up.disabled = position === 0;
  parts.down.disabled = position === count - 1;
}

function arrow(document: Document, text: string, title: string, offset: number): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'layer-arrow';
  button.textContent = text;
  button.title = title;
  button.setAttribute('aria-label', title);
  button.dataset.layerOffset = String(offset);
  return button;
}
