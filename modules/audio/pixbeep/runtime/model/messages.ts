// The module's sentences for what a user can reach, written once.

export const MESSAGES = Object.freeze({
  tooComplex: 'Pixbeep project structure is too complex.',
  controlText: 'Pixbeep project contains invalid control text.',
  prototypeKey: 'Prototype-polluting project key is rejected.',
  identity: 'Pixbeep project identity is unsupported.',
  activeCartridge: 'Active cartridge is unsupported.',
  timelineMode: 'Timeline mode is unsupported.',
  visualizer: 'Visualizer is unsupported.',
  noiseSeed: 'Noise seed must be an unsigned 32-bit integer.',
  cartridgeCount: 'Project must contain 1–42 cartridges.',
  cartridgeId: 'Cartridge ID is unsupported.',
  tempo: 'Cartridge tempo must be 30–180 BPM.',
  artSeed: 'Cartridge art seed is invalid.',
  duplicateCartridge: 'Duplicate cartridge ID is rejected.',
  activeMissing: 'Active cartridge is missing from the project.',
  tooLarge: 'Pixbeep project exceeds 512 KiB.',
  notJson: 'Pixbeep project is not valid JSON.',
  authorityOrder: 'Pixbeep cartridge authority order is invalid.',
});
