// Answers one scheme request from the host table: reads only, refuses what lies outside a host's
// root (through links too, hard links included), serves verified pack bytes first when packs supply the modules, gives
// the shell page its policy and lets no page but the window page frame the shell host.
import { constants } from 'node:fs';
import { open, realpath, stat } from 'node:fs/promises';
import { join, posix, resolve, sep } from 'node:path';
import { MAXIMUM_PAYLOAD_PATH_LENGTH, isCanonicalRelativePath } from '../../shared/app-pack-format/index.ts';
import { resourceHostOf, resourcePathOf } from '../../shared/resource-address/index.ts';
import type { SchemeRequest, SchemeResponse } from '../platform/index.ts';
import { contentTypeForPath } from './content-types.ts';
import { removeMetaContentSecurityPolicy, shellContentSecurityPolicy, shellFramingPolicy } from './content-policy.ts';
import type { HostEntry, HostTable } from './host-table.ts';
import { isInstalledFile } from './installed-files.ts';
import type { InstalledFiles } from './installed-files.ts';

const UNKNOWN_RESOURCE = 'Unknown Ovrel Studio resource.';
const INVALID_PATH = 'Invalid Ovrel Studio resource path.';
const READ_ONLY = 'Ovrel Studio resources can only be read.';

const READ_METHODS: ReadonlySet<string> = new Set(['GET', 'HEAD']);
// O_NOFOLLOW refuses a link swapped in after the real path was checked; O_NONBLOCK keeps a FIFO from hanging the open.
const READ_FLAGS = constants.O_RDONLY | (constants.O_NOFOLLOW ?? 0) | (constants.O_NONBLOCK ?? 0);
const NO_BYTES = new Uint8Array(0);

function textAnswer(status: number, sentence: string): SchemeResponse {
  return { status, headers: { 'Content-Type': 'text/plain; charset=utf-8' }, body: sentence };
}

function bytesAnswer(path: string, bytes: Uint8Array): SchemeResponse {
  return { status: 200, headers: { 'Content-Type': contentTypeForPath(path) }, body: bytes };
}

/**
 * Module frames keep their own origin, so a module reads its own files without this; only what
 * every module host serves alike and the brand marks may be read from another origin.
 */
function readableByAnyOrigin(answer: SchemeResponse): SchemeResponse {
  return { ...answer, headers: { ...answer.headers, 'Access-Control-Allow-Origin': '*' } };
}

/**
 * The address's path, percent escapes decoded, leading slashes removed and dot segments folded,
 * so that every decision below is taken on the path that is read; null when it cannot be decoded.
 * A leading ".." stays and is refused by the root check.
 */
function relativePathOf(address: string): string | null {
  const rest = resourcePathOf(address) ?? '/';
  const pathname = rest.replace(/[?#].*$/s, '');
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  // A NUL can never name a file; refuse it as a path rather than let the file reader trip on it.
  if (decoded.includes('\0')) return null;
  const relative = posix.normalize(decoded.replace(/^\/+/, ''));
  return relative === '.' || relative === './' ? 'index.html' : relative;
}

function isWithin(base: string, target: string): boolean {
  return target === base || target.startsWith(base + sep);
}

/** The file under a root that a relative path names, or null when it would leave the root. */
function fileUnder(root: string, relative: string): string | null {
  const base = resolve(root);
  const target = resolve(base, relative);
  return isWithin(base, target) ? target : null;
}

interface ServedFile {
  readonly path: string;
  readonly bytes: Uint8Array;
  readonly dev: bigint;
  readonly ino: bigint;
}

/**
 * Reads the file a relative path names under a root; null when the path, or a link on the way,
 * leaves the root's real folder, or when the file has another link the build did not record. A
 * missing or unreadable file, or one that is not a regular file, fails the request as a network
 * error.
 */
async function readFileUnder(installed: InstalledFiles, root: string, relative: string, withBytes: boolean): Promise<ServedFile | null> {
  const path = fileUnder(root, relative);
  if (path === null) return null;
  const [realRoot, realPath] = await Promise.all([realpath(root), realpath(path)]);
  if (!isWithin(realRoot, realPath)) return null;
  const handle = await open(realPath, READ_FLAGS);
  try {
    // The open file's own status: a link swapped in after the checks above is judged too.
    const status = await handle.stat({ bigint: true });
    if (!status.isFile()) throw new Error('Only regular files are served.');
    if (status.nlink > 1n && !(await isInstalledFile(installed, realPath, status))) return null;
    return { path: realPath, bytes: withBytes ? await handle.readFile() : NO_BYTES, dev: status.dev, ino: status.ino };
  } finally {
    await handle.close();
  }
}

/** True when the file is the shell page itself, whatever address reached it. */
async function isShellPage(file: ServedFile, shellRoot: string): Promise<boolean> {
  try {
    const page = await stat(join(shellRoot, 'index.html'), { bigint: true });
    return page.dev === file.dev && page.ino === file.ino;
  } catch {
    return false;
  }
}

export async function answerResourceRequest(table: HostTable, request: SchemeRequest): Promise<SchemeResponse> {
  const hostName = resourceHostOf(request.address);
  const host = hostName === null ? undefined : table.hosts.get(hostName);
  const head = request.method === 'HEAD';
  const answer = READ_METHODS.has(request.method)
    ? await answerFromHost(table, host, request.address, !head)
    : { status: 405, headers: { 'Content-Type': 'text/plain; charset=utf-8', Allow: 'GET, HEAD' }, body: READ_ONLY };
  const headers: Record<string, string> = { ...answer.headers, 'X-Content-Type-Options': 'nosniff' };
  if (host?.kind === 'shell' && headers['Content-Security-Policy'] === undefined) headers['Content-Security-Policy'] = shellFramingPolicy(table.windowPageOrigin);
  return { status: answer.status, headers, body: head ? NO_BYTES : answer.body };
}

async function answerFromHost(table: HostTable, host: HostEntry | undefined, address: string, withBytes: boolean): Promise<SchemeResponse> {
  if (host === undefined) return textAnswer(404, UNKNOWN_RESOURCE);
  const relative = relativePathOf(address);
  if (relative === null) return textAnswer(403, INVALID_PATH);
  if (host.kind === 'brand') return readableByAnyOrigin(await answerFromBrandHost(table, host, relative, withBytes));
  if (host.kind === 'module') return await answerFromModuleHost(table, host, relative, withBytes);
  return await answerFromShellHost(table, host, relative, withBytes);
}

async function fileAnswer(table: HostTable, root: string, relative: string, withBytes: boolean): Promise<SchemeResponse> {
  const file = await readFileUnder(table.installedFiles, root, relative, withBytes);
  return file === null ? textAnswer(403, INVALID_PATH) : bytesAnswer(file.path, file.bytes);
}

/**
 * The answer from the module's installed pack, or null when no pack supplies the module and its
 * own files are served. A failed check is never retried against the application's files.
 */
async function installedAnswer(table: HostTable, moduleId: string, packPath: string, relative: string, what: 'brand' | 'resource'): Promise<SchemeResponse | null> {
  if (!table.resolver) return null;
  let answer;
  try {
    answer = await table.resolver(moduleId, packPath);
  } catch {
    return textAnswer(409, `Installed Ovrel Studio ${what} failed verification.`);
  }
  if (!answer.installed) return null;
  return answer.bytes ? bytesAnswer(relative, answer.bytes) : textAnswer(404, `Unknown installed Ovrel Studio ${what}.`);
}

async function answerFromBrandHost(table: HostTable, host: Extract<HostEntry, { kind: 'brand' }>, relative: string, withBytes: boolean): Promise<SchemeResponse> {
  if (relative !== 'mark.png') return textAnswer(404, UNKNOWN_RESOURCE);
  const installed = await installedAnswer(table, host.moduleId, `${host.brandRoot}/${relative}`, relative, 'brand');
  return installed ?? (await fileAnswer(table, host.root, relative, withBytes));
}

async function answerFromModuleHost(table: HostTable, host: Extract<HostEntry, { kind: 'module' }>, relative: string, withBytes: boolean): Promise<SchemeResponse> {
  const sharedFile = host.sharedFiles.get(relative);
  if (sharedFile !== undefined) return readableByAnyOrigin(await fileAnswer(table, table.sharedFolder, sharedFile, withBytes));
  if (relative.startsWith('__shared/')) return textAnswer(404, UNKNOWN_RESOURCE);
  // No pack holds a path outside the payload form (an escaped "..", a hidden name): that is a
  // missing resource, not a damaged pack, and the application's files are not asked either.
  if (table.resolver && !isCanonicalRelativePath(relative, MAXIMUM_PAYLOAD_PATH_LENGTH)) return textAnswer(404, UNKNOWN_RESOURCE);
  const installed = await installedAnswer(table, host.moduleId, relative, relative, 'resource');
  return installed ?? (await fileAnswer(table, host.root, relative, withBytes));
}

async function answerFromShellHost(table: HostTable, host: Extract<HostEntry, { kind: 'shell' }>, relative: string, withBytes: boolean): Promise<SchemeResponse> {
  const file = await readFileUnder(table.installedFiles, host.root, relative, withBytes);
  if (file === null) return textAnswer(403, INVALID_PATH);
  const answer = bytesAnswer(file.path, file.bytes);
  if (!(await isShellPage(file, host.root))) return answer;
  const headers = { ...answer.headers, 'Content-Security-Policy': shellContentSecurityPolicy(table.modules, table.brands, table.windowPageOrigin) };
  if (!table.preview || !withBytes) return { ...answer, headers };
  const page = new TextDecoder().decode(file.bytes);
  return { status: answer.status, headers, body: removeMetaContentSecurityPolicy(page) };
}
