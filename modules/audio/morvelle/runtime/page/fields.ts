// The field edits: each control writes its project field through the editor. A slider drag is
// one undo step: pressing a slider remembers the state once, and its edits while held record none.
import type { ResourceScope } from '../../../../common/resource-scope/index.ts';
import { UNTITLED, nameOrFallback, tempoFromField, type MorvelleChair, type MorvelleProject, type MorvelleSection } from '../model/index.ts';
import type { MorvelleState } from '../studio/index.ts';
import type { Editor } from './edits.ts';
import { SLIDERS, type MorvelleElements, type MorvelleSlider } from './elements.ts';

export interface FieldParts {
  readonly scope: ResourceScope;
  readonly document: Document;
  readonly elements: MorvelleElements;
  readonly state: MorvelleState;
  readonly editor: Editor;
  /** The live master follows the master volume at once. */
  syncMaster(): void;
}

/**
 * A setter changes the project it is given in place. Both readings of the control are passed, and
 * each setter uses the one that suits it: the text, or the tick of a checkbox.
 */
type ProjectField = (copy: MorvelleProject, value: string, checked: boolean) => void;
type ChairField = (chair: MorvelleChair, value: string, checked: boolean) => void;
type SectionField = (section: MorvelleSection, value: string, checked: boolean) => void;

/**
 * Number('') is 0, so a blank field would silently become zero; NaN keeps it distinct. NaN turns
 * into null in JSON, so commitField counts it as a change and hands it to the state's commit.
 * '62.6' gives 63.
 */
const round = (value: string): number => (value.trim() === '' ? Number.NaN : Math.round(Number(value)));

/**
 * Keys are element ids, used both to find the control and to choose its setter. The optional
 * second entry is the message for the commit; without one the editor falls back to an empty
 * message.
 */
const PROJECT_FIELDS: Readonly<Record<string, readonly [ProjectField, string?]>> = {
  key: [(copy, value) => void (copy.key = value as MorvelleProject['key'])],
  meter: [(copy, value) => void (copy.meter = value as MorvelleProject['meter'])],
  effect: [(copy, value) => void (copy.effect = value as MorvelleProject['effect'])],
  background: [(copy, value) => void (copy.background = value as MorvelleProject['background'])],
  tempo: [(copy, value) => void (copy.tempo = tempoFromField(value, copy.tempo))],
  masterVolume: [(copy, value) => void (copy.masterVolume = round(value))],
  backgroundVolume: [(copy, value) => void (copy.backgroundVolume = round(value))],
  swing: [(copy, value) => void (copy.swing = Number(value))],
  glue: [(copy, _value, checked) => void (copy.glue = checked)],
  exportCycles: [(copy, value) => void (copy.exportCycles = Number(value) as MorvelleProject['exportCycles'])],
  composer: [(copy, value) => void (copy.composer = value), 'Score metadata updated.'],
  movement: [(copy, value) => void (copy.movement = value), 'Score metadata updated.'],
  conductor: [(copy, value) => void (copy.conductor = value), 'Score metadata updated.'],
  phrases: [(copy, value) => void (copy.phrases = value), 'Score metadata updated.'],
  notes: [(copy, value) => void (copy.notes = value), 'Score metadata updated.'],
};

/**
 * An id must appear in only one of the three tables. The edit looks in the project table first,
 * then here, then in the sections, and stops at the first match.
 */
const CHAIR_FIELDS: Readonly<Record<string, readonly [ChairField, string?]>> = {
  chairName: [(chair, value) => void (chair.name = nameOrFallback(value, UNTITLED.chair)), 'Chair renamed.'],
  chairPitch: [(chair, value) => void (chair.pitch = value as MorvelleChair['pitch'])],
  chairWave: [(chair, value) => void (chair.wave = value as MorvelleChair['wave'])],
  chairVolume: [(chair, value) => void (chair.volume = round(value))],
  chairPan: [(chair, value) => void (chair.pan = round(value))],
  chairHumanize: [(chair, value) => void (chair.humanize = round(value))],
  chairReverb: [(chair, value) => void (chair.reverb = round(value))],
  chairMute: [(chair, _value, checked) => void (chair.mute = checked)],
  chairSolo: [(chair, _value, checked) => void (chair.solo = checked)],
};

const SECTION_FIELDS: Readonly<Record<string, readonly [SectionField, string?]>> = {
  sectionName: [(section, value) => void (section.name = nameOrFallback(value, UNTITLED.section)), 'Section renamed.'],
  sectionIntensity: [(section, value) => void (section.intensity = round(value))],
  sectionEnabled: [(section, _value, checked) => void (section.enabled = checked)],
};

const isSlider = (id: string): id is MorvelleSlider => (SLIDERS as readonly string[]).includes(id);

/**
 * Gives each table entry one listener that leads to edit, and each slider a second one that opens
 * a drag. The held set links the two: while an id is in it, edits for that slider are committed
 * without an undo step.
 */
export function bindFields(parts: FieldParts): void {
  const { scope, document, elements, editor, state } = parts;
  /** The sliders held under a pointer now. */
  const held = new Set<string>();

  const edit = (id: string, field: HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement): void => {
    const value = field.value;
    // Selects and text areas have no checked property, so they pass false.
    const checked = field instanceof HTMLInputElement && field.checked;
    // A slider moved by keyboard is never held, so each of its changes asks for its own undo step.
    const remember = !held.has(id);
    const project = PROJECT_FIELDS[id];
    const chair = CHAIR_FIELDS[id];
    const section = SECTION_FIELDS[id];
    if (project) editor.commitField((copy) => project[0](copy, value, checked), project[1], remember);
    else if (chair) editor.setChairField((target) => chair[0](target, value, checked), chair[1], remember);
    else if (section) editor.setSectionField((target) => section[0](target, value, checked), section[1], remember);
    // Runs after the commit so that the master is set from the project's new volume.
    if (id === 'masterVolume') parts.syncMaster();
    // The field shows the tempo taken at once, also when the typed one was held to its range.
    if (id === 'tempo') field.value = String(state.project.tempo);
  };

  for (const id of [...Object.keys(PROJECT_FIELDS), ...Object.keys(CHAIR_FIELDS), ...Object.keys(SECTION_FIELDS)]) {
    const field = (elements as unknown as Record<string, HTMLInputElement>)[id]!;
    // A slider reports while it moves, so the sound and readout can follow the drag; other
    // controls wait for change, which comes once the entry is committed.
    scope.listen(field, isSlider(id) ? 'input' : 'change', () => edit(id, field));
    if (isSlider(id)) {
      scope.listen(field, 'pointerdown', () => {
        // A second pointer on a held slider must not add another undo step. During an export the
        // slider is not marked as held either.
        if (held.has(id) || state.exportInFlight) return;
        // Remembered before the first input event of the drag, so a drag from 40 through 55 to 70
        // undoes straight to 40.
        state.rememberUndo();
        held.add(id);
      });
    }
  }
  // The name is outside the tables because rename supplies its own fallback and message.
  scope.listen(elements.projectName, 'change', () => editor.rename(elements.projectName.value));
  const release = (): void => held.clear();
  // Heard on the document because the pointer may leave the slider before it is let go. A release
  // missed here would leave later edits without undo steps.
  scope.listen(document, 'pointerup', release);
  scope.listen(document, 'pointercancel', release);
}
