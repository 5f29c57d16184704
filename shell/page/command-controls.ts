// Keeps the app switcher's command buttons, capability line and Export list in step with the
// module being opened.
import { exportFormatsFor } from '../../shared/export-policy/index.ts';
import type { ModuleDefinition } from '../../shared/module-manifest/index.ts';
import { runtimeCapabilitySummary } from '../availability.ts';
import { PROJECT_COMMANDS, commandLabel, isManualAvailable, isProjectCommandAvailable } from '../commands.ts';
import { SHELL_TEXT } from '../messages.ts';
import { displayName } from '../run-settings.ts';
import type { ShellContext } from './shell-context.ts';

/**
 * Searches the whole document and returns the first match, so a second button with the same
 * command is not updated. The command goes into the selector unescaped and must be a plain name
 * without quotes.
 */
function firstCommandElement(context: ShellContext, command: string): HTMLButtonElement | null {
  return context.document.querySelector<HTMLButtonElement>(`[data-command="${command}"]`);
}

/** Rebuilds the Export list: "Export…" and one entry per export policy, in declaration order. */
export function renderExportList(context: ShellContext, module: ModuleDefinition | null): void {
  const select = context.elements.nativeExportSelect as HTMLSelectElement;
  // No module, or a module without export policies, leaves just the placeholder in a disabled
  // list.
  const policies = module === null ? [] : exportFormatsFor(module.id);
  const placeholder = context.document.createElement('option');
  placeholder.value = '';
  placeholder.textContent = 'Export…';
  const options = policies.map((policy) => {
    const option = context.document.createElement('option');
    option.value = policy.format;
    option.textContent = policy.label;
    return option;
  });
  select.replaceChildren(placeholder, ...options);
  select.value = '';
  // The running export is checked too, because a rebuild in the middle of one would otherwise
  // unlock the list.
  select.disabled = policies.length === 0 || context.guards.exportRunning;
}

/**
 * Reads availability from the current context, so call it again whenever the module or what it
 * supports changes.
 */
export function updateCommandControls(context: ShellContext, module: ModuleDefinition): void {
  for (const command of PROJECT_COMMANDS) {
    const button = firstCommandElement(context, command);
    if (button === null) continue;
    const label = commandLabel(command);
    // Saves the enabled title once, before a refusal can overwrite `title`. If Save is refused for
    // one module and allowed for the next, the saved text comes back; saving on every call would
    // keep the refusal as the normal title.
    if (button.dataset.availableTitle === undefined) button.dataset.availableTitle = button.title || label;
    const enabled = isProjectCommandAvailable(context, module, command);
    button.disabled = !enabled;
    button.title = enabled ? button.dataset.availableTitle : SHELL_TEXT.unsupportedBy(label, displayName(module));
  }
  const manual = firstCommandElement(context, 'manual');
  if (manual !== null) manual.disabled = !isManualAvailable(context, module);
  const summary = runtimeCapabilitySummary(context, module);
  context.elements.capabilitySummary.textContent = summary;
  // The same text goes into the tooltip, so it can be read in full where the line is cut off.
  context.elements.capabilitySummary.title = summary;
  renderExportList(context, module);
}
