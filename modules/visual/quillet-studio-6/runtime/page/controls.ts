// The controls map and the small routines that read and show control values. A control the
// page lacks is null (a group an empty list) and every use of it is skipped.
import type { EditorControlValues } from '../model/index.ts';

/** Controls by element id (null when the page lacks one) and the button groups by data attribute. */
export interface QuilletControls {
  readonly byId: (id: string) => HTMLElement | null;
  readonly group: (dataAttribute: string) => readonly HTMLElement[];
}

export function createControls(document: Document): QuilletControls {
  const cache = new Map<string, HTMLElement | null>();
  // The groups are fixed markup; looked up once, since every history step reads two of them and
  // a query walks the whole drawing too.
  const groups = new Map<string, readonly HTMLElement[]>();
  return {
    byId(id) {
      if (!cache.has(id)) cache.set(id, document.getElementById(id));
      return cache.get(id) ?? null;
    },
    group(dataAttribute) {
      let group = groups.get(dataAttribute);
      if (group === undefined) {
        group = Object.freeze(Array.from(document.querySelectorAll<HTMLElement>(`[${dataAttribute}]`)));
        groups.set(dataAttribute, group);
      }
      return group;
    },
  };
}

type ValueControl = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

function isValueControl(element: HTMLElement | null): element is ValueControl {
  return element !== null && 'value' in element && typeof (element as ValueControl).value === 'string';
}

/** The control's text value, or null when the page lacks it. */
export function readControl(controls: QuilletControls, id: string): string | null {
  const element = controls.byId(id);
  return isValueControl(element) ? element.value : null;
}

export function writeControl(controls: QuilletControls, id: string, value: string | number): void {
  const element = controls.byId(id);
  if (isValueControl(element)) element.value = String(value);
}

/** The control's value as a number; the fallback when it is absent or unreadable. */
export function readNumber(controls: QuilletControls, id: string, fallback: number): number {
  const text = readControl(controls, id);
  if (text === null || text.trim() === '') return fallback;
  const value = Number(text);
  return Number.isFinite(value) ? value : fallback;
}

export function setText(controls: QuilletControls, id: string, text: string): void {
  const element = controls.byId(id);
  if (element) element.textContent = text;
}

export function getStrokeWidth(controls: QuilletControls): number {
  return readNumber(controls, 'strokeWidth', 4);
}

export function getFontSize(controls: QuilletControls): number {
  return readNumber(controls, 'fontSize', 46);
}

export function getBevelSize(controls: QuilletControls): number {
  return readNumber(controls, 'bevelSize', 50);
}

/** Marks active exactly the buttons whose data attribute equals the value. */
export function setGroupActive(buttons: readonly HTMLElement[], attribute: string, value: string): void {
  for (const button of buttons) button.classList.toggle('active', button.getAttribute(attribute) === value);
}

export function getSelectedGroupValue(buttons: readonly HTMLElement[], attribute: string, fallback: string): string {
  const active = buttons.find((button) => button.classList.contains('active'));
  const value = active?.getAttribute(attribute) ?? '';
  return value === '' ? fallback : value;
}

export function getCurrentFillMode(controls: QuilletControls): string {
  return getSelectedGroupValue(controls.group('data-fill-mode'), 'data-fill-mode', 'solid');
}

export function getCurrentEffectType(controls: QuilletControls): string {
  return getSelectedGroupValue(controls.group('data-effect-type'), 'data-effect-type', 'none');
}

export function isExtrudeEnabledControl(controls: QuilletControls): boolean {
  return controls.byId('extrudeToggleButton')?.classList.contains('active') === true;
}

/** Without an argument keeps the toggle's current state and only rewrites its text. */
export function updateExtrudeToggleLabel(controls: QuilletControls, enabled?: boolean): void {
  const button = controls.byId('extrudeToggleButton');
  if (!button) return;
  const on = enabled ?? button.classList.contains('active');
  button.textContent = on ? 'Extrude on' : 'Extrude off';
  setButtonPressed(button, on);
}

/** Sets the disabled state and marks the enclosing slider card accordingly. */
export function setControlDisabled(control: HTMLElement | null, disabled: boolean): void {
  if (!control) return;
  (control as HTMLInputElement).disabled = disabled;
  control.closest('.slider-card')?.classList.toggle('is-disabled', disabled);
}

/** Marks the button "active" and sets its pressed state (nothing without a button). */
export function setButtonPressed(button: Element | null | undefined, pressed: boolean): void {
  if (!button) return;
  button.classList.toggle('active', pressed);
  button.setAttribute('aria-pressed', pressed ? 'true' : 'false');
}

interface ReadoutEntry {
  readonly control: string;
  readonly readout: string;
  readonly unit: string;
  readonly fallback: number;
}

const READOUTS = {
  gradientAngle: { control: 'gradientAngle', readout: 'gradientAngleValue', unit: '°', fallback: 35 },
  gradientBalance: { control: 'gradientBalance', readout: 'gradientBalanceValue', unit: '%', fallback: 100 },
  shapeOpacity: { control: 'shapeOpacity', readout: 'shapeOpacityValue', unit: '%', fallback: 100 },
  effectAmount: { control: 'effectAmount', readout: 'effectAmountValue', unit: '%', fallback: 35 },
  extrudeDepth: { control: 'extrudeDepth', readout: 'extrudeDepthValue', unit: ' px', fallback: 18 },
  extrudeAngle: { control: 'extrudeAngle', readout: 'extrudeAngleValue', unit: '°', fallback: 35 },
  extrudeSteps: { control: 'extrudeSteps', readout: 'extrudeStepsValue', unit: '', fallback: 10 },
  extrudeShade: { control: 'extrudeShade', readout: 'extrudeShadeValue', unit: '%', fallback: 36 },
  letterSpacing: { control: 'letterSpacing', readout: 'letterSpacingValue', unit: ' px', fallback: 0 },
  textWidth: { control: 'textWidth', readout: 'textWidthValue', unit: '%', fallback: 100 },
  textHeight: { control: 'textHeight', readout: 'textHeightValue', unit: '%', fallback: 100 },
} as const satisfies Record<string, ReadoutEntry>;

export type ReadoutName = keyof typeof READOUTS;

/** Writes the control's value (or the given one) with its unit; the fallback without the control. */
export function updateReadout(controls: QuilletControls, name: ReadoutName, value?: number | string): void {
  const entry: ReadoutEntry = READOUTS[name];
  const shown = value ?? readControl(controls, entry.control) ?? entry.fallback;
  setText(controls, entry.readout, `${shown}${entry.unit}`);
}

export function updateAllReadouts(controls: QuilletControls): void {
  for (const name of Object.keys(READOUTS) as ReadoutName[]) updateReadout(controls, name);
}

/** The Stroke and Size read-outs are written directly with their unit. */
export function updateStrokeWidthReadout(controls: QuilletControls): void {
  setText(controls, 'strokeWidthValue', `${getStrokeWidth(controls)} px`);
}

export function updateFontSizeReadout(controls: QuilletControls): void {
  setText(controls, 'fontSizeValue', `${getFontSize(controls)} px`);
}

/** The drawing controls as new shapes and snapshots read them. */
export function readControlValues(controls: QuilletControls): EditorControlValues {
  return {
    fillColor: readControl(controls, 'fillColor') ?? '#f6c65b',
    strokeColor: readControl(controls, 'strokeColor') ?? '#17324d',
    backgroundColor: readControl(controls, 'backgroundColor') ?? '#f4efe7',
    strokeWidth: getStrokeWidth(controls),
    bevelSize: getBevelSize(controls),
    fontSize: getFontSize(controls),
    fillMode: getCurrentFillMode(controls),
    gradientColor: readControl(controls, 'gradientColor') ?? '#fff2b4',
    gradientAngle: readNumber(controls, 'gradientAngle', 35),
    gradientBalance: readNumber(controls, 'gradientBalance', 100),
    effectType: getCurrentEffectType(controls),
    effectAmount: readNumber(controls, 'effectAmount', 35),
    extrudeEnabled: isExtrudeEnabledControl(controls),
    extrudeDepth: readNumber(controls, 'extrudeDepth', 18),
    extrudeAngle: readNumber(controls, 'extrudeAngle', 35),
    extrudeSteps: readNumber(controls, 'extrudeSteps', 10),
    extrudeShade: readNumber(controls, 'extrudeShade', 36),
  };
}
