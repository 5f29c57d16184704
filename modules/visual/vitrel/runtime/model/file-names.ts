// Output file names that are safe on every desktop platform, and the name a recipe gets by
// default from its size and format.
import { MAX_FILE_NAME_BYTES, type VitrelFormat } from './constants.ts';
import { validateDimensions, validateFormat } from './dimensions.ts';
import { fail } from './fail.ts';
import { utf8ByteLength } from './text-bytes.ts';

const PATH_OR_CONTROL = /[/\\\u0000-\u001f\u007f]/;
const UNSAFE_CHARACTER = /[<>:"|?*%]/;
const UNSAFE_OR_CONTROL_ALL = /[\u0000-\u001f\u007f<>:"|?*%]/g;
// ASCII-only case folding: without the u flag no other letter matches these.
const DEVICE_NAME = /^(?:con|prn|aux|nul|com[1-9]|lpt[1-9])$/i;
const KNOWN_EXTENSION = /\.(?:png|gif|svg)$/i;
const ANY_EXTENSION = /\.[A-Za-z0-9]{1,12}$/;

/** The stem before the first dot, trailing spaces dropped, names a device. */
export function isReservedDeviceName(name: string): boolean {
  const dot = name.indexOf('.');
  const stem = (dot === -1 ? name : name.slice(0, dot)).replace(/ +$/, '');
  return DEVICE_NAME.test(stem);
}

function asciiLower(text: string): string {
  return text.replace(/[A-Z]/g, (c) => String.fromCharCode(c.charCodeAt(0) + 32));
}

export function assertSafeFileName(fileName: unknown, format: VitrelFormat): string {
  if (typeof fileName !== 'string' || fileName.length === 0) fail('File name must be a non-empty string.');
  if (utf8ByteLength(fileName) > MAX_FILE_NAME_BYTES) fail('File name must not exceed 180 UTF-8 bytes.');
  if (PATH_OR_CONTROL.test(fileName)) fail('File name contains a path separator or control character.');
  if (/^[. ]|[. ]$/.test(fileName)) fail('File name cannot start or end with a dot or space.');
  if (UNSAFE_CHARACTER.test(fileName)) fail('File name contains a character that is unsafe across platforms.');
  if (isReservedDeviceName(fileName)) fail('File name is reserved by Windows.');
  const suffix = `.${format}`;
  if (asciiLower(fileName.slice(-suffix.length)) !== suffix) fail(`File name must end in .${format}.`);
  return fileName;
}

export function defaultFileName(width: unknown, height: unknown, format: unknown): string {
  const size = validateDimensions(width, height);
  const checked = validateFormat(format);
  return `vitrel-${size.width}x${size.height}.${checked}`;
}

/** Drops whole code points from the end until the name with its extension fits. */
function fitBase(base: string, suffix: string): string {
  const points = Array.from(base);
  let bytes = utf8ByteLength(base) + utf8ByteLength(suffix);
  while (bytes > MAX_FILE_NAME_BYTES && points.length > 0) bytes -= utf8ByteLength(points.pop()!);
  return points.join('');
}

/** Turns whatever the user typed into a safe name for the format. */
export function sanitizeFileName(input: unknown, format: unknown, fallbackBase = 'vitrel'): string {
  const checked = validateFormat(format);
  let text = (typeof input === 'string' ? input : '').normalize('NFKC');
  text = text.slice(Math.max(text.lastIndexOf('/'), text.lastIndexOf('\\')) + 1);
  text = text.replace(KNOWN_EXTENSION, '');
  // A device stem keeps its extension: "CON.txt" must not shrink back to the device "CON".
  const device = isReservedDeviceName(text);
  if (!device) text = text.replace(ANY_EXTENSION, '');
  text = text
    .replace(UNSAFE_OR_CONTROL_ALL, '-')
    .replace(/\s+/g, '-')
    .replace(/-+/g, '-')
    .replace(/^[. -]+|[. -]+$/g, '');
  let base = text === '' ? fallbackBase : text;
  if (device || isReservedDeviceName(`${base}.${checked}`)) base = `_${base}`;
  base = fitBase(base, `.${checked}`);
  return assertSafeFileName(`${base}.${checked}`, checked);
}
