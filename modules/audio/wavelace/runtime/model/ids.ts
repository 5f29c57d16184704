// Identifiers of tracks, clips, assets and markers.

export function makeId(prefix = 'id'): string {
  // The typeof test avoids a ReferenceError where crypto is not defined.
  const source = typeof crypto === 'object' && crypto !== null ? crypto : undefined;
  if (source && typeof source.randomUUID === 'function') {
    // Keeps 16 of the UUID's 32 hex digits.
    return `${prefix}_${source.randomUUID().replace(/-/g, '').slice(0, 16).toLowerCase()}`;
  }
  return `${prefix}_${Date.now().toString(36)}${Math.random().toString(36).slice(2, 9)}`;
}

export function makeDeterministicId(prefix: string, index: number): string {
  // Three digits at least: 2 gives 002, 1000 stays whole.
  return `${prefix}_${String(index).padStart(3, '0')}`;
}
