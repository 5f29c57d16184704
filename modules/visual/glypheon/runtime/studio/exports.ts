// The three exports built from what the page shows: the character text, the character canvas as
// PNG and the recording of it while the video plays. The shell's export policy checks the bytes;
// the page hands them over as they are.
import { encodeCanvas } from '../../../../common/canvas-surface/browser/index.ts';
import { deliverExport } from '../../../../common/export-route/index.ts';
import type { ModuleBridge } from '../../../../common/module-runtime/browser/index.ts';
import { STATUS, planExport, type GlypheonExportFormat, type GlypheonMode } from '../model/index.ts';
import type { GlypheonMediaSource } from './media-source.ts';
import { exactBuffer } from '../../../../common/bytes/index.ts';

export interface GlypheonExportResult {
  readonly format: GlypheonExportFormat;
  readonly suggestedName: string;
  /** A byte buffer of exactly the export's bytes, which the bridge moves to the shell. */
  readonly bytes: ArrayBuffer;
  readonly validation: { readonly width: number; readonly height: number } | null;
  /** The download's content type. */
  readonly type: string;
}

export async function buildGlypheonExport(format: string, mode: GlypheonMode, media: GlypheonMediaSource): Promise<GlypheonExportResult> {
  const plan = planExport(format, { mode, sourceKind: media.kind, sourceName: media.name, text: media.text });
  const base = { format: plan.format, suggestedName: plan.suggestedName, type: plan.type };
  if (plan.format === 'txt') return { ...base, bytes: exactBuffer(new TextEncoder().encode(media.text)), validation: null };
  if (plan.format === 'png') {
    const { output } = media;
    const validation = { width: output.width, height: output.height };
    return { ...base, bytes: exactBuffer(await encodeCanvas(output, { type: 'image/png', failure: STATUS.canvasFailed })), validation };
  }
  return { ...base, bytes: exactBuffer(await media.recordVideo()), validation: null };
}

export type DeliveredExport = { readonly route: 'native'; readonly format: string } | { readonly route: 'local'; readonly format: string; readonly suggestedName: string };

export interface GlypheonDelivery {
  readonly embedded: boolean;
  readonly bridge: ModuleBridge | null;
  readonly format: GlypheonExportFormat;
  createExport(format: GlypheonExportFormat): Promise<GlypheonExportResult>;
  download(result: GlypheonExportResult): void | Promise<void>;
}

/** Native only when the shell answers exactly yes; otherwise built here and downloaded. */
export async function deliverGlypheonExport(delivery: GlypheonDelivery): Promise<DeliveredExport> {
  const route = await deliverExport('Glypheon', {
    embedded: delivery.embedded,
    bridge: delivery.bridge,
    format: delivery.format,
    fallback: async () => {
      const result = await delivery.createExport(delivery.format);
      await delivery.download(result);
      return result;
    },
  });
  if (route.route === 'native') return { route: 'native', format: delivery.format };
  return { route: 'local', format: delivery.format, suggestedName: route.result.suggestedName };
}
