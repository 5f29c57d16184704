// The palette layout kept for the session: which palettes are docked in wide windows. Only the
// two flags are stored; anything unreadable gives both docked, and failed writes are ignored.
import { createPageStore, type PageStore, type StorageArea } from '../../../../common/page-storage/browser/index.ts';

export const LAYOUT_KEY = 'vantrelo-mochara-layout-v1';

export interface DesktopLayout {
  tools: boolean;
  spills: boolean;
}

export type LayoutStorage = StorageArea;

// The layout in memory stays as chosen when the storage refuses it.
const layoutStore = (storage: () => LayoutStorage | null): PageStore => createPageStore({ area: storage, key: LAYOUT_KEY });

export function parseLayout(text: string | null): DesktopLayout {
  try {
    const value: unknown = text === null ? null : JSON.parse(text);
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
      const { tools, spills } = value as Record<string, unknown>;
      if (typeof tools === 'boolean' && typeof spills === 'boolean') return { tools, spills };
    }
  } catch {
    // Not JSON: both docked.
  }
  return { tools: true, spills: true };
}

export function readLayout(storage: () => LayoutStorage | null): DesktopLayout {
  return parseLayout(layoutStore(storage).read());
}

export function writeLayout(storage: () => LayoutStorage | null, layout: DesktopLayout): void {
  layoutStore(storage).write(JSON.stringify({ tools: layout.tools, spills: layout.spills }));
}
