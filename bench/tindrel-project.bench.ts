// Tindrel's project checks as documents per second and megabytes per second: the validator on
// the fresh project, its text form written and read back, and a Tindrel 8 patch imported, beside
// the platform's own JSON reading the same text for scale.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  assertTindrelProject,
  createTindrelProject,
  parseLegacyTindrelPatch,
  parseTindrelProject,
  serializeTindrelProject,
} from '../modules/audio/tindrel/runtime/model/index.ts';

const PATCH = readFileSync(join(import.meta.dirname, '../modules/audio/tindrel/runtime/test-support/fixtures/early-harbour.tindrel.json'), 'utf8');

function rate(label: string, bytes: number, work: () => unknown): string {
  for (let i = 0; i < 200; i += 1) work();
  const runs = 5_000;
  const start = performance.now();
  for (let i = 0; i < runs; i += 1) work();
  const seconds = (performance.now() - start) / 1000;
  return `${label}: ${(runs / seconds).toFixed(0)} per second, ${((bytes * runs) / seconds / 1e6).toFixed(1)} MB/s`;
}

export async function run(): Promise<string[]> {
  const project = createTindrelProject();
  const text = serializeTindrelProject(project);
  const size = Buffer.byteLength(text);
  const jsonParse = rate('plain JSON.parse of the same text', size, () => JSON.parse(text));
  return [
    `tindrel project of ${size} bytes; ${jsonParse}`,
    `tindrel ${rate('assertTindrelProject', size, () => assertTindrelProject(project))}`,
    `tindrel ${rate('serializeTindrelProject', size, () => serializeTindrelProject(project))}`,
    `tindrel ${rate('parseTindrelProject', size, () => parseTindrelProject(text))}`,
    `tindrel ${rate('parseLegacyTindrelPatch', Buffer.byteLength(PATCH), () => parseLegacyTindrelPatch(PATCH))}`,
  ];
}
