// The modes a new file gets of 0666 under the umasks users run with; an export is such a file.
export const NEW_FILE_MODES: readonly (readonly [label: string, umask: number, mode: number])[] = [
  ['022', 0o022, 0o644],
  ['027', 0o027, 0o640],
  ['077', 0o077, 0o600],
];
