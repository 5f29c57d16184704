// Joining byte arrays, which every writer and reader of a chunked format needs, and seeing any
// binary input as bytes.
export { concatBytes } from './concat-bytes.ts';
export { asByteView } from './byte-view.ts';
export { exactBuffer } from './exact-buffer.ts';
