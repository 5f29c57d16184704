// The armed state of Clear and Reset, which wait for a confirming second press.
import type { StarvanePage } from './context.ts';

export function disarmDestructive(page: StarvanePage): void {
  if (page.pendingDestructiveTimer !== null) page.resourceScope.clearTimeout(page.pendingDestructiveTimer);
  page.pendingDestructiveTimer = null;
  page.pendingDestructive = null;
  const { clearPattern, reset } = page.elements;
  clearPattern.classList.remove('armed');
  reset.classList.remove('armed');
  clearPattern.textContent = 'Clear';
  reset.textContent = 'Reset';
}
