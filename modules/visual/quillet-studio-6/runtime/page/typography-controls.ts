// The listeners of the Typography section. They edit the primary shape only when it is text,
// live while typing, with one history step when a value settles.
import type { PageResourceScope } from '../../../../common/module-runtime/browser/index.ts';
import { normalizeTextAppearance, getPrimarySelectedShape, type Shape } from '../model/index.ts';
import type { QuilletControls } from './controls.ts';
import type { EditorStore } from '../studio/index.ts';
import type { Inspector } from './inspector.ts';
import { listenIf } from './listen.ts';
import { togglePanel } from './panels.ts';

type InputLike = HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement;

/**
 * A null element fails each instanceof test, so one call covers both a missing control and an
 * element of the wrong kind, and narrows the rest to something with a string value.
 */
function isInputLike(element: Element | null): element is InputLike {
  return element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement || element instanceof HTMLSelectElement;
}

type TextToggle = {
  readonly id: string;
  /** Whether the style is on now, and the shape change that flips it. */
  readonly isOn: (shape: Shape) => boolean;
  /**
   * The flag is the state before the click, not the wanted one: flip(shape, true) turns the style
   * off.
   */
  readonly flip: (shape: Shape, on: boolean) => void;
};

const TEXT_TOGGLES: readonly TextToggle[] = Object.freeze([
  {
    id: 'boldToggleButton',
    // A missing weight counts as 700, so the button starts from on. A weight of 600 reads as off
    // and flips to 700; 900 reads as on and flips to 400. The earlier weight is not kept.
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

export interface TypographyControlsOptions {
  readonly scope: PageResourceScope;
  readonly store: EditorStore;
  readonly controls: QuilletControls;
  readonly inspector: Pick<Inspector, 'syncControlsToSelection'>;
  readonly history: { commit(): void };
}

/**
 * Controls are looked up once, here, so their elements must be in the page before this runs. The
 * text shape is looked up again on each event, because the selection can change between events.
 * The lookup function is called detached from its object, so it must work without "this".
 */
export function bindTypographyControls({ scope, store, controls, inspector, history }: TypographyControlsOptions): void {
  const byId = controls.byId;
  const { state } = store;

  /** The primary shape when it is a text shape; the typography controls act on nothing else. */
  function textShape(): Shape | null {
    const shape = getPrimarySelectedShape(state.shapes, state.selectedId, state.selectedIds);
    return shape && shape.type === 'text' ? shape : null;
  }

  // An empty field gives 0, while text that is no number gives NaN, which is passed on as it is.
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
    scope.listen(element, 'input', () => onInput(element));
    // Dragging a slider from 20 to 46 fires many input events but one change event on release, so
    // the whole drag ends in a single commit.
    scope.listen(element, 'change', () => history.commit());
  }

  // With no text shape selected, neither the edit nor the change notice happens.
  function editText(edit: (shape: Shape) => void): void {
    const shape = textShape();
    if (!shape) return;
    edit(shape);
    store.changed({ kind: 'drawing' });
  }

  const typeToggle = byId('typePanelToggle');
  listenIf(scope, typeToggle, 'click', () => togglePanel(typeToggle, byId('typePanelBody')));

  bindLive('textContentInput', (element) =>
    editText((shape) => {
      shape.text = element.value;
      // The name follows the text until customName is true. Typing "  Hello " stores the spaces in
      // the text but names the shape "Hello"; a text of spaces alone is named "Text".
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
    // A stroke colour needs a width above zero to show, so a shape without one gets it here. The
    // slider's value is used with a floor of 1: 6 gives 6, 0.5 gives 1, and 0 or a missing slider
    // gives 1. A positive width already on the shape stays.
    if (!(typeof shape.strokeWidth === 'number' && shape.strokeWidth > 0)) {
      const slider = byId('strokeWidth');
      const width = isInputLike(slider) ? numberOf(slider) : Number.NaN;
      shape.strokeWidth = Number.isFinite(width) && width > 0 ? Math.max(1, width) : 1;
    }
    store.changed({ kind: 'drawing' });
    // The width may have been set by code and not by its own slider, so the controls are read back
    // from the shape.
    inspector.syncControlsToSelection();
  });
  bindLive('fontSize', (element) => {
    // The readout is set outside the edit, so it follows the slider even when no text shape is
    // selected.
    setReadout('fontSizeValue', `${element.value} px`);
    editText((shape) => {
      shape.fontSize = numberOf(element);
    });
  });
  bindLive('textWidth', (element) => {
    setReadout('textWidthValue', `${element.value}%`);
    editText((shape) => {
      normalizeTextAppearance(shape);
      // The percentage becomes a factor, so 150 gives 1.5. It is written after the normalising, so
      // the slider's value is the one that stays.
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
    // A select settles in one change event, so the edit and its commit share one handler, unlike
    // the live inputs.
    scope.listen(family, 'change', () => {
      const shape = textShape();
      if (!shape) return;
      shape.fontFamily = family.value;
      store.changed({ kind: 'drawing' });
      history.commit();
    });
  }
  const weight = byId('fontWeightSelect');
  if (isInputLike(weight)) {
    scope.listen(weight, 'change', () => {
      const shape = textShape();
      if (!shape) return;
      shape.fontWeight = Number(weight.value);
      store.changed({ kind: 'drawing' });
      history.commit();
    });
  }
  for (const toggle of TEXT_TOGGLES) {
    listenIf(scope, byId(toggle.id), 'click', () => {
      const shape = textShape();
      if (!shape) return;
      // A shape missing a style field toggles from the default style.
      normalizeTextAppearance(shape);
      // The current state is read before flip writes, and after the normalising has filled the
      // fields it reads. The controls are then synced to the new style, and the commit comes last
      // so that the step holds it.
      toggle.flip(shape, toggle.isOn(shape));
      store.changed({ kind: 'drawing' });
      inspector.syncControlsToSelection();
      history.commit();
    });
  }
}
