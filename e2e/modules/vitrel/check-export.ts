// An export's bytes as the shell and the outside world see them: the studio's own export check
// under Vitrel's policy, and the independent tools where the machine has them.
import { expect } from 'vitest';
import { runTool, toolOnMachine, validateUnderPolicy, withExportFile } from '../support/index.ts';

export type Format = 'png' | 'gif' | 'svg';

const TOOLS: Readonly<Record<Format, boolean>> = Object.freeze({
  png: toolOnMachine('pngcheck', ['-h'], "Vitrel's png exports"),
  gif: toolOnMachine('gifsicle', ['--version'], "Vitrel's gif exports"),
  svg: toolOnMachine('xmllint', ['--version'], "Vitrel's svg exports"),
});

export function checkExport(format: Format, bytes: Uint8Array, width: number, height: number): void {
  const metadata = validateUnderPolicy('vitrel', format, bytes);
  if (format === 'svg') expect(metadata).toMatchObject({ format: 'svg' });
  else expect(metadata).toMatchObject({ format, width, height, transparent: true });

  if (!TOOLS[format]) return;
  withExportFile('vitrel', `export.${format}`, bytes, (path) => {
    if (format === 'png') expect(runTool('pngcheck', [path])).toContain(`(${width}x${height}, 32-bit RGB+alpha, non-interlaced`);
    if (format === 'gif') {
      const info = runTool('gifsicle', ['--info', path]);
      expect(info).toContain('1 image');
      expect(info).toContain(`logical screen ${width}x${height}`);
      expect(info).toContain('transparent 0');
    }
    if (format === 'svg') expect(runTool('xmllint', ['--noout', path])).toBe('');
  });
}
