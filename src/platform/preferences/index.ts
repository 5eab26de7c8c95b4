export { MemoryPreferences } from './memoryPreferences';
export { type PreferenceValue, SPHelper } from './SPHelper';
export type { PreferenceStore } from './types';
