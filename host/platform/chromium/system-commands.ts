// Opening an address in the user's browser and a file in its default application. External
// commands always get an argument vector, never a shell.
import { execFile } from 'node:child_process';
import { access } from 'node:fs/promises';

function opener(os: string): { command: string; prefix: readonly string[] } {
  if (os === 'darwin') return { command: 'open', prefix: [] };
  if (os === 'win32') return { command: 'explorer.exe', prefix: [] };
  return { command: 'xdg-open', prefix: [] };
}

function run(command: string, args: readonly string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    execFile(command, [...args], { timeout: 30_000, windowsHide: true }, (error, _stdout, stderr) => {
      if (error) reject(new Error(String(stderr).trim() || error.message));
      else resolve();
    });
  });
}

/** Only web addresses leave the studio for the browser. */
export async function openExternalAddress(address: string, os: string = process.platform): Promise<void> {
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    throw new Error('Only web addresses can be opened in the browser.');
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') throw new Error('Only web addresses can be opened in the browser.');
  const { command, prefix } = opener(os);
  await run(command, [...prefix, parsed.href]);
}

/** Answers an error text, empty when the file was handed to its application. */
export async function openFilePath(path: string, os: string = process.platform): Promise<string> {
  try {
    await access(path);
  } catch {
    return `The file ${path} does not exist.`;
  }
  const { command, prefix } = opener(os);
  try {
    // A leading hyphen would read as an option to the opener.
    await run(command, [...prefix, path.startsWith('-') ? `./${path}` : path]);
    return '';
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}
