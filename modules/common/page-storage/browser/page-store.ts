// One key of the page's Web Storage. The storage is looked up at each use, since reading
// `localStorage` itself throws where the page may not store (an opaque origin, a blocked profile).

/** What a page store needs of `localStorage` or `sessionStorage`; a store that never forgets may lack `removeItem`. */
export type StorageArea = Pick<Storage, 'getItem' | 'setItem'> & Partial<Pick<Storage, 'removeItem'>>;

/** The page's `localStorage`, or null where it has none or may not use it. */
export function localStorageOf(view: Window): StorageArea | null {
  try {
    return view.localStorage ?? null;
  } catch {
    return null;
  }
}

/** The page's `sessionStorage`, or null where it has none or may not use it. */
export function sessionStorageOf(view: Window): StorageArea | null {
  try {
    return view.sessionStorage ?? null;
  } catch {
    return null;
  }
}

export interface PageStoreOptions {
  /** The storage at the moment of use; null when there is none. */
  readonly area: () => StorageArea | null;
  readonly key: string;
  /** Given: a refused write raises an `Error` with it. Without it, a refused write is dropped. */
  readonly failureMessage?: string;
}

export interface PageStore {
  readonly key: string;
  /** The stored text; null when absent, when there is no storage, or when reading it fails. */
  read(): string | null;
  /** True when the text was stored; false without storage, or refused without a failure sentence. */
  write(text: string): boolean;
  /** Forgets the key; a refusal is dropped, as the value is gone for this page either way. */
  remove(): void;
}

export function createPageStore({ area, key, failureMessage }: PageStoreOptions): PageStore {
  const storage = (): StorageArea | null => {
    try {
      return area();
    } catch {
      return null;
    }
  };
  return {
    key,
    read() {
      try {
        return storage()?.getItem(key) ?? null;
      } catch {
        return null;
      }
    },
    write(text) {
      const target = storage();
      if (target === null) return false;
      try {
        target.setItem(key, text);
        return true;
      } catch (error) {
        if (failureMessage === undefined) return false;
        throw new Error(failureMessage, { cause: error });
      }
    },
    remove() {
      try {
        storage()?.removeItem?.(key);
      } catch {
        // Nothing to keep: the value is not read again on this page.
      }
    },
  };
}
