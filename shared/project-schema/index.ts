// The versioned wrapper every saved piece of work travels in, shared by shell and host.
export {
  MAX_PROJECT_BYTES,
  PROJECT_SCHEMA_VERSION,
  SAFE_ID,
  makeProjectEnvelope,
  parseProjectEnvelope,
  serializeProjectEnvelope,
  assertProjectEnvelopeFields,
  serializeValidatedProjectEnvelope,
  validateProjectEnvelope,
} from './envelope.ts';
export type { ProjectEnvelope, ProjectEnvelopeFields } from './envelope.ts';
export { safeFilename } from './safe-filename.ts';
// A refused file's sentence, which the reader that knows the file's name words about it.
export { ProjectRefusal, imageRefusal } from './refusals.ts';
/** The bytes a file must begin with for `imageRefusal` to know it. */
export const IMAGE_HEAD_BYTES = 12;
