// The palette layout kept for the session: which palettes are docked in wide windows. Only the
// two flags are stored; anything unreadable gives both docked, and failed writes are ignored.

export const LAYOUT_KEY = 'vantrelo-mochara-layout-v1';

export interface DesktopLayout {
  tools: boolean;
  spills: boolean;
}

export interface LayoutStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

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
  try {
    return parseLayout(storage()?.getItem(LAYOUT_KEY) ?? null);
  } catch {
    return { tools: true, spills: true };
  }
}

export function writeLayout(storage: () => LayoutStorage | null, layout: DesktopLayout): void {
  try {
    storage()?.setItem(LAYOUT_KEY, JSON.stringify({ tools: layout.tools, spills: layout.spills }));
  } catch {
    // The layout in memory stays as chosen.
  }
}
