// Byte bounds of the three exports; every writer and validator refuses a file past its own.

const MIB = 1_048_576;

export const EXPORT_LIMITS = Object.freeze({
  png: 64 * MIB,
  gif: 32 * MIB,
  svg: 1 * MIB,
});
