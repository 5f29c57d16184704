// The rows of the layer list, built fresh from the editor's shapes, topmost first: the kind
// badge, the name field and the restacking arrows. The rows carry no listeners of their own.
import { ensureShapeName, getDisplayLayerIds, toTitleCaseLabel, type Shape } from '../model/index.ts';
import type { QuilletEditorState } from '../studio/index.ts';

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

/** Rebuilds the list, unless a name is being typed: then only the rows' selection follows. */
export function renderLayerRows(document: Document, state: QuilletEditorState, list: HTMLElement): void {
  // A name being typed keeps its field: rebuilding would drop the caret mid-word.
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.classList.contains('layer-name-input') && list.contains(active)) {
    for (const row of list.querySelectorAll<HTMLElement>('.layer-item')) {
      row.querySelector('.layer-button')?.classList.toggle('active', state.selectedIds.includes(row.dataset.shapeId ?? ''));
    }
    return;
  }
  if (state.shapes.length === 0) {
    const empty = document.createElement('p');
    empty.className = 'status-text';
    empty.textContent = 'No objects yet.';
    list.replaceChildren(empty);
    return;
  }
  const byId = new Map<string, Shape>();
  for (const shape of state.shapes) if (!byId.has(shape.id)) byId.set(shape.id, shape);
  const shown = getDisplayLayerIds(state.shapes)
    .map((id) => byId.get(id))
    .filter((shape): shape is Shape => shape !== undefined);
  const rows = shown.map((shape, position) => {
    ensureShapeName(shape);
    return buildRow(document, state, shape, position, shown.length);
  });
  list.replaceChildren(...rows);
}

function buildNameField(document: Document, shape: Shape): HTMLInputElement {
  const input = document.createElement('input');
  input.type = 'text';
  input.className = 'layer-name-input';
  input.spellcheck = false;
  input.value = String(shape.name ?? '');
  input.setAttribute('aria-label', 'Layer name');
  return input;
}

function buildRow(document: Document, state: QuilletEditorState, shape: Shape, position: number, count: number): HTMLElement {
  const row = document.createElement('div');
  row.className = 'layer-item';
  row.draggable = true;
  row.dataset.shapeId = shape.id;

  const button = document.createElement('div');
  button.className = 'layer-button';
  button.setAttribute('role', 'button');
  button.tabIndex = -1;
  if (state.selectedIds.includes(shape.id)) button.classList.add('active');
  button.setAttribute('aria-label', `Select ${shape.name}`);
  const badge = document.createElement('span');
  badge.className = 'layer-type-badge';
  badge.textContent = getLayerBadge(shape);
  button.append(badge, buildNameField(document, shape));

  const reorder = document.createElement('div');
  reorder.className = 'layer-reorder';
  reorder.append(arrow(document, '↑', 'Move layer up', position === 0, -1), arrow(document, '↓', 'Move layer down', position === count - 1, 1));
  row.append(button, reorder);
  return row;
}

function arrow(document: Document, text: string, title: string, disabled: boolean, offset: number): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'layer-arrow';
  button.textContent = text;
  button.title = title;
  button.setAttribute('aria-label', title);
  button.disabled = disabled;
  button.dataset.layerOffset = String(offset);
  return button;
}
