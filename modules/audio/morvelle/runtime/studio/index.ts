// Morvelle's studio side: the page's one state owner.
export { MorvelleState, OWNER_TEXTS } from './morvelle-owner.ts';
export type { EditOutcome, MorvelleChange, Redraw } from './morvelle-owner.ts';
export { MORVELLE_MODULE_ID, connectMorvelleStudio, connectionFailedMessage, morvelleStudioCallbacks } from './bridge.ts';
export type { MorvelleConnectionOptions, MorvelleStudioHost } from './bridge.ts';
