// A Quillet export as the shell and the outside world see it: the studio's own check under
// Quillet's policy, and the independent tools where the machine has them.
import { expect } from 'vitest';
import { validateExportBytes } from '../../../shared/export-validation/index.ts';
import { runTool, toolOnMachine, validateUnderPolicy, withExportFile } from '../support/index.ts';

export type Format = 'png' | 'jpeg' | 'svg' | 'eps';

const TOOLS = Object.freeze({
  pngcheck: toolOnMachine('pngcheck', ['-h'], "Quillet's png exports"),
  identify: toolOnMachine('identify', ['-version'], "Quillet's png and jpeg exports"),
  xmllint: toolOnMachine('xmllint', ['--version'], "Quillet's svg exports"),
  rsvg: toolOnMachine('rsvg-convert', ['--version'], "Quillet's svg exports"),
  gs: toolOnMachine('gs', ['--version'], "Quillet's eps exports"),
});

const EXTENSIONS: Readonly<Record<Format, string>> = Object.freeze({ png: 'png', jpeg: 'jpg', svg: 'svg', eps: 'eps' });

/**
 * Checks one export. Rasters are checked at the given size; `policy` false checks the bytes
 * without Quillet's fixed raster size, for a local download whose size follows the artboard.
 */
export function checkExport(format: Format, bytes: Uint8Array, size: { width: number; height: number }, policy = true): void {
  const metadata = policy ? validateUnderPolicy('quillet', format, bytes) : validateExportBytes(format, bytes);
  if (format === 'png' || format === 'jpeg') expect(metadata).toMatchObject({ format, width: size.width, height: size.height });
  else expect(metadata).toMatchObject({ format });
  withExportFile('quillet', `export.${EXTENSIONS[format]}`, bytes, (path) => {
    if (format === 'png' && TOOLS.pngcheck) expect(runTool('pngcheck', [path])).toContain(`(${size.width}x${size.height},`);
    if ((format === 'png' || format === 'jpeg') && TOOLS.identify) {
      expect(runTool('identify', ['-format', '%m %w %h', path]).trim()).toBe(`${format === 'png' ? 'PNG' : 'JPEG'} ${size.width} ${size.height}`);
    }
    if (format === 'svg') {
      if (TOOLS.xmllint) expect(runTool('xmllint', ['--noout', path])).toBe('');
      if (TOOLS.rsvg) expect(runTool('rsvg-convert', ['--format', 'png', '--output', `${path}.png`, path])).toBe('');
    }
    if (format === 'eps' && TOOLS.gs) {
      runTool('gs', ['-q', '-dSAFER', '-dNOPAUSE', '-dBATCH', '-sDEVICE=nullpage', path]);
    }
  });
}
