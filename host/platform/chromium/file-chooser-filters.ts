// The file filter a page's file picker offers, read from its `accept` list: extensions as they
// are, and media types through the extensions files of that type carry.
import type { FileFilter } from '../types.ts';

const EXTENSIONS_OF_TYPE: Readonly<Record<string, readonly string[]>> = Object.freeze({
  'application/json': ['json'],
  'application/pdf': ['pdf'],
  'application/zip': ['zip'],
  'application/xml': ['xml'],
  'text/plain': ['txt'],
  'text/csv': ['csv'],
  'text/xml': ['xml'],
  'image/png': ['png'],
  'image/jpeg': ['jpg', 'jpeg'],
  'image/gif': ['gif'],
  'image/webp': ['webp'],
  'image/svg+xml': ['svg'],
  'image/bmp': ['bmp'],
  'image/avif': ['avif'],
  'audio/wav': ['wav', 'wave'],
  'audio/x-wav': ['wav', 'wave'],
  'audio/wave': ['wav', 'wave'],
  'audio/mpeg': ['mp3'],
  'audio/ogg': ['ogg', 'oga'],
  'audio/flac': ['flac'],
  'audio/webm': ['webm'],
  'audio/mp4': ['m4a'],
  'audio/midi': ['mid', 'midi'],
  'video/webm': ['webm'],
  'video/mp4': ['mp4'],
});

const GROUP_NAMES: Readonly<Record<string, string>> = Object.freeze({ audio: 'Audio files', image: 'Images', video: 'Videos' });

function extensionsOf(token: string): readonly string[] {
  if (token.startsWith('.')) return /^\.[a-z0-9][a-z0-9+_-]*(?:\.[a-z0-9][a-z0-9+_-]*)*$/.test(token) ? [token.slice(1)] : [];
  const wildcard = /^([a-z]+)\/\*$/.exec(token);
  if (wildcard) {
    const group = `${wildcard[1]}/`;
    return Object.entries(EXTENSIONS_OF_TYPE).flatMap(([type, extensions]) => (type.startsWith(group) ? extensions : []));
  }
  return EXTENSIONS_OF_TYPE[token] ?? [];
}

/**
 * The one filter of an `accept` list, named for what it holds; none when the list is empty or
 * names nothing this table knows, so that every file stays choosable.
 */
export function acceptFilters(accept: string | null): FileFilter[] {
  const tokens = (accept ?? '')
    .split(',')
    .map((token) => token.trim().toLowerCase())
    .filter((token) => token !== '');
  const all = [...new Set(tokens.flatMap(extensionsOf))];
  // `starvane.json` adds nothing beside `json`: a name that ends in one ends in the other.
  const extensions = all.filter((extension) => !all.some((other) => other !== extension && extension.endsWith(`.${other}`)));
  if (extensions.length === 0) return [];
  const groups = new Set(tokens.filter((token) => !token.startsWith('.')).map((token) => token.split('/')[0]!));
  const name = groups.size === 1 ? (GROUP_NAMES[[...groups][0]!] ?? 'Supported files') : 'Supported files';
  return [{ name, extensions }];
}
