// The export format map the host publishes for the shell: a malformed text never fails, it gives an empty map.

const MODULE_KEY = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;
const FORMAT_ID = /^[a-z0-9]+$/;

export type RuntimeExportFormatMap = Readonly<Record<string, readonly string[]>>;

export function parseRuntimeExportFormats(text: string | undefined): RuntimeExportFormatMap {
  let parsed: unknown;
  try {
    parsed = text === undefined || text === '' ? {} : JSON.parse(text);
  } catch {
    return Object.freeze({});
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return Object.freeze({});
  const map: Record<string, readonly string[]> = {};
  for (const [key, value] of Object.entries(parsed)) {
    if (!MODULE_KEY.test(key) || !Array.isArray(value)) continue;
    const formats: string[] = [];
    for (const format of value) {
      if (typeof format === 'string' && FORMAT_ID.test(format) && !formats.includes(format)) formats.push(format);
    }
    map[key] = Object.freeze(formats);
  }
  return Object.freeze(map);
}
