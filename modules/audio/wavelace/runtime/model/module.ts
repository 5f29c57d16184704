// The module's identity in the studio's catalogue and on its bridge.

export const MODULE_ID = 'wavelace';
export const MODULE_VERSION = '0.1.0';
