// The check a project handed over by the operating system passes before the shell sees it.

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;
/**
 * One to 64 characters, lower-case letters, digits and hyphens, not starting with a hyphen.
 */
const SAFE_ID = /^[a-z0-9][a-z0-9-]{0,63}$/;

export function validUuid(value: unknown): value is string {
  return typeof value === 'string' && UUID_V4.test(value);
}

/**
 * `typeof` also answers "object" for null and arrays, so both are excluded before fields are read.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function safeProjectName(value: unknown): boolean {
  // The length counts UTF-16 units, so an emoji usually takes two or more of the 255. NUL and line
  // breaks are refused anywhere in the name.
  return typeof value === 'string' && value.length > 0 && value.length <= 255 && !/[\0\r\n]/.test(value);
}

export interface SafeExternalOpenRequest {
  readonly requestId: string;
  readonly project: Readonly<Record<string, unknown>>;
}

/** The request's id and project when every check holds, else null. */
export function safeExternalOpenRequest(value: unknown): SafeExternalOpenRequest | null {
  if (!isRecord(value) || !validUuid(value.requestId)) return null;
  const project = value.project;
  if (!isRecord(project) || !validUuid(project.handleId) || !safeProjectName(project.name)) return null;
  const envelope = project.envelope;
  if (!isRecord(envelope)) return null;
  if (envelope.suite !== 'audio' && envelope.suite !== 'visual') return null;
  if (typeof envelope.moduleId !== 'string' || !SAFE_ID.test(envelope.moduleId)) return null;
  if (typeof envelope.projectId !== 'string' || !SAFE_ID.test(envelope.projectId)) return null;
  // Only the shape of `data` is checked; its contents are left to the receiver.
  if (!isRecord(envelope.data)) return null;
  // The freeze covers the outer object; `project` is the same object that came in, along with its
  // other fields.
  return Object.freeze({ requestId: value.requestId, project });
}
