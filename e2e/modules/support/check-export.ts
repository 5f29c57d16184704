// What every module's export check shares: the studio's own check under the module's policy,
// and the independent tools, each run on a file written to a scratch folder.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect } from 'vitest';
import { exportPolicyFor } from '../../../shared/export-policy/index.ts';
import { validateExportBytes } from '../../../shared/export-validation/index.ts';
import { missingToolSentence } from '../../../test-support/tools.ts';

function present(command: string, args: readonly string[]): boolean {
  try {
    execFileSync(command, args, { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/** That a tool is on the machine: a missing one fails with a sentence naming it and its check (`what`). */
export function toolOnMachine(command: string, versionArgs: readonly string[], what: string): boolean {
  if (!present(command, versionArgs)) throw new Error(missingToolSentence(command, what));
  return true;
}

export function runTool(command: string, args: readonly string[]): string {
  return execFileSync(command, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
}

/** Runs `use` on the bytes written as `name` in a scratch folder that is removed afterwards. */
export function withExportFile<T>(moduleId: string, name: string, bytes: Uint8Array, use: (path: string) => T): T {
  const folder = mkdtempSync(join(tmpdir(), `${moduleId}-export-`));
  try {
    const path = join(folder, name);
    writeFileSync(path, bytes);
    return use(path);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/** The bytes within the module's size limit for the format, and what the studio's check reads. */
export function validateUnderPolicy(moduleId: string, format: string, bytes: Uint8Array): ReturnType<typeof validateExportBytes> {
  const policy = exportPolicyFor(moduleId, format);
  expect(bytes.length).toBeLessThanOrEqual(policy.maxBytes);
  return validateExportBytes(format, bytes, policy.validation);
}

export type StillFormat = 'png' | 'jpeg' | 'webp' | 'gif';

const MAGICK_NAME: Readonly<Record<StillFormat, string>> = Object.freeze({ png: 'PNG', jpeg: 'JPEG', webp: 'WEBP', gif: 'GIF' });

export interface StillImageTools {
  /** pngcheck reads a PNG as non-interlaced RGBA of the size; identify reads the format and size of its first image. */
  checkStill(path: string, format: StillFormat, width: number, height: number): void;
}

/** pngcheck and ImageMagick's identify for a module's still exports; `whose` names the module as "Kaleno's". */
export function stillImageTools(whose: string): StillImageTools {
  const pngcheck = toolOnMachine('pngcheck', ['-h'], `${whose} PNG exports`);
  const identify = toolOnMachine('identify', ['-version'], `${whose} still exports`);
  return Object.freeze({
    checkStill(path: string, format: StillFormat, width: number, height: number): void {
      if (format === 'png' && pngcheck) expect(runTool('pngcheck', [path])).toContain(`(${width}x${height}, 32-bit RGB+alpha, non-interlaced`);
      if (identify) expect(runTool('identify', ['-format', '%m %w %h\n', path]).trim().split('\n')[0]).toBe(`${MAGICK_NAME[format]} ${width} ${height}`);
    },
  });
}
