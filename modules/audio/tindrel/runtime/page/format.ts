// The page's small text forms: readouts, the info line and the spoken field position.
import { DRONE_IDS, title, type GlobalKey, type TindrelProject } from '../model/index.ts';

/** Nearest multiple of 10^−digits, halves upward. */
export function roundTo(value: number, digits = 2): number {
  const scale = 10 ** digits;
  return Math.round(value * scale) / scale;
}

export function twoDecimals(value: number): string {
  return roundTo(value).toFixed(2);
}

/** "38 BPM" for the tempo, "4200 Hz" for the filter, two decimals otherwise. */
export function globalReadout(key: GlobalKey, value: number): string {
  if (key === 'tempo') return `${Math.round(value)} BPM`;
  if (key === 'filter') return `${Math.round(value)} Hz`;
  return twoDecimals(value);
}

/** "+7", "0", "−3". */
export function pitchReadout(offset: number): string {
  return offset > 0 ? `+${offset}` : offset < 0 ? `−${-offset}` : '0';
}

/** "D Dorian · 6 drones · 6 gates · Dusk". */
export function orbitInfo(project: TindrelProject): string {
  const drones = DRONE_IDS.filter((id) => project.voices[id].enabled).length;
  const gates = project.steps.reduce((sum, cell) => sum + (cell.a !== 0 ? 1 : 0) + (cell.b !== 0 ? 1 : 0), 0);
  return `${project.root} ${title(project.scale)} · ${drones} drones · ${gates} gates · ${title(project.cartridge)}`;
}

export function fieldText(project: TindrelProject): string {
  return `Brightness ${twoDecimals(project.field.x)}, space ${twoDecimals(project.field.y)}`;
}

export function fieldSetMessage(project: TindrelProject): string {
  return `Solar plate set to brightness ${twoDecimals(project.field.x)}, space ${twoDecimals(project.field.y)}.`;
}
