// Replaces the preferences file through a synced temporary file beside it and one rename, so a
// failed write leaves the previous file as it was and nothing of its own behind.
import { randomUUID } from 'node:crypto';
import { lstat, mkdir } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import { isMissing, replaceAtomically } from '../durable-files/index.ts';

export async function writeAtomically(folder: string, path: string, text: string, maximumBytes: number): Promise<void> {
  await mkdir(folder, { recursive: true, mode: 0o700 });
  try {
    const existing = await lstat(path);
    if (existing.isSymbolicLink() || !existing.isFile()) throw new Error('Shell preferences destination is not a regular file.');
  } catch (error) {
    if (!isMissing(error)) throw error;
  }
  const bytes = Buffer.from(text, 'utf8');
  if (bytes.length > maximumBytes) throw new Error('Shell preferences exceed their safe size.');

  const temporary = join(dirname(path), `.${basename(path)}.${process.pid}.${randomUUID()}.tmp`);
  await replaceAtomically(path, temporary, bytes, 'private', dirname(path));
}
