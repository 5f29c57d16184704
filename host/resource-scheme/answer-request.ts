// Answers one scheme request from the host table: refuses what lies outside a host's root,
// serves verified pack bytes first when packs supply the modules, and gives the shell page its policy.
import { readFile } from 'node:fs/promises';
import { resolve, sep } from 'node:path';
import { resourceHostOf, resourcePathOf } from '../../shared/resource-address/index.ts';
import type { SchemeRequest, SchemeResponse } from '../platform/index.ts';
import { contentTypeForPath } from './content-types.ts';
import { removeMetaContentSecurityPolicy, shellContentSecurityPolicy } from './content-policy.ts';
import type { HostEntry, HostTable } from './host-table.ts';

const UNKNOWN_RESOURCE = 'Unknown Ovrel Studio resource.';
const INVALID_PATH = 'Invalid Ovrel Studio resource path.';

function textAnswer(status: number, sentence: string): SchemeResponse {
  return { status, headers: { 'Content-Type': 'text/plain; charset=utf-8' }, body: sentence };
}

function bytesAnswer(path: string, bytes: Uint8Array): SchemeResponse {
  return { status: 200, headers: { 'Content-Type': contentTypeForPath(path) }, body: bytes };
}

/** The address's path, percent escapes decoded and leading slashes removed; null when it cannot be decoded. */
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
  const relative = decoded.replace(/^\/+/, '');
  return relative === '' ? 'index.html' : relative;
}

/** The file under a root that a relative path names, or null when it would leave the root. */
function fileUnder(root: string, relative: string): string | null {
  const base = resolve(root);
  const target = resolve(base, relative);
  return target === base || target.startsWith(base + sep) ? target : null;
}

async function fileAnswer(path: string): Promise<SchemeResponse> {
  // A missing or unreadable file fails the request as a network error.
  const bytes = await readFile(path);
  return { status: 200, headers: { 'Content-Type': contentTypeForPath(path) }, body: bytes };
}

/**
 * Module pages run in sandboxed frames whose origin is opaque, so even their own scripts and marks
 * are cross-origin reads; module and brand hosts allow them. The shell host allows none.
 */
function withReadAccess(answer: SchemeResponse, kind: HostEntry['kind']): SchemeResponse {
  return kind === 'shell' ? answer : { ...answer, headers: { ...answer.headers, 'Access-Control-Allow-Origin': '*' } };
}

export async function answerResourceRequest(table: HostTable, request: SchemeRequest): Promise<SchemeResponse> {
  const hostName = resourceHostOf(request.address);
  const host = hostName === null ? undefined : table.hosts.get(hostName);
  const answer = await answerFromHost(table, host, request);
  return host === undefined ? answer : withReadAccess(answer, host.kind);
}

async function answerFromHost(table: HostTable, host: HostEntry | undefined, request: SchemeRequest): Promise<SchemeResponse> {
  if (host === undefined) return textAnswer(404, UNKNOWN_RESOURCE);

  const relative = relativePathOf(request.address);
  if (relative === null) return textAnswer(403, INVALID_PATH);

  let root = host.root;
  let fileName = relative;

  if (host.kind === 'brand') {
    if (relative !== 'mark.png') return textAnswer(404, UNKNOWN_RESOURCE);
    if (table.resolver) {
      let answer;
      try {
        answer = await table.resolver(host.moduleId, `${host.brandRoot}/${relative}`);
      } catch {
        return textAnswer(409, 'Installed Ovrel Studio brand failed verification.');
      }
      if (answer.installed) {
        return answer.bytes ? bytesAnswer(relative, answer.bytes) : textAnswer(404, 'Unknown installed Ovrel Studio brand.');
      }
    }
  } else if (host.kind === 'module') {
    const sharedFile = host.sharedFiles.get(relative);
    if (sharedFile !== undefined) {
      root = table.sharedFolder;
      fileName = sharedFile;
    } else if (relative.startsWith('__shared/')) {
      return textAnswer(404, UNKNOWN_RESOURCE);
    } else if (table.resolver) {
      let answer;
      try {
        answer = await table.resolver(host.moduleId, relative);
      } catch {
        return textAnswer(409, 'Installed Ovrel Studio resource failed verification.');
      }
      if (answer.installed) {
        return answer.bytes ? bytesAnswer(relative, answer.bytes) : textAnswer(404, 'Unknown installed Ovrel Studio resource.');
      }
    }
  }

  const path = fileUnder(root, fileName);
  if (path === null) return textAnswer(403, INVALID_PATH);
  const answer = await fileAnswer(path);

  if (host.kind !== 'shell' || relative !== 'index.html') return answer;
  const headers = { ...answer.headers, 'Content-Security-Policy': shellContentSecurityPolicy(table.modules, table.brands) };
  if (!table.preview) return { ...answer, headers };
  const page = new TextDecoder().decode(answer.body as Uint8Array);
  return { status: answer.status, headers, body: removeMetaContentSecurityPolicy(page) };
}
