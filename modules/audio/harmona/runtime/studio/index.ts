// Harmona's studio integration: the state owner, the shell's commands and the page storage.
export { HarmonaOwner } from './harmona-owner.ts';
export { checkedFolio, connectHarmona, harmonaCallbacks, type HarmonaConnectionOptions, type HarmonaStudioPort } from './connection.ts';
export { createHarmonaStorage, windowStorage, type HarmonaStorage } from './storage.ts';
