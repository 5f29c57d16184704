// The page's own document files and the background picture: Save writes a ".qs6" file, Load
// reads one back (stopping every motion), Import BG takes a PNG or JPEG into the editor state.
// Save and Load keep to the restore check, so a saved file always loads and a loaded one is
// held to the same bounds as a restored project. None of them touches the shell's project,
// but a loaded drawing or an imported background is unsaved work there.
import { downloadBytes, messageOf } from '../../../../common/module-runtime/browser/index.ts';
import {
  DOCUMENT_TYPE,
  DOCUMENT_VERSION,
  QUILLET_LIMITS,
  QUILLET_MESSAGES,
  assertEditorReopens,
  forEachShapeDeep,
  validateSuiteBackgroundImage,
  validateSuiteQuilletData,
  type EditorSnapshot,
  type Shape,
} from '../model/index.ts';
import type { QuilletStudioPort, StudioPlatform } from './port.ts';

export const DOCUMENT_FILE_NAME = 'qstudio-6.qs6';
export const DOCUMENT_MEDIA_TYPE = 'application/json;charset=utf-8';
export const MAX_BACKGROUND_BYTES = 12_582_912;
/**
 * The largest ".qs6" file Load reads: an editor state at the JSON bound written as UTF-8 (at
 * most three bytes per character) with room for the wrapper's own keys.
 */
export const MAX_DOCUMENT_BYTES = QUILLET_LIMITS.jsonCharacters * 3 + 4096;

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

/**
 * Opens a snapshot that passed the restore check. Should applying it still fail, the page has
 * put its drawing back, and the caller hears the given sentence rather than the raw reason.
 */
export function openCheckedSnapshot(platform: StudioPlatform, port: QuilletStudioPort, snapshot: unknown, failure: string): number {
  try {
    return port.openSnapshot(snapshot);
  } catch (error) {
    platform.view.console.error('Quillet could not open the document.', error);
    throw new Error(failure);
  }
}

export interface DocumentFiles {
  save(): void;
  load(file: File | null): Promise<void>;
  importBackground(file: File | null): Promise<void>;
}

export function createDocumentFiles(platform: StudioPlatform, port: QuilletStudioPort): DocumentFiles {
  const { view } = platform;

  function save(): void {
    const snapshot = port.captureSnapshot();
    try {
      assertEditorReopens(snapshot as unknown as Record<string, unknown>);
    } catch (error) {
      port.announce(messageOf(error));
      return;
    }
    const text = buildDocumentFile(snapshot, new Date());
    downloadBytes(platform.scope, platform.document, new view.Blob([text], { type: DOCUMENT_MEDIA_TYPE }), DOCUMENT_FILE_NAME, {
      type: DOCUMENT_MEDIA_TYPE,
    });
    port.announce(DOCUMENT_MESSAGES.saved);
  }

  async function load(file: File | null): Promise<void> {
    if (!file) return;
    if (file.size > MAX_DOCUMENT_BYTES) {
      port.announce(QUILLET_MESSAGES.size);
      return;
    }
    let text: string;
    try {
      text = await file.text();
    } catch (error) {
      view.console.error(error);
      port.announce(DOCUMENT_MESSAGES.unreadable);
      return;
    }
    let snapshot: Record<string, unknown> | null;
    try {
      snapshot = pickDocumentSnapshot(text.trim() === '' ? {} : JSON.parse(text));
    } catch (error) {
      view.console.error('Quillet could not load the document.', error);
      snapshot = null;
    }
    if (!snapshot) {
      port.announce(DOCUMENT_MESSAGES.invalid);
      return;
    }
    let migrated: number;
    try {
      // Wrapped, so that the check reads exactly the state that is opened, whatever keys it holds.
      validateSuiteQuilletData({ type: DOCUMENT_TYPE, editor: snapshot });
      migrated = openCheckedSnapshot(platform, port, snapshot, DOCUMENT_MESSAGES.invalid);
    } catch (error) {
      port.announce(messageOf(error));
      return;
    }
    // The shell's project now differs from what it last saved.
    port.markDirty();
    port.announce(loadedDocumentMessage(file.name, migrated));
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
    try {
      // The picker's type follows the file name: the bytes must say PNG or JPEG of a sane size too.
      validateSuiteBackgroundImage(address);
    } catch (error) {
      port.announce(messageOf(error));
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
