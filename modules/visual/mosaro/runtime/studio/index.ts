// Mosaro's studio side: the page's state owner and the answers to the shell's commands.
export { MosaroOwner, type MosaroChange } from './mosaro-owner.ts';
export { mosaroCallbacks, type MosaroStudioPort } from './callbacks.ts';
