// The getting-started tour: offered at start in the public preview until its completion is
// stored, reachable at any time from the tour command, and completed whenever it closes.
import { hasMethod } from '../host-api.ts';
import { normalizeSoundPreferences, TOUR_TEXT } from '../sounds/index.ts';
import { setAppSwitcherOpen } from './app-switcher.ts';
import { showModalDialog } from './dialogs.ts';
import { nextFrame, writeStatus, type ShellContext } from './shell-context.ts';

const COMPLETED_TOUR_VERSION = 1;

/** Takes a tour version and sound fields as the page's preferences. */
export type ApplyPreferences = (tourVersion: number, sound: unknown) => void;

// One completion at a time per page: closing the tour again while the host is still answering
// must not ask it twice.
const completing = new WeakMap<ShellContext, Promise<void>>();

export function openGettingStarted(context: ShellContext): void {
  setAppSwitcherOpen(context, false, false);
  showModalDialog(context.elements.tourDialog);
}

export function offerGettingStarted(context: ShellContext): void {
  if (!context.run.publicPreview || context.state.preferences.tourVersion >= COMPLETED_TOUR_VERSION) return;
  nextFrame(context, () => openGettingStarted(context));
}

async function storeCompletion(context: ShellContext, apply: ApplyPreferences): Promise<void> {
  const { api } = context.run;
  const current = () => normalizeSoundPreferences(context.state.preferences);
  try {
    const answer = hasMethod(api, 'completeGettingStarted') ? await api.completeGettingStarted!() : null;
    apply(COMPLETED_TOUR_VERSION, typeof answer === 'object' && answer !== null ? answer : current());
  } catch {
    // Done for this page; the host will offer it again at the next start.
    apply(COMPLETED_TOUR_VERSION, current());
    writeStatus(context, TOUR_TEXT.notStored);
  }
}

export function completeTour(context: ShellContext, apply: ApplyPreferences): Promise<void> {
  if (context.state.preferences.tourVersion >= COMPLETED_TOUR_VERSION) return Promise.resolve();
  const running = completing.get(context);
  if (running !== undefined) return running;
  const run = storeCompletion(context, apply).finally(() => completing.delete(context));
  completing.set(context, run);
  return run;
}
