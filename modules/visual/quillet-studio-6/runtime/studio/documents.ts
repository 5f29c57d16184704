// The page's own document files and the background picture: Save writes a ".qs6" file, Load
// reads one back (stopping every motion), Import BG takes a PNG or JPEG into the editor state.
// None of them touches the shell's project or its dirty state, except that an imported
// background is an edit like any other.
import { downloadBytes } from '../../../../common/module-runtime/browser/index.ts';
import { DOCUMENT_TYPE, DOCUMENT_VERSION, forEachShapeDeep, type EditorSnapshot, type Shape } from '../model/index.ts';
import type { QuilletStudioPort, StudioPlatform } from './port.ts';

export const DOCUMENT_FILE_NAME = 'qstudio-6.qs6';
export const DOCUMENT_MEDIA_TYPE = 'application/json;charset=utf-8';
export const MAX_BACKGROUND_BYTES = 12_582_912;

export const DOCUMENT_MESSAGES = Object.freeze({
  saved: 'Saved QS6 document.',
  invalid: 'That file is not a valid QS6 document.',
  unreadable: "Couldn't read that QS6 document.",
  backgroundRefused: 'Pick a PNG or JPEG background no larger than 12 MB.',
  backgroundFailed: 'Background image import failed.',
  backgroundImported: 'Background image imported.',
});

/** The status after a load; n legacy motion presets were migrated. */
export function loadedDocumentMessage(fileName: string, migrated: number): string {
  if (migrated === 0) return `Loaded ${fileName}.`;
  return `Loaded ${fileName}. Migrated ${migrated} known legacy motion preset${migrated === 1 ? '' : 's'} safely; press Run to preview.`;
}

/** Switches every motion of the list off, group members at every depth included. */
export function disableProjectScripts(shapes: unknown): void {
  if (!Array.isArray(shapes)) return;
  forEachShapeDeep(
    (shapes as unknown[]).filter((shape): shape is Shape => typeof shape === 'object' && shape !== null),
    (shape) => {
      shape.scriptEnabled = false;
    },
  );
}

/** The ".qs6" object: the editor state as captured, running flags as they are. */
export function buildDocumentFile(snapshot: EditorSnapshot, savedAt: Date): string {
  return JSON.stringify({ type: DOCUMENT_TYPE, version: DOCUMENT_VERSION, savedAt: savedAt.toISOString(), editor: snapshot });
}

/** The editor state a parsed file holds: its `editor` when it has one, else the object itself. */
export function pickDocumentSnapshot(parsed: unknown): Record<string, unknown> | null {
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const record = parsed as Record<string, unknown>;
  const snapshot = 'editor' in record ? record.editor : record;
  if (typeof snapshot !== 'object' || snapshot === null || Array.isArray(snapshot)) return null;
  return Array.isArray((snapshot as Record<string, unknown>).shapes) ? (snapshot as Record<string, unknown>) : null;
}

export interface DocumentFiles {
  save(): void;
  load(file: File | null): Promise<void>;
  importBackground(file: File | null): Promise<void>;
}

export function createDocumentFiles(platform: StudioPlatform, port: QuilletStudioPort): DocumentFiles {
  const { view } = platform;

  function save(): void {
    const text = buildDocumentFile(port.captureSnapshot(), new Date());
    downloadBytes(platform.scope, platform.document, new view.Blob([text], { type: DOCUMENT_MEDIA_TYPE }), DOCUMENT_FILE_NAME, {
      type: DOCUMENT_MEDIA_TYPE,
    });
    port.announce(DOCUMENT_MESSAGES.saved);
  }

  async function load(file: File | null): Promise<void> {
    if (!file) return;
    let text: string;
    try {
      text = await file.text();
    } catch (error) {
      view.console.error(error);
      port.announce(DOCUMENT_MESSAGES.unreadable);
      return;
    }
    try {
      const snapshot = pickDocumentSnapshot(text.trim() === '' ? {} : JSON.parse(text));
      if (!snapshot) throw new Error('The file holds no shape list.');
      const migrated = port.openSnapshot(snapshot);
      port.announce(loadedDocumentMessage(file.name, migrated));
    } catch (error) {
      view.console.error('Quillet could not load the document.', error);
      port.announce(DOCUMENT_MESSAGES.invalid);
    }
  }

  async function importBackground(file: File | null): Promise<void> {
    if (!file) return;
    if ((file.type !== 'image/png' && file.type !== 'image/jpeg') || file.size > MAX_BACKGROUND_BYTES) {
      port.announce(DOCUMENT_MESSAGES.backgroundRefused);
      return;
    }
    let address: string;
    try {
      address = await readAsDataUrl(view, file);
    } catch {
      port.announce(DOCUMENT_MESSAGES.backgroundFailed);
      return;
    }
    if (address === '') {
      port.announce(DOCUMENT_MESSAGES.backgroundFailed);
      return;
    }
    port.setBackgroundImage(address);
    port.announce(DOCUMENT_MESSAGES.backgroundImported);
  }

  return { save, load, importBackground };
}

function readAsDataUrl(view: Window & typeof globalThis, file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new view.FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '');
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read.'));
    reader.readAsDataURL(file);
  });
}
