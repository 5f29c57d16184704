// Mix and region WAV exports with progress and cancel, delivered natively through the shell or as
// a local download, and the standalone per-track stems written into a new folder.
import { createCollisionSafeStemDirectory, isExportCanceled, nextTurn, renderStems, renderWavAsync } from '../engine/index.ts';
import type { StemParentFolder, WavRenderResult } from '../engine/index.ts';
import { LIMITS, projectDuration } from '../model/index.ts';
import { messageOf } from '../../../../common/module-runtime/browser/index.ts';
import type { ModuleExportResult } from '../../../../../shared/module-bridge/index.ts';
import { download } from './download.ts';
import type { StudioHost } from './host.ts';
import { mixFileName, regionFileName, stemFileName, stemsFolderBase } from './project-files.ts';

export const MIX_FORMAT = 'mixwav';
export const REGION_FORMAT = 'regionwav';
export const WAVELACE_EXPORT_FORMATS = Object.freeze([MIX_FORMAT, REGION_FORMAT] as const);

export const EXPORT_ALREADY_RUNNING = 'Another export is already running.';
export const EXPORT_CANCELED_NO_FILE = 'Export canceled; no file was written.';
export const CANCELING_EXPORT = 'Canceling export…';
export const NOTHING_TO_EXPORT = 'Import or arrange audio before exporting.';
export const NO_REGION = 'Select a time region to export.';
export const STILL_CONNECTING = 'Ovrel Studio is still connecting.';
export const NOTHING_FOR_STEMS = 'Import or arrange audio before exporting stems.';
export const STEMS_EMBEDDED = 'Native folder stem export remains gated until Ovrel Studio has a validated multi-file directory boundary. Mix and region WAV remain available.';
export const STEMS_NO_PICKER = 'Folder stem export requires a browser with the File System Access directory picker. Export the mix or region in this runtime.';

const PEAK_TOLERANCE = 0.000001;

export interface WavelaceExportResult extends WavRenderResult {
  readonly suggestedName: string;
}

export function assertExportPeak(result: { readonly peak: number }, label: string): void {
  if (result.peak > 1 + PEAK_TOLERANCE) {
    throw new Error(`${label} peak is ${result.peak.toFixed(3)} and would clip. Lower clip, track, or master volume before exporting.`);
  }
}

/**
 * One turn of the event loop between chunks and between stems: a message, which a hidden or
 * minimised window still delivers (animation frames stop there and timers are held back); at once
 * after teardown, so a render still running then notices it at its next step.
 */
export function exportTurn(host: StudioHost): Promise<void> {
  return host.scope.disposed ? Promise.resolve() : nextTurn();
}

export async function renderWavWithProgress(
  host: StudioHost,
  options: { readonly sampleRate: number; readonly start?: number; readonly end?: number },
  label: string,
): Promise<WavRenderResult> {
  const { state } = host;
  if (state.exportController) throw new Error(EXPORT_ALREADY_RUNNING);
  let canceled = false;
  host.setRunningExport({ abort: () => void (canceled = true) });
  // Teardown cancels a running render too: nothing would be left to deliver it to.
  const signal = {
    get aborted() {
      return canceled || host.scope.disposed;
    },
  };
  try {
    host.report(`Rendering ${label} WAV · 0%`);
    return await renderWavAsync(state.project, state.runtimeAssets, {
      ...options,
      signal,
      yieldToLoop: () => exportTurn(host),
      onProgress: (fraction: number) => host.report(`Rendering ${label} WAV · ${Math.round(fraction * 100)}%`),
    });
  } catch (error) {
    if (isExportCanceled(error)) throw new Error(EXPORT_CANCELED_NO_FILE);
    throw error;
  } finally {
    host.setRunningExport(null);
  }
}

export function cancelExport(host: StudioHost): void {
  host.state.exportController?.abort();
  host.report(CANCELING_EXPORT);
}

/** The one rate the shell accepts for a mix or region WAV, whatever the project's own. */
export const NATIVE_EXPORT_SAMPLE_RATE = LIMITS.exportSampleRate;

/** The mix at the project's rate unless another is asked for (the shell's, for a native export). */
export async function buildMixExport(host: StudioHost, sampleRate = host.state.project.settings.sampleRate): Promise<WavelaceExportResult> {
  const { project } = host.state;
  if (projectDuration(project) === 0) throw new Error(NOTHING_TO_EXPORT);
  const name = mixFileName(project);
  const result = await renderWavWithProgress(host, { sampleRate }, 'mix');
  assertExportPeak(result, 'Mix');
  return Object.freeze({ ...result, suggestedName: name });
}

export async function buildRegionExport(host: StudioHost, sampleRate = host.state.project.settings.sampleRate): Promise<WavelaceExportResult> {
  const { project, region } = host.state;
  if (!region) throw new Error(NO_REGION);
  const name = regionFileName(project);
  const result = await renderWavWithProgress(host, { sampleRate, start: region.start, end: region.end }, 'region');
  assertExportPeak(result, 'Region');
  return Object.freeze({ ...result, suggestedName: name });
}

/** Exactly the file's bytes in a buffer of their own, which the bridge transfers to the shell. */
export function transferExport(result: { readonly suggestedName: string; readonly bytes: Uint8Array }, format: string): ModuleExportResult {
  return { format, suggestedName: result.suggestedName, bytes: result.bytes.slice().buffer };
}

/**
 * The shell's `export-file`: the mix or region at the shell's rate. Its outcome, the file handed
 * over or the failure, is left on the page's status line, which would otherwise still show the
 * render's last percentage.
 */
export async function buildNativeExport(host: StudioHost, format: string): Promise<ModuleExportResult> {
  try {
    const mix = format === MIX_FORMAT;
    const result = mix ? await buildMixExport(host, NATIVE_EXPORT_SAMPLE_RATE) : await buildRegionExport(host, NATIVE_EXPORT_SAMPLE_RATE);
    const length = host.formatTime(result.end - result.start);
    host.report(mix ? `Mix WAV handed to Ovrel Studio · ${length} · peak ${result.peak.toFixed(3)}.` : `Selected region WAV handed to Ovrel Studio · ${length}.`);
    return transferExport(result, format);
  } catch (error) {
    host.report(messageOf(error), true);
    throw error;
  }
}

/** True when the shell took the export over; false when the page downloads it itself. */
export function requestStudioExport(host: StudioHost, format: string): boolean {
  if (!host.embeddedInSuite) return false;
  const bridge = host.bridge();
  if (!bridge) throw new Error(STILL_CONNECTING);
  const mix = format === MIX_FORMAT;
  if (bridge.requestExport(format) === true) {
    host.report(mix ? 'Requesting native mix WAV export…' : 'Requesting native region WAV export…');
    return true;
  }
  host.report(mix ? 'Preparing local mix WAV download…' : 'Preparing local region WAV download…');
  return false;
}

export async function exportMix(host: StudioHost): Promise<void> {
  if (requestStudioExport(host, MIX_FORMAT)) return;
  const result = await buildMixExport(host);
  download(host, result.bytes, result.suggestedName, 'audio/wav');
  host.report(`Mix WAV exported · ${host.formatTime(result.end - result.start)} · peak ${result.peak.toFixed(3)}.`);
}

export async function exportRegion(host: StudioHost): Promise<void> {
  if (requestStudioExport(host, REGION_FORMAT)) return;
  const result = await buildRegionExport(host);
  download(host, result.bytes, result.suggestedName, 'audio/wav');
  host.report(`Selected region WAV exported · ${host.formatTime(result.end - result.start)}.`);
}

/** The parts of a picked folder the stems export uses. */
interface WritableFolder {
  getFileHandle(name: string, options: { create: true }): Promise<{
    createWritable(): Promise<{ write(data: Uint8Array): Promise<void>; close(): Promise<void>; abort(): Promise<void> }>;
  }>;
}

type FolderPicker = (options: { mode: 'readwrite' }) => Promise<unknown>;

export async function exportTrackStems(host: StudioHost): Promise<void> {
  const { project, runtimeAssets } = host.state;
  if (projectDuration(project) === 0) throw new Error(NOTHING_FOR_STEMS);
  if (host.embeddedInSuite) throw new Error(STEMS_EMBEDDED);
  const picker = (host.window as Window & { showDirectoryPicker?: FolderPicker }).showDirectoryPicker;
  if (typeof picker !== 'function') throw new Error(STEMS_NO_PICKER);
  const parent = await picker.call(host.window, { mode: 'readwrite' });
  const folder = await createCollisionSafeStemDirectory(parent as StemParentFolder<WritableFolder>, stemsFolderBase(project));
  const directory = folder.handle;
  let count = 0;
  for (const { track, result } of renderStems(project, runtimeAssets, { sampleRate: project.settings.sampleRate })) {
    assertExportPeak(result, `Stem ${track.name}`);
    const file = await directory.getFileHandle(stemFileName(project, count, track.name), { create: true });
    const writable = await file.createWritable();
    try {
      await writable.write(result.bytes);
      await writable.close();
    } catch (error) {
      try {
        await writable.abort();
      } catch {
        // The write already failed; its own error is the one to report.
      }
      throw error;
    }
    count += 1;
    await exportTurn(host);
  }
  host.report(`${count} track ${count === 1 ? 'stem' : 'stems'} saved sequentially to new folder ${folder.name}.`);
}
