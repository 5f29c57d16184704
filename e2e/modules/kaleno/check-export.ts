// A Kaleno export as the shell and the outside world see it: the studio's own check under
// Kaleno's policy, and pngcheck and ImageMagick's identify where the machine has them.
import { expect } from 'vitest';
import { stillImageTools, validateUnderPolicy, withExportFile } from '../support/index.ts';

const TOOLS = stillImageTools("Kaleno's");

export function checkExport(format: 'png' | 'jpeg', bytes: Uint8Array): void {
  expect(validateUnderPolicy('kaleno', format, bytes)).toMatchObject({ width: 1400, height: 900 });
  withExportFile('kaleno', `export.${format === 'png' ? 'png' : 'jpg'}`, bytes, (path) => TOOLS.checkStill(path, format, 1400, 900));
}
