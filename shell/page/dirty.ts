// The unsaved-changes flag: the badge shows it, the host is told every change, and each
// report of unsaved changes re-arms a snapshot one second later.
import { hasMethod } from '../host-api.ts';
import type { ShellContext } from './shell-context.ts';

export const AUTOSAVE_DELAY_MILLISECONDS = 1000;
export const AUTOSAVE_INTERVAL_MILLISECONDS = 15_000;

export function setDirty(context: ShellContext, dirty: boolean): void {
  const { state, guards, elements, run } = context;
  state.dirty = dirty;
  if (dirty) guards.changeReports += 1;
  elements.dirtyState.hidden = !dirty;
  if (hasMethod(run.api, 'setDirtyState')) run.api.setDirtyState!(dirty);
  if (guards.autosaveTimer !== null) context.window.clearTimeout(guards.autosaveTimer);
  guards.autosaveTimer = null;
  if (!dirty) return;
  guards.autosaveTimer = context.window.setTimeout(() => {
    guards.autosaveTimer = null;
    void context.flows.autosaveRecoverySnapshot(false).catch(() => false);
  }, AUTOSAVE_DELAY_MILLISECONDS);
}

/** The interval that snapshots unsaved work while the page lives; its answers are ignored. */
export function startAutosaveInterval(context: ShellContext): number {
  return context.window.setInterval(() => {
    void context.flows.autosaveRecoverySnapshot(false).catch(() => false);
  }, AUTOSAVE_INTERVAL_MILLISECONDS);
}
