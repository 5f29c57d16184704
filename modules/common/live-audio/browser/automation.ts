// Some platforms' parameters take only a plain value; the live engines set `value` there instead.

/** Whether a parameter can be set at a time and ramped linearly. */
export function canAutomate(param: AudioParam): boolean {
  return typeof param.setValueAtTime === 'function' && typeof param.linearRampToValueAtTime === 'function';
}
