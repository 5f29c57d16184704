// The one sentence a caught failure becomes on a page's status line.

export const SOMETHING_WENT_WRONG = 'Something went wrong.';

/**
 * An error's own message, a thrown sentence as it stands, otherwise the caller's own sentence
 * for what failed, or a plain one. Pure, so a model's checks collect their messages with it too.
 */
export function messageOf(error: unknown, fallback = SOMETHING_WENT_WRONG): string {
  if (error instanceof Error && error.message !== '') return error.message;
  return typeof error === 'string' && error !== '' ? error : fallback;
}
