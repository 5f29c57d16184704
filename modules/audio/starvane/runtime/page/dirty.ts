// The edited state: set by every edit, cleared by save, open, restore and new project, and
// reported to the shell on every call.
import { serializeStarvaneProject } from '../model/index.ts';
import type { StarvanePage } from './context.ts';

export function markDirty(page: StarvanePage, dirty: boolean): void {
  page.dirty = dirty;
  if (!dirty) page.cleanProjectText = serializeStarvaneProject(page.project);
  page.bridge?.notifyDirty(dirty);
  page.elements.projectState.textContent = dirty ? 'Edited' : 'Ready';
  page.elements.projectState.classList.toggle('edited', dirty);
}
