// Text formats used throughout the page.

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

/** Minutes and seconds with milliseconds: 65.25 reads 01:05.250. */
export function formatTime(seconds: unknown): string {
  const value = typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
  // Round to whole milliseconds first so 59.9996 becomes 01:00.000, not 00:60.000.
  const millis = Math.round(value * 1000);
  const minutes = Math.floor(millis / 60_000);
  const rest = (millis - minutes * 60_000) / 1000;
  return `${pad(minutes, 2)}:${rest.toFixed(3).padStart(6, '0')}`;
}

/** Ruler labels: 65 reads 1:05. */
export function formatRulerTime(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds + 1e-9));
  const minutes = Math.floor(whole / 60);
  return `${minutes}:${pad(whole - minutes * 60, 2)}`;
}

/** A linear gain in decibels with one decimal; silence is "−∞ dB" with a true minus sign. */
export function gainToDb(gain: number): string {
  if (!(gain > 0)) return '−∞ dB';
  return `${(20 * Math.log10(gain)).toFixed(1)} dB`;
}

/** The output meter's readout: whole decibels, "−∞" for silence; just under full scale reads -0 dB. */
export function meterReadout(level: number): string {
  if (level <= 0.0001) return '−∞';
  const db = Math.round(20 * Math.log10(level));
  const sign = db === 0 && level < 1 ? '-' : '';
  return `${sign}${db === 0 ? 0 : db} dB`;
}

const HTML_ESCAPES: Readonly<Record<string, string>> = Object.freeze({
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  "'": '&#39;',
  '"': '&quot;',
});

/** The one escaping helper for names written into the page's markup. */
export function escapeHtml(value: unknown): string {
  return String(value).replace(/[&<>'"]/g, (character) => HTML_ESCAPES[character]!);
}
