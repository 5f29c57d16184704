// Channels whose work has not arrived yet would answer here, in one sentence, that the feature is
// not there yet. Every channel has its own handler now.
export const NOT_YET: Readonly<Record<string, string>> = Object.freeze({});
