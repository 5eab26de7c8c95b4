/** Gives back one hold on the screen; calling it again does nothing. */
export type WakeLockRelease = () => void;

/** Keeps the screen on while at least one hold is kept; does nothing where the platform cannot. */
export interface WakeLock {
  hold(): WakeLockRelease;
}
