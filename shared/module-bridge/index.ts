// The module bridge: the protocol both ends share. The ends themselves live beside it.
export * from './protocol.ts';
