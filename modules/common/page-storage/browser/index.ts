// Page storage for module pages: one key of `localStorage` or `sessionStorage` with the module's
// failure sentence, and a delayed write that a hidden page makes at once.
export { createPageStore, localStorageOf, sessionStorageOf, type PageStore, type PageStoreOptions, type StorageArea } from './page-store.ts';
export { createDelayedPageWrite, type DelayedPageWrite, type DelayedPageWriteOptions } from './delayed-write.ts';
