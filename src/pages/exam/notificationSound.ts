const SOUND_URL = `${import.meta.env.BASE_URL}sounds/notification.wav`;

let audio: HTMLAudioElement | undefined;

/** The short notification sound at the end of a countdown; a blocked or missing sound stays silent. */
export function playNotificationSound(): void {
  audio ??= new Audio(SOUND_URL);
  audio.currentTime = 0;
  void audio.play().catch(() => undefined);
}
