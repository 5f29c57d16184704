// Byte routines the three writers share.
export { PNG_SIGNATURE, be32 } from '../../../../../shared/png-chunks/index.ts';
export { concatBytes } from '../../../../common/bytes/index.ts';
export { crc32 } from '../../../../../shared/crc32/index.ts';
