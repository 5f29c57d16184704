/*
 * Builds valid-by-default project envelopes, their file text and throwaway folders, so a test
 * states only the fields it cares about.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serializeProjectEnvelope, type ProjectEnvelope } from '../../../shared/project-schema/index.ts';

export function envelope(overrides: Partial<ProjectEnvelope> = {}): ProjectEnvelope {
  // Overrides are spread last and shallowly: passing `data: { big }` replaces `{ width: 64 }`
  // whole.
  return {
    schemaVersion: 1,
    suite: 'visual',
    moduleId: 'vitrel',
    moduleVersion: '0.1.0',
    projectId: 'project-1',
    createdAt: '2026-12-28T10:00:00.000Z',
    updatedAt: '2026-12-28T10:00:00.000Z',
    data: { width: 64 },
    ...overrides,
  };
}

export const audioEnvelope = (overrides: Partial<ProjectEnvelope> = {}): ProjectEnvelope =>
  envelope({ suite: 'audio', moduleId: 'starvane', moduleVersion: '1', ...overrides });

export const fileText = (value: ProjectEnvelope): string => serializeProjectEnvelope(value);

export async function withTempFolder<T>(run: (folder: string) => Promise<T>): Promise<T> {
  const folder = await mkdtemp(join(tmpdir(), 'ovrel-store-'));
  try {
    // Without this await, the folder would be removed while `run` is still using it.
    return await run(folder);
  } finally {
    // Runs on failure too; `force` tolerates a folder already gone.
    await rm(folder, { recursive: true, force: true });
  }
}
