// An export's bytes as the shell and the outside world see them: the studio's own export check
// under Vitrel's policy, and the independent tools where the machine has them.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect } from 'vitest';
import { exportPolicyFor } from '../../../shared/export-policy/index.ts';
import { validateExportBytes } from '../../../shared/export-validation/index.ts';

export type Format = 'png' | 'gif' | 'svg';

function present(command: string, args: readonly string[]): boolean {
  try {
    execFileSync(command, args, { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

const TOOLS = Object.freeze({
  png: present('pngcheck', ['-h']),
  gif: present('gifsicle', ['--version']),
  svg: present('xmllint', ['--version']),
});
const TOOL_NAMES: Readonly<Record<Format, string>> = { png: 'pngcheck', gif: 'gifsicle', svg: 'xmllint' };
for (const [format, found] of Object.entries(TOOLS) as [Format, boolean][]) {
  if (!found) console.warn(`${TOOL_NAMES[format]} is not installed; its check of Vitrel's ${format} exports is skipped.`);
}

function run(command: string, args: readonly string[]): string {
  return execFileSync(command, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
}

export function checkExport(format: Format, bytes: Uint8Array, width: number, height: number): void {
  const policy = exportPolicyFor('vitrel', format);
  expect(bytes.length).toBeLessThanOrEqual(policy.maxBytes);
  const metadata = validateExportBytes(format, bytes, policy.validation);
  if (format === 'svg') expect(metadata).toMatchObject({ format: 'svg' });
  else expect(metadata).toMatchObject({ format, width, height, transparent: true });

  if (!TOOLS[format]) return;
  const folder = mkdtempSync(join(tmpdir(), 'vitrel-export-'));
  const path = join(folder, `export.${format}`);
  try {
    writeFileSync(path, bytes);
    if (format === 'png') expect(run('pngcheck', [path])).toContain(`(${width}x${height}, 32-bit RGB+alpha, non-interlaced`);
    if (format === 'gif') {
      const info = run('gifsicle', ['--info', path]);
      expect(info).toContain('1 image');
      expect(info).toContain(`logical screen ${width}x${height}`);
      expect(info).toContain('transparent 0');
    }
    if (format === 'svg') expect(run('xmllint', ['--noout', path])).toBe('');
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
