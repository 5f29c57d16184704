// Every listener of the page, attached once through the scope.
import type { ResourceScope } from '../../../../common/resource-scope/index.ts';
import { SIZE_PRESETS, objectAccessibleName, type InspectorKey, type MarkerPresetKind, type ShapeKind, type TextPresetKind } from '../model/index.ts';
import { type PosterEditor } from '../studio/index.ts';
import type { PageCommands } from './commands.ts';
import type { PageElements } from './elements.ts';
import { createKeyHandlers, onFloatingEditorKeydown } from './keys.ts';
import type { WorkspaceLayout } from './palettes.ts';
import type { StageGestures } from './pointer.ts';
import { renderInspector, updateSpotlight } from './readouts.ts';
import { renderSelection } from './stage.ts';

export interface PageActions {
  undo(): void;
  redo(): void;
  fit(markDirty: boolean): void;
  newPoster(): void;
  save(): Promise<void>;
  chooseProjectFile(event: Event): void;
  open(file: File | undefined): Promise<void>;
  exportDigital(): Promise<void>;
}

export interface ControlsContext {
  readonly elements: PageElements;
  readonly scope: ResourceScope;
  readonly view: Window;
  readonly editor: PosterEditor;
  readonly gestures: StageGestures;
  readonly commands: PageCommands;
  readonly actions: PageActions;
  readonly layout: WorkspaceLayout;
  readonly flags: { emptyStartDismissed: boolean };
  renderAll(): void;
  announce(message: string): void;
  focusSelected(): void;
}

/** Fields that fire continuously apply at every input; numbers and colours when committed. */
const LIVE_KEYS = new Set(['text', 'opacity', 'arc', 'strokeWidth', 'fontFamily', 'fontWeight', 'textAlign', 'textTransform']);

export function attachControls(context: ControlsContext): void {
  const listen = listenersOn(context.scope);
  attachFileControls(context, listen);
  attachInsertControls(context, listen);
  attachToolControls(context, listen);
  attachViewControls(context, listen);
  attachInspectorControls(context, listen);
  attachStageInput(context, listen);
  attachKeys(context, listen);
  // The palettes' own listeners: Float, Close, the drawers, the scrim, Focus, palette drags,
  // the window's size and the narrow-window condition.
  context.layout.attach();
}

interface Listen {
  on<E extends Event>(target: EventTarget, type: string, handler: (event: E) => void, options?: AddEventListenerOptions): void;
  click(target: EventTarget, handler: () => void): void;
}

function listenersOn(scope: ResourceScope): Listen {
  const on: Listen['on'] = (target, type, handler, options) => void scope.listen(target as never, type, handler, options);
  return { on, click: (target, handler) => on(target, 'click', handler) };
}

/** The top bar: history, fit, theme, export, new, save and open, and the poster's size. */
function attachFileControls({ elements: e, editor, commands, actions }: ControlsContext, { on, click }: Listen): void {
  click(e.undoButton, actions.undo);
  click(e.redoButton, actions.redo);
  click(e.fitButton, () => actions.fit(true));
  click(e.themeButton, commands.toggleTheme);
  click(e.exportButton, () => void actions.exportDigital());
  click(e.downloadButton, () => void actions.exportDigital());
  click(e.newButton, actions.newPoster);
  click(e.saveButton, () => void actions.save());
  on(e.openInput, 'click', (event) => actions.chooseProjectFile(event));
  on(e.openInput, 'change', () => {
    const file = e.openInput.files?.[0];
    e.openInput.value = '';
    void actions.open(file);
  });
  on(e.sizeSelect, 'change', () => {
    const preset = SIZE_PRESETS.find((candidate) => candidate.key === e.sizeSelect.value);
    if (preset) commands.resize(preset.widthIn, preset.heightIn);
  });
  click(e.swapButton, () => commands.resize(editor.state.doc.heightIn, editor.state.doc.widthIn));
}

/** Adding text, shapes, photos and templates, and the empty poster's four starts. */
function attachInsertControls(context: ControlsContext, { on, click }: Listen): void {
  const { elements: e, commands } = context;
  click(e.addTextButton, () => commands.addText(false));
  click(e.addInkWordButton, () => commands.addText(true));
  click(e.addBlockButton, () => commands.addShape('rect'));
  click(e.addBubbleButton, () => commands.addShape('ellipse'));
  on(e.photoInput, 'change', () => {
    const file = e.photoInput.files?.[0];
    e.photoInput.value = '';
    void commands.addPhoto(file);
  });
  on(e.burstSelect, 'change', () => {
    const kind = e.burstSelect.value as ShapeKind;
    e.burstSelect.value = '';
    if (kind) commands.addShape(kind);
  });
  on(e.templateSelect, 'change', () => updateSpotlight(e));
  click(e.useTemplateButton, () => commands.loadTemplate(e.templateSelect.value, true));
  click(e.emptyHeadline, commands.startBlankHeadline);
  click(e.emptyLayout, () => {
    context.flags.emptyStartDismissed = true;
    if (commands.loadTemplate(e.templateSelect.value, false)) context.announce('Starter layout added.');
  });
  click(e.emptyDraw, () => {
    context.flags.emptyStartDismissed = true;
    commands.setTool('markerdraw');
  });
  click(e.emptyBlank, () => {
    context.flags.emptyStartDismissed = true;
    commands.setTool('select', true);
    context.announce('Blank poster ready.');
  });
}

/** The marker's colour and size, the tools, the marks, arranging and the text styles. */
function attachToolControls({ elements: e, commands }: ControlsContext, { on, click }: Listen): void {
  on(e.inkColor, 'input', () => commands.setMarkerColor(e.inkColor.value));
  on<MouseEvent>(e.markerChips, 'click', (event) => {
    const chip = (event.target as Element).closest<HTMLElement>('[data-color]');
    if (chip) commands.setMarkerColor(chip.dataset.color!);
  });
  on<MouseEvent>(e.markerSizes, 'click', (event) => {
    const card = (event.target as Element).closest<HTMLElement>('[data-size]');
    if (card) commands.setMarkerSize(Number(card.dataset.size));
  });
  for (const button of e.toolButtons) click(button, () => commands.setTool(button.dataset.tool as 'select' | 'draw'));
  for (const button of e.markButtons) click(button, () => commands.addMark(button.dataset.mark as MarkerPresetKind));
  for (const button of e.arrangeButtons) click(button, () => commands.arrange(button.dataset.arrange!));
  for (const button of e.styleButtons) click(button, () => commands.applyStyle(button.dataset.style as TextPresetKind));
}

/** Zoom, the grid, safe-area and snap switches, and Reset View. */
function attachViewControls({ elements: e, editor, gestures, commands, layout }: ControlsContext, { on, click }: Listen): void {
  click(e.zoomOutButton, () => gestures.setZoom(editor.state.view.zoom - 0.1));
  click(e.zoomInButton, () => gestures.setZoom(editor.state.view.zoom + 0.1));
  on(e.zoomSlider, 'input', () => gestures.setZoom(Number(e.zoomSlider.value) / 100));
  const viewSwitch = (input: HTMLInputElement, key: 'grid' | 'safe' | 'snap') =>
    on(input, 'change', () => {
      editor.state.view[key] = input.checked;
      editor.autosave();
    });
  viewSwitch(e.gridSwitch, 'grid');
  viewSwitch(e.safeSwitch, 'safe');
  viewSwitch(e.snapSwitch, 'snap');
  click(e.resetViewButton, () => {
    layout.closeDrawer();
    layout.dockAllPalettes();
    commands.resetView();
  });
}

/** The inspector's fields and effects, the canvas size and background, and the print output. */
function attachInspectorControls({ elements: e, editor, commands }: ControlsContext, { on, click }: Listen): void {
  for (const field of e.inspectorFields) {
    const key = field.dataset.key as InspectorKey;
    on(field, LIVE_KEYS.has(key) ? 'input' : 'change', () => commands.updateField(key, field.value));
  }
  on(e.shadowSwitch, 'change', () => commands.setEffect('shadow', e.shadowSwitch.checked));
  on(e.glowSwitch, 'change', () => commands.setEffect('glow', e.glowSwitch.checked));
  click(e.dripifyButton, commands.dripify);
  const resizeFromFields = () => commands.resize(Number(e.canvasWidth.value), Number(e.canvasHeight.value));
  on(e.canvasWidth, 'change', resizeFromFields);
  on(e.canvasHeight, 'change', resizeFromFields);
  click(e.resizeButton, resizeFromFields);
  on(e.canvasBg, 'input', () => commands.setBackground(e.canvasBg.value));
  on(e.bleedSelect, 'change', () => commands.setProductionOutput(Number(e.bleedSelect.value), editor.state.production.cropMarks));
  on(e.cropSwitch, 'change', () => commands.setProductionOutput(editor.state.production.bleedIn, e.cropSwitch.checked));
}

/** The stage's pointer gestures, an object focused from the keyboard, and the floating text editor. */
function attachStageInput(context: ControlsContext, { on }: Listen): void {
  const { elements: e, view, editor, gestures } = context;
  on<PointerEvent>(e.workspace, 'pointerdown', (event) => gestures.onWorkspacePointerDown(event));
  on<PointerEvent>(e.objects, 'pointerdown', (event) => gestures.onObjectPointerDown(event));
  on<PointerEvent>(e.selection, 'pointerdown', (event) => gestures.onHandlePointerDown(event));
  on<WheelEvent>(e.workspace, 'wheel', (event) => gestures.onWheel(event), { passive: false });
  on<PointerEvent>(view, 'pointermove', (event) => gestures.onPointerMove(event));
  on<PointerEvent>(view, 'pointerup', () => gestures.onPointerUp());
  on<PointerEvent>(view, 'pointercancel', () => gestures.onPointerUp());

  on<FocusEvent>(e.objects, 'focusin', (event) => {
    const id = (event.target as Element).closest<HTMLElement>('.object')?.dataset.id;
    if (id === undefined || id === editor.state.selectionId) return;
    editor.state.selectionId = id;
    for (const element of e.objects.querySelectorAll<HTMLElement>('.object')) element.setAttribute('aria-selected', String(element.dataset.id === id));
    renderSelection(e, editor.state);
    renderInspector(e, editor.state);
    const object = editor.state.objects.find((candidate) => candidate.id === id);
    if (object) context.announce(`${objectAccessibleName(object)} selected.`);
  });
  on<KeyboardEvent>(e.floatingEditor, 'keydown', (event) => onFloatingEditorKeydown(event, gestures));
  on(e.floatingEditor, 'blur', () => gestures.commitFloatingEditor());
}

/** The page's shortcut keys, taken before any control sees them. */
function attachKeys(context: ControlsContext, { on }: Listen): void {
  const { editor, gestures, commands, layout, actions, view } = context;
  const keys = createKeyHandlers({
    editor,
    gestures,
    commands,
    layout,
    floatingEditor: context.elements.floatingEditor,
    renderAll: context.renderAll,
    announce: context.announce,
    undo: actions.undo,
    redo: actions.redo,
    zoomBy: (step) => gestures.setZoom(editor.state.view.zoom + step),
  });
  on(view.document, 'keydown', keys.onKeyDown, { capture: true });
  on(view.document, 'keyup', keys.onKeyUp, { capture: true });
}
