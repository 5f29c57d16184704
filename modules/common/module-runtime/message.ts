// The one sentence a caught failure becomes on a page's status line.

export const SOMETHING_WENT_WRONG = 'Something went wrong.';

/** An error's own message, a thrown sentence as it stands, otherwise a plain sentence. */
export function messageOf(error: unknown): string {
  if (error instanceof Error && error.message !== '') return error.message;
  return typeof error === 'string' && error !== '' ? error : SOMETHING_WENT_WRONG;
}
