/** The number on the installed app's icon; platforms without one ignore it. */
export interface AppBadge {
  set(count: number): Promise<void>;
  clear(): Promise<void>;
}
