// GIF writer pieces several modules share: data sub-blocks and the literal-code LZW stream.
export { GIF_SUB_BLOCK_MAX, gifSubBlocksLength, writeGifSubBlocks, encodeGifSubBlocks } from './sub-blocks.ts';
export {
  LsbCodeWriter,
  maxLiteralRunLength,
  literalLzwCodeCount,
  literalLzwByteLength,
  encodeLiteralLzw,
  type LiteralLzwLayout,
  type LiteralLzwPixels,
} from './literal-lzw.ts';
