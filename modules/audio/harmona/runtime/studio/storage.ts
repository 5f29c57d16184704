// The standalone page's copy of the folio in page storage: read leniently once at start and
// written after every change. A refused write is remembered, so the page never shows lost work as
// saved. An embedded page never makes one: the shell keeps its folio.
import { createPageStore, localStorageOf } from '../../../../common/page-storage/browser/index.ts';
import type { StorageArea } from '../../../../common/page-storage/browser/index.ts';
import { STORAGE_KEY, loadProject, saveProject, type Folio } from '../model/index.ts';

export interface HarmonaStorage {
  load(): Folio;
  /** Writes the folio now; false when the storage refused it. */
  save(folio: Folio): boolean;
  /** Whether the last write stood (true before the first). */
  readonly saved: boolean;
}

export function createHarmonaStorage(area: () => StorageArea | null): HarmonaStorage {
  const store = createPageStore({ area, key: STORAGE_KEY });
  let saved = true;
  const storage = {
    getItem: () => store.read(),
    setItem: (_key: string, text: string) => {
      if (!store.write(text)) throw new Error('refused');
    },
  };
  return {
    load: () => loadProject(storage),
    save(folio) {
      saved = saveProject(folio, storage);
      return saved;
    },
    get saved() {
      return saved;
    },
  };
}

export const windowStorage = (view: Window) => (): StorageArea | null => localStorageOf(view);
