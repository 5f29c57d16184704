// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createPixbeepProject } from '../model/index.ts';
import { mountTestPage } from '../test-support/index.ts';
import type { PixbeepApp } from './index.ts';

/**
 * Mounts the page in a simulated DOM and drives it as a user would, with clicks, field changes and
 * key presses, then reads the visible text and state back. Each test mounts its own page into the
 * shared app variable, and the hook after it destroys that page so listeners and state do not leak
 * into the next. Most checks need no waiting because the page redraws within the event; starting
 * playback is the exception.
 */
let app: PixbeepApp | null = null;
afterEach(async () => {
  // Awaited so that teardown finishes before the next mount. The optional call covers a test that
  // failed before it had mounted anything.
  await app?.destroy();
  app = null;
  vi.restoreAllMocks();
});

/**
 * Looks the pad up afresh on every call, so a test never holds on to an outdated element. Steps
 * count from 0, so step 1 here is 'step 2' in labels and messages.
 */
const pad = (lane: string, step: number) => document.querySelector<HTMLButtonElement>(`.pad[data-lane="${lane}"][data-step="${step}"]`)!;
const status = () => document.getElementById('statusLine')!.textContent;

describe('the sequencer page', () => {
  it('shows titles, names and descriptions from an opened project as text, never as markup', () => {
    app = mountTestPage();
    const project = createPixbeepProject();
    // Markup goes into each text field a project carries to the page; had any been parsed, the
    // selectors below would find real elements.
    project.name = '<img src=x onerror="alert(1)">';
    project.cartridges[0]!.title = '<b>Run</b>';
    project.cartridges[0]!.description = '<script>alert(2)</script>';
    project.cartridges[0]!.palette = '<i>I-V</i>';
    app.state.open(project);
    // The page has an image of its own with the class mark, which is why that one is excluded.
    expect(document.querySelectorAll('#appShell b, #appShell script, #appShell img:not(.mark), #cartridgePalette i')).toHaveLength(0);
    // Matching text shows the tags arrive as plain characters. The palette is displayed in
    // capitals, so its expected value is the upper-cased source.
    expect([
      document.getElementById('cartridgeTitle')!.textContent,
      document.getElementById('cartridgeDescription')!.textContent,
      document.getElementById('cartridgePalette')!.textContent,
      document.querySelector('#cartridgeSelect option')!.textContent,
      document.querySelector('#libraryList .entry-title')!.textContent,
      (document.getElementById('projectName') as HTMLInputElement).value,
    ]).toEqual(['<b>Run</b>', '<script>alert(2)</script>', '<I>I-V</I>', '<b>Run</b>', '<b>Run</b>', project.name]);
  });

  it('cycles a rest pad through hold and the lowest notes, wraps the highest to a rest, and locks pads past the half timeline', () => {
    app = mountTestPage();
    // Three clicks from a rest: first the hold, then the lowest note, then D4.
    for (let n = 0; n < 3; n += 1) pad('pulse1', 1).click();
    expect([pad('pulse1', 1).textContent, pad('pulse1', 1).getAttribute('aria-label'), status()]).toEqual(['D4', 'Pulse 1 step 2: D4', 'Pulse 1 step 2 changed. Undo is available.']);
    // Setting the highest note directly saves clicking through the whole scale; the single click
    // after it then tests the wrap to a rest.
    app.actions.edit((copy) => void (copy.cartridges[0]!.channels.pulse1.tokens[0] = 'G6'), 'Set.');
    pad('pulse1', 0).click();
    expect(pad('pulse1', 0).textContent).toBe('..');
    const select = document.getElementById('timelineSelect') as HTMLSelectElement;
    select.value = 'half';
    // Assigning value from code fires no event, so the change has to be dispatched by hand.
    select.dispatchEvent(new Event('change'));
    // Step 20 lies beyond the 16 active steps. Its text is noted first, to prove that the click
    // neither changes nor clears it, while step 15, the last active one, stays enabled.
    const kept = pad('triangle', 20).textContent;
    pad('triangle', 20).click();
    expect([pad('triangle', 20).disabled, pad('triangle', 20).textContent, pad('triangle', 15).disabled, document.getElementById('stepReadout')!.textContent]).toEqual([true, kept, false, 'Step 01 / 16']);
    pad('pulse2', 3).focus();
    // The listener sits on the grid, so the event must bubble. End stops at step 15, not 31,
    // because the half timeline is still on.
    pad('pulse2', 3).dispatchEvent(new KeyboardEvent('keydown', { key: 'End', bubbles: true }));
    expect(document.activeElement).toBe(pad('pulse2', 15));
    pad('pulse2', 15).dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true }));
    expect(document.activeElement).toBe(pad('triangle', 15));
  });

  it('renames once: leaving the field again with the same name is no second undo step', () => {
    app = mountTestPage();
    const field = document.getElementById('projectName') as HTMLInputElement;
    field.value = 'Night set';
    field.dispatchEvent(new Event('change'));
    // The second event carries the name already stored, so the undo depth must remain 1.
    field.dispatchEvent(new Event('change'));
    expect([app.state.project.name, app.state.undoDepth, status()]).toEqual(['Night set', 1, 'Project renamed. Undo is available.']);
  });

  it('leaves the library open on the active entry, and lists only the cartridges a project holds', () => {
    app = mountTestPage();
    const library = document.getElementById('library') as HTMLDetailsElement;
    library.open = true;
    // This is the active cartridge of a fresh project, so the click must change nothing and leave
    // the library open.
    document.querySelector<HTMLButtonElement>('[data-cartridge="sunset-run"]')!.click();
    expect([library.open, app.state.canUndo]).toEqual([true, false]);
    document.querySelector<HTMLButtonElement>('[data-cartridge="chapel-stars"]')!.click();
    expect([library.open, status(), document.getElementById('tempoOut')!.textContent]).toEqual([false, 'Loaded Chapel Stars. Undo is available.', '75 BPM']);
    const small = createPixbeepProject();
    // The one kept is the first cartridge, which is the active one in a fresh project, so the
    // active id still points at something.
    small.cartridges = small.cartridges.slice(0, 1);
    app.state.open(small);
    expect([document.querySelectorAll('#cartridgeSelect option').length, document.querySelectorAll('#libraryList [data-cartridge]').length]).toEqual([1, 1]);
    // The summary text does not follow the project: it reads the same with a single cartridge
    // listed.
    expect(library.querySelector('summary')!.textContent).toBe('Browse all 42 cartridges');
  });

  it('starts a new set on a clean page without asking, and marks it edited; on a dirty page only after a yes', () => {
    app = mountTestPage();
    // Answers no until told otherwise, so the first question that gets asked is a refusal.
    const confirm = vi.fn((_question: string) => false);
    Object.assign(window, { confirm });
    document.getElementById('newProject')!.click();
    // No question on the clean page, yet the new set counts as edited. That is what makes the next
    // press of New ask.
    expect([confirm.mock.calls.length, document.getElementById('projectState')!.textContent, status()]).toEqual([0, 'Edited', 'Fresh Pixbeep set ready.']);
    pad('noise', 1).click();
    document.getElementById('newProject')!.click();
    // The pad still shows the H from its one click, so the refusal kept the work.
    expect([confirm.mock.calls[0]![0], status(), pad('noise', 1).textContent]).toEqual(['This project has unsaved changes. Discard them and start a new set?', 'New project canceled.', 'H']);
    confirm.mockReturnValue(true);
    document.getElementById('newProject')!.click();
    // After the yes, the pad is back to a rest and the old undo history is gone with the old set.
    expect([pad('noise', 1).textContent, app.state.canUndo]).toEqual(['..', false]);
  });
});

describe('a hidden page', () => {
  it('stops the set and says so on the status line, and says nothing when nothing played', async () => {
    app = mountTestPage();
    const play = document.getElementById('play') as HTMLButtonElement;
    // Minimised or switched away: the document turns hidden and the page stays.
    const hide = () => {
      // An own property on the document shadows the inherited one. It must be configurable, or the
      // delete below could not uncover the real value again.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
      Reflect.deleteProperty(document, 'visibilityState');
    };
    // Hidden once before anything plays, to show that the stop message is not given without cause.
    hide();
    expect(status()).not.toBe('Playback stopped and scheduled sources cleared.');
    play.click();
    // Playback starts asynchronously, so the test waits for the message; hiding now really has
    // something to stop.
    await vi.waitFor(() => expect(status()).toBe('Playing Sunset Run.'));
    hide();
    // Read straight after the event: the stop, the message and the button label must all be in
    // place without waiting.
    expect([status(), play.textContent?.trim(), app.playback.playing]).toEqual(['Playback stopped and scheduled sources cleared.', '▶ Play', false]);
  });
});
