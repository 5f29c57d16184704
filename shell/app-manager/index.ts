// The app-manager view of managed builds, as far as it is decided without the page: listings
// and their records, the summary and card models, the card markup and every message.
export { managedAppState, installedManagedModules, isManagedInstalled } from '../app-manager-state.ts';
export { applyManagedAppListing, parseManagedAppListing, versionOrNull, isRecord, MAKER_SITE_ADDRESS } from './listing.ts';
export { appManagerSummaryModel, managedAppCardModel } from './view-model.ts';
export type { AppManagerAction, AppManagerFacilities, CardAction, CardModel, ControlModel, SummaryModel } from './view-model.ts';
export { managedAppCardMarkup } from './card-markup.ts';
export { ACTION_TEXT, CARD_TEXT, LISTING_TEXT, SUMMARY_TEXT } from './texts.ts';
