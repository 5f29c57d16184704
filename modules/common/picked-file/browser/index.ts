// A page's file pickers: the picked file, its bytes, and the size-first, check-first load.
export { bytesOfFile, loadPickedFile, takePickedFile } from './picked-file.ts';
export type { PickedFileLoad } from './picked-file.ts';
