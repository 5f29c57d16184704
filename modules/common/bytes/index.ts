// Joining byte arrays, which every writer and reader of a chunked format needs.
export { concatBytes } from './concat-bytes.ts';
