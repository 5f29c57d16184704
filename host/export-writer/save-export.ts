import { basename, join } from 'node:path';
import type { ExportPolicy } from '../../shared/export-policy/index.ts';
import type { ExportValidationMetadata } from '../../shared/export-validation/index.ts';
import { normalizeExportRequest } from './normalize-request.ts';
import { validateDecodedRaster, type RasterDecoder } from './raster-decode.ts';
import { writeValidatedExport } from './write-export.ts';

export interface SaveDialogOptions {
  readonly defaultPath: string;
  readonly filters: readonly { readonly name: string; readonly extensions: readonly string[] }[];
}

/** The one dialog the writer needs: a native save dialog over a parent window. */
export interface ExportSaveDialog<Window = unknown> {
  showSaveDialog(parent: Window, options: SaveDialogOptions): Promise<{ readonly canceled: boolean; readonly filePath?: string }>;
}

export interface ExportSaveResult {
  readonly name: string;
  readonly format: string;
  readonly mimeType: string;
  readonly bytes: number;
  readonly metadata: ExportValidationMetadata;
}

export function nativeDialogExtensions(policy: Pick<ExportPolicy, 'format' | 'extension'>): string[] {
  if (policy.format === 'jpeg') return ['jpg', 'jpeg'];
  if (policy.format === 'midi') return ['mid', 'midi'];
  return [policy.extension];
}

/** The chosen path with the policy's extension, keeping an ending the format also knows. */
export function ensureExtension(path: string, extension: string): string {
  const lower = path.toLowerCase();
  const accepted = extension === 'jpg' ? ['.jpg', '.jpeg'] : extension === 'mid' ? ['.mid', '.midi'] : [`.${extension.toLowerCase()}`];
  return accepted.some((ending) => lower.endsWith(ending)) ? path : `${path}.${extension}`;
}

export interface SaveExportContext<Window> {
  readonly dialog: ExportSaveDialog<Window>;
  readonly parentWindow: Window;
  readonly request: unknown;
  readonly activeModuleId: string | null;
  readonly decodeRaster: RasterDecoder | undefined;
  /** The folder the dialog starts in for a format, or null for the dialog's own default. */
  readonly startFolder?: (format: string) => Promise<string | null>;
  /** Told where each export went once it is installed. */
  readonly saved?: (format: string, path: string) => void;
}

/** Checks an export, asks where to save it and installs it; null when the user cancels. */
export async function saveExportWithDialog<Window>(context: SaveExportContext<Window>): Promise<ExportSaveResult | null> {
  const normalized = normalizeExportRequest(context.request, context.activeModuleId);
  const { policy, bytes } = normalized;
  await validateDecodedRaster(policy.format, bytes, normalized.metadata, context.decodeRaster);
  const folder = (await context.startFolder?.(policy.format)) ?? null;
  const choice = await context.dialog.showSaveDialog(context.parentWindow, {
    defaultPath: folder === null ? normalized.suggestedName : join(folder, normalized.suggestedName),
    filters: [{ name: policy.label, extensions: nativeDialogExtensions(policy) }],
  });
  if (choice.canceled || !choice.filePath) return null;
  const destination = ensureExtension(choice.filePath, policy.extension);
  const metadata = await writeValidatedExport(destination, policy, bytes);
  context.saved?.(policy.format, destination);
  return { name: basename(destination), format: policy.format, mimeType: policy.mimeType, bytes: bytes.byteLength, metadata };
}
