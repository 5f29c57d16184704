// The stage map, the live staff, the scene gates and the matrix, rebuilt from the project at every
// redraw. Every button carries its section, chair and step so one click handler serves them all.
import { chairTooltip, sectionState, seatTone, shortChairName } from '../arranger/index.ts';
import { inferTimbreFamily } from '../engine/index.ts';
import { PITCH_IDS, STEPS, type MorvelleChair, type MorvelleProject, type Selection } from '../model/index.ts';

export interface ViewState {
  readonly project: MorvelleProject;
  readonly selection: Selection;
  readonly playing: boolean;
  /** −1 when stopped. */
  readonly currentStep: number;
}

function button(document: Document, className: string, text: string, label: string): HTMLButtonElement {
  const made = document.createElement('button');
  made.type = 'button';
  made.className = className;
  made.textContent = text;
  made.setAttribute('aria-label', label);
  return made;
}

function mark(element: HTMLElement, place: { sectionId: string; chairId: string; step?: number }): void {
  element.dataset.sectionId = place.sectionId;
  element.dataset.chairId = place.chairId;
  if (place.step !== undefined) element.dataset.step = String(place.step);
}

function pressed(element: HTMLElement, on: boolean): void {
  element.setAttribute('aria-pressed', String(on));
}

const isSelected = (view: ViewState, sectionId: string, chair: MorvelleChair): boolean =>
  view.selection.sectionId === sectionId && view.selection.chairId === chair.id;

export function renderConcertStage(document: Document, host: HTMLElement, view: ViewState): void {
  const groups = view.project.sections.map((section) => {
    const group = document.createElement('div');
    group.className = 'seat-group';
    group.setAttribute('role', 'group');
    group.setAttribute('aria-label', section.name);
    for (const chair of section.members) {
      const sounding = view.playing && view.currentStep >= 0 && chair.pattern[view.currentStep] !== null;
      const label = `Select ${chair.name} in ${section.name}${sounding ? '; sounding now' : ''}`;
      const seat = button(document, 'seat', shortChairName(chair.name), label);
      const family = inferTimbreFamily(section.name, chair.name);
      seat.title = chairTooltip(chair);
      seat.dataset.family = family;
      seat.dataset.tone = seatTone(family);
      const selected = isSelected(view, section.id, chair);
      seat.classList.toggle('selected', selected);
      seat.classList.toggle('muted', chair.mute);
      seat.classList.toggle('sounding', sounding);
      pressed(seat, selected);
      mark(seat, { sectionId: section.id, chairId: chair.id });
      group.append(seat);
    }
    return group;
  });
  host.replaceChildren(...groups);
}

/** The selected chair's sixteen steps on a staff: a head one position higher per pitch step, or a rest. */
export function renderLiveStaff(document: Document, title: HTMLElement, host: HTMLElement, view: ViewState, chair: MorvelleChair): void {
  title.textContent = `${chair.name} · ${chair.pitch}`;
  const steps = chair.pattern.map((note, step) => {
    const label = `${chair.name} step ${step + 1}, ${note ?? 'rest'}`;
    const made = button(document, 'staff-step', '', label);
    const beat = document.createElement('span');
    beat.className = 'beat';
    beat.textContent = String(step + 1);
    const head = document.createElement('span');
    head.className = note === null ? 'rest' : 'head';
    head.setAttribute('aria-hidden', 'true');
    if (note !== null) head.style.setProperty('--position', String(PITCH_IDS.indexOf(note)));
    made.append(beat, head);
    made.classList.toggle('playhead', step === view.currentStep);
    made.classList.toggle('on', note !== null);
    pressed(made, note !== null);
    mark(made, { sectionId: view.selection.sectionId, chairId: chair.id, step });
    return made;
  });
  host.replaceChildren(...steps);
}

export function renderSceneGates(document: Document, host: HTMLElement, view: ViewState): void {
  const heading = document.createElement('span');
  heading.className = 'gates-label';
  heading.textContent = 'SCENE GATES';
  const gates = view.project.sceneGates.map((on, step) => {
    const number = String(step + 1).padStart(2, '0');
    const gate = button(document, 'gate', number, `Scene step ${step + 1} ${on ? 'enabled' : 'disabled'}`);
    gate.dataset.gate = String(step);
    gate.classList.toggle('on', on);
    gate.classList.toggle('playhead', step === view.currentStep);
    pressed(gate, on);
    return gate;
  });
  host.replaceChildren(heading, ...gates);
}

/** One block a section, one row a chair of exactly seventeen buttons: the name, then sixteen steps. */
export function renderStage(document: Document, host: HTMLElement, view: ViewState): void {
  const blocks = view.project.sections.map((section) => {
    const block = document.createElement('div');
    block.className = 'matrix-section';
    const header = document.createElement('p');
    header.className = 'matrix-header';
    const name = document.createElement('strong');
    name.textContent = section.name;
    const state = document.createElement('span');
    state.textContent = sectionState(section);
    header.append(name, ' ', state);
    block.append(header);
    for (const chair of section.members) {
      const row = document.createElement('div');
      row.className = 'matrix-row';
      row.setAttribute('role', 'group');
      row.setAttribute('aria-label', `${section.name}, ${chair.name}`);
      const selected = isSelected(view, section.id, chair);
      const nameButton = button(document, 'matrix-name', `${chair.solo ? 'S ' : ''}${chair.name}`, chair.name);
      nameButton.removeAttribute('aria-label');
      nameButton.title = chairTooltip(chair);
      nameButton.classList.toggle('selected', selected);
      nameButton.classList.toggle('muted', chair.mute);
      nameButton.tabIndex = selected ? 0 : -1;
      pressed(nameButton, selected);
      mark(nameButton, { sectionId: section.id, chairId: chair.id });
      row.append(nameButton);
      for (let step = 0; step < STEPS; step += 1) {
        const note = chair.pattern[step] ?? null;
        const cell = button(document, 'matrix-step', note === null ? '·' : note.replace(/\d+$/, ''), `${chair.name} step ${step + 1} ${note ?? 'rest'}`);
        cell.title = note ?? 'Rest';
        cell.tabIndex = -1;
        cell.classList.toggle('on', note !== null);
        cell.classList.toggle('playhead', step === view.currentStep);
        pressed(cell, note !== null);
        mark(cell, { sectionId: section.id, chairId: chair.id, step });
        row.append(cell);
      }
      block.append(row);
    }
    return block;
  });
  host.replaceChildren(...blocks);
}
