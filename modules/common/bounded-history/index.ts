// The one bounded undo history: undo and redo stacks of snapshots or edits under one limit.
export { BoundedHistory } from './bounded-history.ts';
