// Everything around the stage that mirrors the editor state: the header, the inspector, the
// tool, marker and export controls, the page and production readouts and the print-safety pill.
import {
  BANNARO_FONT_FAMILIES,
  EDITOR_MESSAGES,
  FONT_LABELS,
  MARKER_COLORS,
  MARKER_SIZES,
  SIZE_PRESETS,
  TEMPLATE_DEFS,
  matchingSizePreset,
  pageHeightPx,
  pageWidthPx,
  roundNumber,
  selectedObject,
  trimZeros,
  type BannaroObject,
  type EditorState,
} from '../model/index.ts';
import { type PosterEditor } from '../studio/index.ts';
import { productionLabel, productionMetrics } from '../engine/index.ts';
import type { PageElements } from './elements.ts';
import { normalizeColor } from './colors.ts';

/**
 * Builds the chips and size cards that renderMarkerControls later finds by class and data
 * attribute, so it has to run before that. A second call replaces the entries instead of adding to
 * them.
 */
export function fillMenus(elements: PageElements): void {
  const document = elements.sizeSelect.ownerDocument;
  const option = (value: string, label: string) => Object.assign(document.createElement('option'), { value, textContent: label });
  elements.sizeSelect.replaceChildren(...SIZE_PRESETS.map((preset) => option(preset.key, preset.label)));
  // Labels are paired with families by position, so both lists need the same order and length.
  elements.fontSelect.replaceChildren(...BANNARO_FONT_FAMILIES.map((family, i) => option(family, FONT_LABELS[i]!)));
  elements.templateSelect.replaceChildren(...TEMPLATE_DEFS.map((layout) => option(layout.id, layout.name)));
  elements.markerChips.replaceChildren(
    ...MARKER_COLORS.map(({ label, color }) => {
      const chip = Object.assign(document.createElement('button'), { type: 'button', className: 'chip' });
      chip.dataset.color = color;
      chip.style.background = color;
      chip.setAttribute('aria-label', `${label} marker`);
      return chip;
    }),
  );
  elements.markerSizes.replaceChildren(
    ...MARKER_SIZES.map(({ label, size }) => {
      const card = Object.assign(document.createElement('button'), { type: 'button', className: 'button size-card' });
      card.dataset.size = String(size);
      const nib = document.createElement('span');
      nib.className = 'nib';
      // The nib is drawn at a third of the marker size but never thinner than 2px: size 24 gives
      // 8px, size 3 gives 2px instead of 1px.
      nib.style.height = `${Math.max(2, size / 3)}px`;
      card.append(nib, document.createTextNode(`${label}`));
      return card;
    }),
  );
}

export function updateSpotlight(elements: PageElements): void {
  // An id that matches no template gives -1, which is raised to 0, so the first template is shown.
  const index = Math.max(0, TEMPLATE_DEFS.findIndex((layout) => layout.id === elements.templateSelect.value));
  const layout = TEMPLATE_DEFS[index]!;
  elements.spotlightThumb.style.background = layout.preview;
  // Positions are counted from one and padded: index 3 reads "Layout 04".
  elements.spotlightBadge.textContent = index === 0 ? 'Best start' : `Layout ${String(index + 1).padStart(2, '0')}`;
  elements.spotlightName.textContent = layout.name;
  elements.spotlightBlurb.textContent = layout.blurb;
  // Only the first two words fit the thumbnail's title, one per line: "Big Summer Sale" becomes
  // "BIG" over "SUMMER".
  elements.spotlightTitle.textContent = layout.name.split(/\s+/).slice(0, 2).join('\n').toUpperCase();
}

export function renderHeader(elements: PageElements, editor: PosterEditor): void {
  elements.projectState.textContent = editor.dirty ? EDITOR_MESSAGES.edited : EDITOR_MESSAGES.ready;
  elements.undoButton.disabled = !editor.history.canUndo();
  elements.redoButton.disabled = !editor.history.canRedo();
}

export function renderPage(elements: PageElements, state: EditorState): void {
  const width = trimZeros(state.doc.widthIn);
  const height = trimZeros(state.doc.heightIn);
  elements.docReadout.textContent = `${width} × ${height} in`;
  elements.canvasWidth.value = width;
  elements.canvasHeight.value = height;
  elements.canvasBg.value = normalizeColor(state.doc.bg);
  elements.root.dataset.theme = state.theme;
  elements.themeButton.textContent = state.theme === 'night' ? 'Night' : 'Day';
  const preset = matchingSizePreset(state.doc.widthIn, state.doc.heightIn);
  if (preset !== undefined) elements.sizeSelect.value = preset.key;
}

/**
 * Turns a model value into the text its input shows. Colours pass through normalizeColor, numbers
 * are rounded for display only, and the object itself is not changed.
 */
const fieldValue = (object: BannaroObject, key: string): string => {
  const record = object as unknown as Record<string, unknown>;
  switch (key) {
    // A path is painted with its stroke, so the fill field shows that colour for ink.
    case 'fill': return normalizeColor(String((object.type === 'path' ? object.stroke : record.fill) ?? '#000000'));
    // An object without a stroke shows its fill here, and black if it has neither.
    case 'stroke': return normalizeColor(String(record.stroke ?? record.fill ?? '#000000'));
    case 'strokeColor': return normalizeColor(String(record.strokeColor ?? '#000000'));
    // The model keeps opacity as a fraction and the field shows a percentage: 0.456 reads 46.
    case 'opacity': return String(Math.round(object.opacity * 100));
    case 'x': case 'y': case 'width': case 'height': case 'fontSize': return String(roundNumber(record[key] as number));
    case 'rotation': return String(roundNumber(object.rotation, 1));
    default: return String(record[key] ?? '');
  }
};

export function renderInspector(elements: PageElements, state: EditorState): void {
  const selected = selectedObject(state);
  elements.selectionBadge.textContent = selected === undefined ? 'None' : selected.type === 'path' ? 'Ink' : `${selected.type[0]!.toUpperCase()}${selected.type.slice(1)}`;
  elements.selectionHint.hidden = selected !== undefined;
  elements.inspector.hidden = selected === undefined;
  for (const button of elements.arrangeButtons) button.disabled = selected === undefined;
  // With nothing selected the fields keep their old values, which the hidden inspector does not
  // show.
  if (selected === undefined) return;
  const isText = selected.type === 'text';
  elements.textField.closest('label')!.hidden = !isText;
  elements.textGroup.hidden = !isText;
  elements.strokeGroup.hidden = isText;
  const active = elements.root.ownerDocument.activeElement;
  for (const field of elements.inspectorFields) {
    // The field being typed in is left alone; writing its value during a redraw would disturb the
    // caret and a half-typed number.
    if (field === active) continue;
    const inText = field === elements.textField || elements.textGroup.contains(field);
    // Fields of the group hidden for this type are skipped, since the object may lack the
    // properties they stand for.
    if ((inText && !isText) || (elements.strokeGroup.contains(field) && isText)) continue;
    const key = field.dataset.key!;
    field.value = key === 'strokeWidth' ? String((selected as { strokeWidth?: number }).strokeWidth ?? 0) : fieldValue(selected, key);
  }
  if (selected.type === 'text') {
    elements.shadowSwitch.checked = selected.shadow;
    elements.glowSwitch.checked = selected.glow;
  }
}

export function renderTools(elements: PageElements, state: EditorState): void {
  for (const button of elements.toolButtons) {
    const active = button.dataset.tool === state.tool;
    button.classList.toggle('active', active);
    button.setAttribute('aria-pressed', String(active));
  }
  elements.workspace.classList.toggle('tool-hand', state.tool === 'hand');
  // Both drawing tools share one class, so the workspace looks the same for either.
  elements.workspace.classList.toggle('tool-draw', state.tool === 'draw' || state.tool === 'markerdraw');
}

export function renderMarkerControls(elements: PageElements, state: EditorState): void {
  // The state's colour and each chip's colour go through the same normalising before they are
  // compared, so a difference in notation does not hide a match.
  const color = normalizeColor(state.marker.color || '#111111');
  elements.inkColor.value = color;
  for (const chip of elements.markerChips.querySelectorAll<HTMLButtonElement>('.chip')) {
    const active = normalizeColor(chip.dataset.color ?? '') === color;
    chip.classList.toggle('active', active);
    chip.setAttribute('aria-pressed', String(active));
  }
  for (const card of elements.markerSizes.querySelectorAll<HTMLButtonElement>('.size-card')) {
    // A size is marked only while the marker tool is in use, whereas a colour chip is marked under
    // any tool.
    const active = Number(card.dataset.size) === state.marker.size && state.tool === 'markerdraw';
    card.classList.toggle('active', active);
    card.setAttribute('aria-pressed', String(active));
    card.style.color = color;
  }
}

export function renderExportControls(elements: PageElements, state: EditorState): void {
  // The text must equal the value of one of the menu's options, or the select shows no choice.
  elements.bleedSelect.value = String(state.production.bleedIn);
  elements.cropSwitch.checked = state.production.cropMarks;
  const metrics = productionMetrics(state.doc, state.production);
  // The same condition shows the preview layer in renderProduction; change both together, or the
  // readout and the stage disagree.
  const active = state.production.bleedIn > 0 || state.production.cropMarks;
  const size = `${trimZeros(metrics.outputWidthIn)} × ${trimZeros(metrics.outputHeightIn)} in`;
  elements.productionReadout.textContent = active ? `Output ${size} · ${productionLabel(state.production)}` : `Trim only · ${size}`;
}

export function renderEmptyStart(elements: PageElements, state: EditorState, dismissed: boolean): void {
  // The panel comes back when the last object is deleted, unless it was dismissed.
  const shown = state.objects.length === 0 && !dismissed;
  elements.emptyStart.hidden = !shown;
}

/** Text inside the 0.5 in safe margin, and artwork past the trim without bleed. */
export function renderPrintSafety(elements: PageElements, state: EditorState): void {
  const W = pageWidthPx(state);
  const H = pageHeightPx(state);
  // Finds the upright box around a rotated object by projecting both sides onto each axis about
  // the fixed centre. A 200 × 100 object turned by 90 degrees has c near 0 and s at 1, so hw is 50
  // and hh is 100: it now takes up 100 × 200. The absolute values keep the half sizes positive at
  // every angle.
  const bounds = (object: BannaroObject) => {
    const a = (object.rotation * Math.PI) / 180;
    const c = Math.abs(Math.cos(a));
    const s = Math.abs(Math.sin(a));
    const cx = object.x + object.width / 2;
    const cy = object.y + object.height / 2;
    const hw = (object.width * c + object.height * s) / 2;
    const hh = (object.width * s + object.height * c) / 2;
    return { left: cx - hw, top: cy - hh, right: cx + hw, bottom: cy + hh };
  };
  const texts = state.objects.filter((object) => object.type === 'text');
  // An edge exactly on the limit counts as inside. On a page 720 wide with an inset of 20, a right
  // edge at 700 passes and one at 701 does not.
  const outside = (b: ReturnType<typeof bounds>, inset: number) => b.left < inset || b.top < inset || b.right > W - inset || b.bottom > H - inset;
  const unsafeText = texts.filter((object) => outside(bounds(object), 20)).length;
  // Any bleed above zero turns this check off, however far the artwork reaches.
  const pastTrim = state.production.bleedIn === 0 && state.objects.some((object) => outside(bounds(object), 0));
  const pill = elements.safetyPill;
  // All three classes are removed first because each branch below adds just one, and the previous
  // one would otherwise remain.
  pill.classList.remove('muted', 'warn', 'good');
  // The pill holds one message, so the order is a priority: text over the margin hides the trim
  // warning, and both come before the neutral and good states.
  if (unsafeText > 0) {
    pill.textContent = unsafeText === 1 ? '1 text crosses the safe margin' : `${unsafeText} texts cross the safe margin`;
    pill.classList.add('warn');
  } else if (pastTrim) {
    pill.textContent = 'Artwork crosses the trim; add bleed';
    pill.classList.add('warn');
  } else if (texts.length === 0) {
    pill.textContent = 'No text to preflight';
    pill.classList.add('muted');
  } else {
    pill.textContent = 'Text inside the safe margin';
    pill.classList.add('good');
  }
}
