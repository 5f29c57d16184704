// Letter case folded for ASCII letters only: a full Unicode fold would turn signs such as the
// Kelvin sign into ASCII letters and let them pass for names they are not.
export function asciiLowerCase(text: string): string {
  return /[A-Z]/.test(text) ? text.replace(/[A-Z]+/g, (run) => run.toLowerCase()) : text;
}
