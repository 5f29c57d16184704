// The listeners of the Typography section, the top bar's file actions and export select, and the
// two rows of canvas actions. Each control calls one operation of another part; the typography
// controls edit the primary shape only when it is text.
import { normalizeTextAppearance, getPrimarySelectedShape, type Shape } from '../model/index.ts';
import { importBackgroundImage, loadDocumentFile, runExportMenuChoice, saveDocumentFile } from '../studio/index.ts';
import type { QuilletEditor, QuilletOperations } from './editor-context.ts';
import { togglePanel } from './motion-panel.ts';

export type CommandOperations = Pick<QuilletOperations, 'bindCommandControls'>;

type InputLike = HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement;

function isInputLike(element: Element | null): element is InputLike {
  return element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement || element instanceof HTMLSelectElement;
}

type TextToggle = {
  readonly id: string;
  /** Whether the style is on now, and the shape change that flips it. */
  readonly isOn: (shape: Shape) => boolean;
  readonly flip: (shape: Shape, on: boolean) => void;
};

const TEXT_TOGGLES: readonly TextToggle[] = Object.freeze([
  {
    id: 'boldToggleButton',
    isOn: (shape) => (shape.fontWeight ?? 700) >= 700,
    flip: (shape, on) => {
      shape.fontWeight = on ? 400 : 700;
    },
  },
  {
    id: 'italicToggleButton',
    isOn: (shape) => shape.fontStyle === 'italic',
    flip: (shape, on) => {
      shape.fontStyle = on ? 'normal' : 'italic';
    },
  },
  {
    id: 'underlineToggleButton',
    isOn: (shape) => shape.textDecoration === 'underline',
    flip: (shape, on) => {
      shape.textDecoration = on ? 'none' : 'underline';
    },
  },
  {
    id: 'uppercaseToggleButton',
    isOn: (shape) => shape.textTransform === 'uppercase',
    flip: (shape, on) => {
      shape.textTransform = on ? 'none' : 'uppercase';
    },
  },
]);

export function createCommandOperations(editor: QuilletEditor): CommandOperations {
  const byId = editor.controls.byId;
  const ops = (): QuilletOperations => editor.ops;

  /** The primary shape when it is a text shape; the typography controls act on nothing else. */
  function textShape(): Shape | null {
    const shape = getPrimarySelectedShape(editor.state.shapes, editor.state.selectedId, editor.state.selectedIds);
    return shape && shape.type === 'text' ? shape : null;
  }

  function numberOf(element: InputLike): number {
    return Number(element.value);
  }

  function setReadout(id: string, text: string): void {
    const readout = byId(id);
    if (readout) readout.textContent = text;
  }

  /** An input that edits the text shape live and records one history step when it settles. */
  function bindLive(id: string, onInput: (element: InputLike) => void): void {
    const element = byId(id);
    if (!isInputLike(element)) return;
    element.addEventListener('input', () => onInput(element));
    element.addEventListener('change', () => ops().commitHistory());
  }

  function editText(edit: (shape: Shape) => void): void {
    const shape = textShape();
    if (!shape) return;
    edit(shape);
    ops().renderShapes();
  }

  function bindTypography(): void {
    const typeToggle = byId('typePanelToggle');
    typeToggle?.addEventListener('click', () => togglePanel(typeToggle, byId('typePanelBody')));

    bindLive('textContentInput', (element) =>
      editText((shape) => {
        shape.text = element.value;
        if (shape.customName !== true) shape.name = element.value.trim() || 'Text';
      }),
    );
    bindLive('textFillColor', (element) =>
      editText((shape) => {
        shape.fill = element.value;
      }),
    );
    bindLive('textStrokeColor', (element) => {
      const shape = textShape();
      if (!shape) return;
      shape.stroke = element.value;
      if (!(typeof shape.strokeWidth === 'number' && shape.strokeWidth > 0)) {
        const slider = byId('strokeWidth');
        const width = isInputLike(slider) ? numberOf(slider) : Number.NaN;
        shape.strokeWidth = Number.isFinite(width) && width > 0 ? Math.max(1, width) : 1;
      }
      ops().renderShapes();
      ops().syncControlsToSelection();
    });
    bindLive('fontSize', (element) => {
      setReadout('fontSizeValue', `${element.value} px`);
      editText((shape) => {
        shape.fontSize = numberOf(element);
      });
    });
    bindLive('textWidth', (element) => {
      setReadout('textWidthValue', `${element.value}%`);
      editText((shape) => {
        normalizeTextAppearance(shape);
        shape.scaleX = numberOf(element) / 100;
      });
    });
    bindLive('textHeight', (element) => {
      setReadout('textHeightValue', `${element.value}%`);
      editText((shape) => {
        normalizeTextAppearance(shape);
        shape.scaleY = numberOf(element) / 100;
      });
    });
    bindLive('letterSpacing', (element) => {
      setReadout('letterSpacingValue', `${element.value} px`);
      editText((shape) => {
        shape.letterSpacing = numberOf(element);
      });
    });

    const family = byId('fontFamilySelect');
    if (isInputLike(family)) {
      family.addEventListener('change', () => {
        const shape = textShape();
        if (!shape) return;
        shape.fontFamily = family.value;
        ops().renderShapes();
        ops().commitHistory();
      });
    }
    const weight = byId('fontWeightSelect');
    if (isInputLike(weight)) {
      weight.addEventListener('change', () => {
        const shape = textShape();
        if (!shape) return;
        shape.fontWeight = Number(weight.value);
        ops().renderShapes();
        ops().commitHistory();
      });
    }
    for (const toggle of TEXT_TOGGLES) {
      byId(toggle.id)?.addEventListener('click', () => {
        const shape = textShape();
        if (!shape) return;
        // A shape missing a style field toggles from the default style.
        normalizeTextAppearance(shape);
        toggle.flip(shape, toggle.isOn(shape));
        ops().renderShapes();
        ops().syncControlsToSelection();
        ops().commitHistory();
      });
    }
  }

  /** Opens a hidden file picker; the picked file (or none) goes to `use`, then the picker is cleared. */
  function bindFilePicker(buttonId: string, inputId: string, use: (file: File | null, input: HTMLInputElement) => void): void {
    const input = byId(inputId);
    if (!(input instanceof HTMLInputElement)) return;
    byId(buttonId)?.addEventListener('click', () => input.click());
    input.addEventListener('change', () => use(input.files?.[0] ?? null, input));
  }

  function bindFileActions(): void {
    byId('duplicateButton')?.addEventListener('click', () => ops().duplicateSelectedShape());
    byId('saveDocButton')?.addEventListener('click', () => saveDocumentFile(editor));
    bindFilePicker('loadDocButton', 'documentFileInput', (file, input) => {
      // Cleared once the file has been read, so the same file can be picked again.
      void loadDocumentFile(editor, file).finally(() => {
        input.value = '';
      });
    });
    const exportSelect = byId('exportSelect');
    if (isInputLike(exportSelect)) {
      exportSelect.addEventListener('change', () => {
        const value = exportSelect.value;
        // Back on "Export" at once, before a raster export finishes, so the same entry can be chosen again.
        exportSelect.value = '';
        if (value !== '') runExportMenuChoice(editor, value);
      });
    }
  }

  function bindCanvasActions(): void {
    const click = (id: string, action: () => void): void => {
      byId(id)?.addEventListener('click', action);
    };
    click('finishPathButton', () => ops().finishPenPath());
    click('closePathButton', () => ops().closeSelectedPath());
    click('fillToggleButton', () => ops().toggleSelectedFill());
    click('cornerPointButton', () => ops().setPointModeTool('corner'));
    click('smoothPointButton', () => ops().setPointModeTool('smooth'));
    bindFilePicker('importBgButton', 'backgroundFileInput', (file, input) => {
      // Cleared at once: picking the same picture again imports it again.
      input.value = '';
      void importBackgroundImage(editor, file);
    });
    click('deleteButton', () => ops().deleteSelectedShape());
    click('bringFrontButton', () => ops().moveSelected('front'));
    click('sendBackButton', () => ops().moveSelected('back'));
    click('lockButton', () => ops().toggleLockSelection());
  }

  return {
    bindCommandControls() {
      bindTypography();
      bindFileActions();
      bindCanvasActions();
    },
  };
}
