// The Bannaro page: mounted once by its entry script.
export { mountBannaro, type BannaroPage, type MountOptions } from './mount.ts';
