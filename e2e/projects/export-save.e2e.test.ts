// Exports from the shell frame reach disk through the host's checks and the drawn save dialog;
// the written files are handed to tools no one here wrote.
import { requireTool } from '../../test-support/tools.ts';
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { callHost, cancelDialog, chooseInSaveDialog, dialogClosed, hostRefusal, startProjectHost } from './project-host.ts';
import type { ProjectHost } from './project-host.ts';


let host: ProjectHost;
let folder: string;
beforeAll(async () => {
  host = await startProjectHost();
  folder = mkdtempSync(join(tmpdir(), 'ovrel-e2e-exports-'));
});
afterAll(async () => {
  await host?.stop();
  rmSync(folder, { recursive: true, force: true });
});

/** Draws a canvas in the shell frame, encodes it with Chromium's PNG encoder and exports it. */
function exportCanvasPng(moduleId: string, width: number, height: number): Promise<unknown> {
  // The callback runs in the page and cannot see this function's variables, so the module and the
  // size travel as the second argument of evaluate.
  return host.shell().evaluate(
    async ([id, w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w as number;
      canvas.height = h as number;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#2a6';
      context.fillRect(0, 0, canvas.width, canvas.height);
      context.fillStyle = '#fff';
      context.fillRect(2, 2, 3, 3);
      // toBlob reports through a callback; the promise lets the encoded bytes be awaited before
      // they are exported.
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((value) => resolve(value!), 'image/png'));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      const api = (globalThis as unknown as { ovrelStudio: { saveExport(request: unknown): Promise<unknown> } }).ovrelStudio;
      return await api.saveExport({ moduleId: id, format: 'png', suggestedName: 'Spring banner', bytes });
    },
    [moduleId, width, height] as const,
  );
}

/** A 16-bit stereo 44.1 kHz WAV of a short tone, written in the page and exported as bytes. */
function exportWav(): Promise<unknown> {
  return host.shell().evaluate(async () => {
    const frames = 4410;
    // The header takes 44 bytes and each frame 4, two channels of 16 bits, so 4410 frames make 44
    // + 17,640 = 17,684 bytes.
    const bytes = new Uint8Array(44 + frames * 4);
    const view = new DataView(bytes.buffer);
    const ascii = (at: number, text: string) => [...text].forEach((c, i) => view.setUint8(at + i, c.charCodeAt(0)));
    ascii(0, 'RIFF');
    // The RIFF size leaves out the first 8 bytes, the tag and this field itself: 36 + 17,640 =
    // 17,676. The `true` arguments here and below write little-endian numbers, which WAV requires.
    view.setUint32(4, 36 + frames * 4, true);
    ascii(8, 'WAVE');
    ascii(12, 'fmt ');
    // The format chunk is 16 bytes long; the fields after it say format 1, uncompressed PCM, and 2
    // channels.
    view.setUint32(16, 16, true);
    view.setUint16(20, 1, true);
    view.setUint16(22, 2, true);
    view.setUint32(24, 44_100, true);
    view.setUint32(28, 44_100 * 4, true);
    view.setUint16(32, 4, true);
    view.setUint16(34, 16, true);
    ascii(36, 'data');
    // Bytes per second: 44,100 frames of 4 bytes are 176,400. The next two fields, 4 bytes a frame
    // and 16 bits a sample, must agree with it.
    view.setUint32(40, frames * 4, true);
    for (let i = 0; i < frames; i += 1) {
      // A 440 Hz sine with a peak of 8000 stays well inside the signed 16-bit range, so setInt16
      // never wraps a sample.
      const sample = Math.round(Math.sin((i / 44_100) * 2 * Math.PI * 440) * 8000);
      // Left and right get the same sample next to each other: frame 1 writes at bytes 48 and 50,
      // and frame 2 starts at 52.
      view.setInt16(44 + i * 4, sample, true);
      view.setInt16(46 + i * 4, sample, true);
    }
    const api = (globalThis as unknown as { ovrelStudio: { saveExport(request: unknown): Promise<unknown> } }).ovrelStudio;
    return await api.saveExport({ moduleId: 'starvane', format: 'wav', suggestedName: 'Take 1', bytes });
  });
}

describe('export:save from the shell frame', () => {
  it('writes a canvas PNG where the user chose, with the extension added, and pngcheck accepts it', async () => {
    await callHost(host, 'setActiveModule', 'bannaro');
    // The promise is kept while the dialog is checked and answered; it is awaited after the
    // choice, since the export cannot finish before that.
    const saving = exportCanvasPng('bannaro', 64, 48);
    const name = host.page.locator('#dialog-layer .dialog-name');
    await name.waitFor();
    expect(await name.inputValue()).toBe('Spring banner.png');
    // The path is given without an extension, so the `banner.png` in the result proves that the
    // host added it.
    await chooseInSaveDialog(host.page, join(folder, 'banner'));
    const saved = (await saving) as { name: string; bytes: number; format: string; mimeType: string; metadata: Record<string, unknown> };
    expect(saved).toMatchObject({ name: 'banner.png', format: 'png', mimeType: 'image/png', metadata: { format: 'png', width: 64, height: 48 } });
    const written = readFileSync(join(folder, 'banner.png'));
    // The size reported to the page must match what is on disk, not just the size of the bytes
    // that were sent.
    expect(written.byteLength).toBe(saved.bytes);
    await dialogClosed(host.page);
    requireTool('pngcheck', 'the exported PNG');
    expect(execFileSync('pngcheck', [join(folder, 'banner.png')], { encoding: 'utf8' })).toMatch(/^OK: /);
  });

  it('writes a WAV that sox reads as 16-bit stereo at 44.1 kHz', async () => {
    await callHost(host, 'setActiveModule', 'starvane');
    const saving = exportWav();
    await chooseInSaveDialog(host.page, join(folder, 'take.wav'));
    // The expected size is the same sum that exportWav uses for its buffer, 17,684 bytes, so a
    // header or sample lost on the way would show.
    expect(await saving).toMatchObject({ name: 'take.wav', format: 'wav', bytes: 44 + 4410 * 4 });
    await dialogClosed(host.page);
    requireTool('sox', 'the exported WAV');
    const info = execFileSync('sox', ['--i', join(folder, 'take.wav')], { encoding: 'utf8' });
    expect(info).toMatch(/Channels\s*:\s*2/);
    expect(info).toMatch(/Sample Rate\s*:\s*44100/);
    expect(info).toMatch(/Precision\s*:\s*16-bit/);
  });

  it('never writes a file that fails its policy and keeps the old file, and writes nothing when the dialog is cancelled', async () => {
    const old = join(folder, 'tile.png');
    // The old file bears the name that the refused export suggests, and its text is compared again
    // after the refusals to show that it was not replaced.
    writeFileSync(old, 'the old tile');
    await callHost(host, 'setActiveModule', 'mosaro');
    // Mosaro exports at most 256 pixels a side: refused before any dialog.
    const refusal = await host.shell().evaluate(async () => {
      const canvas = document.createElement('canvas');
      // Just the width breaks the limit, 300 against 256, while a height of 8 is within it; that
      // is why the refusal is expected to mention the width.
      canvas.width = 300;
      canvas.height = 8;
      canvas.getContext('2d')!.fillRect(0, 0, 300, 8);
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((value) => resolve(value!), 'image/png'));
      const api = (globalThis as unknown as { ovrelStudio: { saveExport(request: unknown): Promise<unknown> } }).ovrelStudio;
      // The error is caught inside the page and its message returned as a plain string, so that
      // the test can match the wording.
      try {
        await api.saveExport({ moduleId: 'mosaro', format: 'png', suggestedName: 'tile', bytes: new Uint8Array(await blob.arrayBuffer()) });
        return '';
      } catch (error) {
        return (error as Error).message;
      }
    });
    expect(refusal).toMatch(/width/i);
    expect(await host.page.locator('#dialog-layer').isHidden()).toBe(true);
    // Mosaro is still the active module, so a request naming Bannaro is refused for that mismatch.
    // The message speaks of the app and not of the eight bytes, which are no PNG.
    expect(await hostRefusal(host, 'saveExport', { moduleId: 'bannaro', format: 'png', suggestedName: 'x', bytes: new Uint8Array(8) })).toBe(
      'Export does not match the active Ovrel Studio app.',
    );
    expect(readFileSync(old, 'utf8')).toBe('the old tile');

    // At 16 by 16 this canvas is within Mosaro's limit, so the export gets as far as the dialog
    // and it is the cancelling that ends it, with null as the answer.
    const cancelled = exportCanvasPng('mosaro', 16, 16);
    await host.page.locator('#dialog-layer .dialog-name').waitFor();
    await cancelDialog(host.page);
    expect(await cancelled).toBeNull();
    // `banner.png` and `take.wav` come from the two tests before, so this check needs them to have
    // run first, in this order and in the same folder.
    expect(readdirSync(folder).sort()).toEqual(['banner.png', 'take.wav', 'tile.png']);
  });
});
