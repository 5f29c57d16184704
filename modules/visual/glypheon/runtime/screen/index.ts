// The page's input decisions as pure rules: what a key does and which commands must ask first.
export { keyAction, NARROW_VIEWPORT_PX, type KeyAction, type KeyPress, type KeyContext } from './keys.ts';
export { modeSwitchGate, newRecipeGate, type CommandGate } from './commands.ts';
