export { Tools } from './Tools';
export type { UrlOpener } from './types';
