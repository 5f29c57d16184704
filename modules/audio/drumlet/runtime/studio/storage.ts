// The standalone page's copy of the cut in page storage: read leniently at start, written once
// 120 ms after the last edit, and at once when the page is hidden or left. An embedded page
// never makes one: the shell keeps its project.
import { createDelayedPageWrite, createPageStore, localStorageOf } from '../../../../common/page-storage/browser/index.ts';
import type { StorageArea } from '../../../../common/page-storage/browser/index.ts';
import type { PageResourceScope } from '../../../../common/resource-scope/browser/index.ts';
import { DRUMLET_STORAGE_KEY, DRUMLET_TEXT, projectFromStoredText, projectToJSON } from '../model/index.ts';
import type { DrumletProject } from '../model/index.ts';

export const SAVE_DELAY_MS = 120;

export interface DrumletStorageOptions {
  readonly view: Window;
  readonly document: Document;
  readonly scope: PageResourceScope;
  /** Shows the refusal sentence on the page's toast. */
  readonly onFailure: (message: string) => void;
  /** The page's local storage by default. */
  readonly area?: () => StorageArea | null;
}

export interface DrumletStorage {
  load(): DrumletProject;
  /** Schedules a write of the project's text. */
  save(project: DrumletProject): void;
  /** Writes what is pending now. */
  saveNow(): void;
}

export function createDrumletStorage(options: DrumletStorageOptions): DrumletStorage {
  const store = createPageStore({ area: options.area ?? (() => localStorageOf(options.view)), key: DRUMLET_STORAGE_KEY, failureMessage: DRUMLET_TEXT.localSaveUnavailable });
  const writer = createDelayedPageWrite({
    store,
    scope: options.scope,
    document: options.document,
    view: options.view,
    delayMs: SAVE_DELAY_MS,
    afterLastChange: true,
    onFailure: options.onFailure,
  });
  return {
    load: () => projectFromStoredText(store.read()),
    save(project) {
      let text: string;
      try {
        text = projectToJSON(project);
      } catch {
        options.onFailure(DRUMLET_TEXT.localSaveUnavailable);
        return;
      }
      writer.schedule(text);
    },
    saveNow: () => writer.flush(),
  };
}
