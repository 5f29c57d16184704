// The output panel's pure edits and readouts: the locked output size, the size presets, the
// format switch, the target, the byte-size text and the preview's fitted size.
export {
  withOutputSide,
  withSizePreset,
  withFormat,
  withQuarterTurn,
  targetBytesOf,
  formatByteSize,
  outputReadout,
  memoryReadout,
  previewSize,
  SIZE_PRESETS,
  type SizePresetId,
} from './output-edits.ts';
