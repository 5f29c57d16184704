// The standalone page's copy of the project in page storage: read leniently at start, written
// 140 ms after the last commit. A refused write is said once in the rail, so the user learns
// before a reload that the work is not kept. An embedded page never makes one.
import { createDelayedPageWrite, createPageStore, localStorageOf, type StorageArea } from '../../../../common/page-storage/browser/index.ts';
import type { PageResourceScope } from '../../../../common/resource-scope/browser/index.ts';
import { PAGE_TEXT, STORAGE_KEY, exportState, parseLoomgroveCompatible, type LoomgroveState } from '../model/index.ts';
import { createFactoryLoomgrove } from '../engine/index.ts';

export const SAVE_DELAY_MS = 140;

export interface LoomgroveStorageOptions {
  readonly view: Window;
  readonly document: Document;
  readonly scope: PageResourceScope;
  /** Shows a sentence in the rail. */
  readonly announce: (message: string) => void;
  /** The page's local storage by default. */
  readonly area?: () => StorageArea | null;
}

export interface LoomgroveStorage {
  /** The stored project, upgraded and repaired; the factory project when none is stored or it cannot be read. */
  load(): LoomgroveState;
  save(project: LoomgroveState): void;
  saveNow(): void;
}

/** The project a stored text opens, or the factory project. */
export function projectFromStoredText(text: string | null): LoomgroveState {
  if (text === null) return createFactoryLoomgrove();
  try {
    return parseLoomgroveCompatible(text);
  } catch {
    return createFactoryLoomgrove();
  }
}

export function createLoomgroveStorage(options: LoomgroveStorageOptions): LoomgroveStorage {
  const store = createPageStore({ area: options.area ?? (() => localStorageOf(options.view)), key: STORAGE_KEY, failureMessage: PAGE_TEXT.notKept });
  let told = false;
  const writer = createDelayedPageWrite({
    store, scope: options.scope, document: options.document, view: options.view, delayMs: SAVE_DELAY_MS, afterLastChange: true,
    onFailure: (message) => {
      if (told) return;
      told = true;
      options.announce(message);
    },
  });
  return {
    load: () => projectFromStoredText(store.read()),
    save: (project) => writer.schedule(exportState(project)),
    saveNow: () => writer.flush(),
  };
}
