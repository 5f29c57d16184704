// The stage map, the live staff, the scene gates and the matrix, rebuilt from the project at every
// redraw. Every button carries its section, chair and step so one click handler serves them all.
import { chairTooltip, sectionState, seatTone, shortChairName } from '../screen/index.ts';
import { inferTimbreFamily } from '../engine/index.ts';
import { PITCH_IDS, STEPS, type MorvelleChair, type MorvelleProject, type Selection } from '../model/index.ts';

/**
 * One redraw's snapshot, put together by `renderAll`. The selection holds ids, which must name a
 * section and chair of this same project.
 */
export interface ViewState {
  readonly project: MorvelleProject;
  readonly selection: Selection;
  readonly playing: boolean;
  /** −1 when stopped. */
  readonly currentStep: number;
}

/**
 * The aria-label replaces the visible text for assistive technology, so callers can show a short
 * name or nothing and still give the full wording.
 */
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
  // Compared with undefined because step 0 is a valid place. Without a step the attribute is left
  // out, which sets seats and name buttons apart from step cells.
  if (place.step !== undefined) element.dataset.step = String(place.step);
}

function pressed(element: HTMLElement, on: boolean): void {
  // "false" is written out rather than the attribute removed, since without it the element is no
  // longer exposed as a toggle button.
  element.setAttribute('aria-pressed', String(on));
}

/**
 * Both ids must match, so equal chair ids in two sections would not both show as selected.
 */
const isSelected = (view: ViewState, sectionId: string, chair: MorvelleChair): boolean =>
  view.selection.sectionId === sectionId && view.selection.chairId === chair.id;

export function renderConcertStage(document: Document, host: HTMLElement, view: ViewState): void {
  const groups = view.project.sections.map((section) => {
    const group = document.createElement('div');
    group.className = 'seat-group';
    group.setAttribute('role', 'group');
    group.setAttribute('aria-label', section.name);
    for (const chair of section.members) {
      // The check for a step of at least 0 matters: `pattern[-1]` is undefined, which is not null,
      // so without it every seat would count as sounding.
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
  // The seats are new elements after every redraw, so references to old ones go stale; find them
  // again by their data attributes.
  host.replaceChildren(...groups);
}

/** The selected chair's sixteen steps on a staff: a head one position higher per pitch step, or a rest. */
export function renderLiveStaff(document: Document, title: HTMLElement, host: HTMLElement, view: ViewState, chair: MorvelleChair): void {
  title.textContent = `${chair.name} · ${chair.pitch}`;
  const steps = chair.pattern.map((note, step) => {
    const label = `${chair.name} step ${step + 1}, ${note ?? 'rest'}`;
    // Made with empty text because the number and the note head are appended as spans; the label
    // alone carries the note's name.
    const made = button(document, 'staff-step', '', label);
    const beat = document.createElement('span');
    beat.className = 'beat';
    beat.textContent = String(step + 1);
    const head = document.createElement('span');
    head.className = note === null ? 'rest' : 'head';
    head.setAttribute('aria-hidden', 'true');
    // The index in `PITCH_IDS` is the height, so that list must run from low to high: its first
    // pitch sits at position 0, the next at 1. Rests get no position.
    if (note !== null) head.style.setProperty('--position', String(PITCH_IDS.indexOf(note)));
    made.append(beat, head);
    // No step equals -1, so a stopped transport shows no playhead.
    made.classList.toggle('playhead', step === view.currentStep);
    made.classList.toggle('on', note !== null);
    pressed(made, note !== null);
    // The section comes from the selection, so the chair passed in must be the selected one, or
    // the buttons would carry a mismatched place.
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
    // Gates belong to the whole project, so they carry `data-gate` instead of a section, chair and
    // step. The first gate reads "01" but stores "0".
    gate.dataset.gate = String(step);
    gate.classList.toggle('on', on);
    gate.classList.toggle('playhead', step === view.currentStep);
    pressed(gate, on);
    return gate;
  });
  host.replaceChildren(heading, ...gates);
}

/** Writes only what differs, so a redraw of an unchanged matrix costs the browser no restyle. */
function setText(element: HTMLElement, text: string): void {
  if (element.textContent !== text) element.textContent = text;
}
function setAttribute(element: HTMLElement, name: string, value: string): void {
  // A missing attribute reads as null, which differs from any string, so the first write on a
  // fresh button goes through.
  if (element.getAttribute(name) !== value) element.setAttribute(name, value);
}

/** The matrix's shape: its sections and chairs by id, in order. */
function stageShape(project: MorvelleProject): string {
  // Two sections a and b, with chairs x, y and z, give "a:x,y;b:z". Names, notes and mutes are
  // left out, so editing them keeps the buttons, while adding, removing or reordering chairs
  // changes the string.
  return project.sections.map((section) => `${section.id}:${section.members.map((chair) => chair.id).join(',')}`).join(';');
}

/** The blocks, rows and buttons of a matrix of this shape, each button carrying its place; `paintStage` fills them in. */
function buildStage(document: Document, host: HTMLElement, view: ViewState): void {
  const blocks = view.project.sections.map((section) => {
    const block = document.createElement('div');
    block.className = 'matrix-section';
    const header = document.createElement('p');
    header.className = 'matrix-header';
    // `renderStage` finds the name and the state as children 0 and 1; the space between them is a
    // text node, which `children` does not count.
    header.append(document.createElement('strong'), ' ', document.createElement('span'));
    block.append(header);
    for (const chair of section.members) {
      const row = document.createElement('div');
      row.className = 'matrix-row';
      row.setAttribute('role', 'group');
      // Starting at -1 puts the name button first, so step n is child n + 1 of its row.
      // `renderStage` relies on this offset.
      for (let step = -1; step < STEPS; step += 1) {
        const made = document.createElement('button');
        made.type = 'button';
        made.className = step < 0 ? 'matrix-name' : 'matrix-step';
        // Everything starts outside the tab order; `renderStage` then gives the selected chair's
        // name its place in it.
        made.tabIndex = -1;
        mark(made, { sectionId: section.id, chairId: chair.id, ...(step < 0 ? {} : { step }) });
        row.append(made);
      }
      block.append(row);
    }
    return block;
  });
  host.replaceChildren(...blocks);
  // Stored on the host itself, so the next redraw can compare shapes without any state kept in
  // this module.
  host.dataset.shape = stageShape(view.project);
}

/**
 * One block a section, one row a chair of exactly seventeen buttons: the name, then sixteen steps.
 * The buttons are made anew only when the sections or chairs changed; otherwise each is rewritten
 * in place, as it would be drawn from scratch.
 */
export function renderStage(document: Document, host: HTMLElement, view: ViewState): void {
  // A host not yet drawn has no stored shape, so the first call builds. Later calls with the same
  // shape keep the elements, and with them the keyboard focus; building must come first, because
  // the lookups below assume matching positions.
  if (host.dataset.shape !== stageShape(view.project)) buildStage(document, host, view);
  const blocks = host.children;
  view.project.sections.forEach((section, s) => {
    const block = blocks[s]!;
    const header = block.firstElementChild!;
    setText(header.children[0] as HTMLElement, section.name);
    setText(header.children[1] as HTMLElement, sectionState(section));
    section.members.forEach((chair, c) => {
      // Child 0 of a block is its header, so chair c sits in row c + 1.
      const row = block.children[c + 1] as HTMLElement;
      setAttribute(row, 'aria-label', `${section.name}, ${chair.name}`);
      const selected = isSelected(view, section.id, chair);
      const name = row.children[0] as HTMLButtonElement;
      setText(name, `${chair.solo ? 'S ' : ''}${chair.name}`);
      setAttribute(name, 'title', chairTooltip(chair));
      name.classList.toggle('selected', selected);
      name.classList.toggle('muted', chair.mute);
      setAttribute(name, 'aria-pressed', String(selected));
      // Only the selected name can be reached by Tab. Each redraw sets this again, so the tab stop
      // follows the selection.
      const tabIndex = selected ? 0 : -1;
      if (name.tabIndex !== tabIndex) name.tabIndex = tabIndex;
      for (let step = 0; step < STEPS; step += 1) {
        const cell = row.children[step + 1] as HTMLButtonElement;
        // A pattern shorter than sixteen steps reads as undefined past its end and is drawn as
        // rests.
        const note = chair.pattern[step] ?? null;
        // The cell shows the note without its octave, "C4" as "C", while the title and label keep
        // the full pitch.
        setText(cell, note === null ? '·' : note.replace(/\d+$/, ''));
        setAttribute(cell, 'title', note ?? 'Rest');
        setAttribute(cell, 'aria-label', `${chair.name} step ${step + 1} ${note ?? 'rest'}`);
        cell.classList.toggle('on', note !== null);
        cell.classList.toggle('playhead', step === view.currentStep);
        setAttribute(cell, 'aria-pressed', String(note !== null));
        if (cell.tabIndex !== -1 && !(selected && step < 0)) cell.tabIndex = -1;
      }
    });
  });
}
