// The module runtime kit: what every module page needs to live in the studio. The pure rules are
// here; connecting to the shell, the page-gone rule and the local download are in ./browser/.
export { messageOf, SOMETHING_WENT_WRONG } from './message.ts';
export { isEmbeddedWindow, isPageGone, type PageHideLike } from './page-gone.ts';
export { DOWNLOAD_ADDRESS_LIFETIME_MS } from './download-rules.ts';
