// The strict member-set check of a parsed record, shared by the document readers that list
// every member of every object; each passes its own labels.
export { exact, sameKeys } from './exact.ts';
