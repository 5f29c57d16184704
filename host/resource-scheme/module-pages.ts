// Whether a module page would load: its entry is asked of the scheme exactly as the frame would
// ask for it, so a missing file, a refused path and an error status all count as not loading.
import { resourceHostOf, toSchemeAddress } from '../../shared/resource-address/index.ts';
import { answerResourceRequest } from './answer-request.ts';
import type { HostTable } from './host-table.ts';

const MAX_ENTRY_LENGTH = 2048;

/** True when the address names a module host of the run and its entry answers with a page. */
export async function moduleEntryLoads(table: HostTable, address: unknown): Promise<boolean> {
  if (typeof address !== 'string' || address.length > MAX_ENTRY_LENGTH) return false;
  const host = resourceHostOf(address);
  if (host === null || table.hosts.get(host)?.kind !== 'module') return false;
  try {
    const answer = await answerResourceRequest(table, { address: toSchemeAddress(address), method: 'HEAD' });
    return answer.status >= 200 && answer.status < 300;
  } catch {
    return false;
  }
}

/**
 * The ids of the run's modules whose entry page loads now, in catalogue order; null when
 * installed packs supply module pages, since an install or a removal changes the answer later.
 */
export async function servedModulePages(table: HostTable): Promise<readonly string[] | null> {
  if (table.resolver !== null) return null;
  // Asked all at once: one after another, the twenty entries' file checks held up the window.
  const loads = await Promise.all(table.modules.map((module) => (module.source === null ? false : moduleEntryLoads(table, module.source))));
  return Object.freeze(table.modules.filter((_, index) => loads[index]).map((module) => module.id));
}
