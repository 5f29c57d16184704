// Bounded file reads for the host and for the app-pack importer and store beneath it.
export { FileTooLarge, NotRegularFile, decodeBoundedText, readBoundedFile, readRegularFileBounded } from './bounded-file.ts';
export type { BoundedReadOptions } from './bounded-file.ts';
