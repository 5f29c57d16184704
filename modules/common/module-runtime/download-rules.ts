// How long a local download's object address is kept before it is revoked: long enough for the
// browser to start reading it, short enough not to hold the bytes for the page's whole life.
export const DOWNLOAD_ADDRESS_LIFETIME_MS = 1_500;
