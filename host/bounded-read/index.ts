// Bounded reads of one file, shared by the host's support readers and the app-pack store.
export { FileTooLarge, NotRegularFile, decodeBoundedText, readBoundedFile } from './bounded-file.ts';
export type { BoundedReadOptions } from './bounded-file.ts';
