// The module pages the host serves, as it publishes them for the shell: null when it published
// no list (installed packs supply the pages), so that nothing is held back on a guess.

const MODULE_KEY = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;

export function parseModulePages(text: string | undefined): ReadonlySet<string> | null {
  if (text === undefined || text === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  return new Set(parsed.filter((id): id is string => typeof id === 'string' && MODULE_KEY.test(id)));
}
