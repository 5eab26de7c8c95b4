/*
 * Renders the video iframe and links it to its VideoPlayerState in both directions. Messages
 * posted to the window go to player.receive, and once the frame has loaded its window is handed to
 * player.attach for commands.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';

import type { VideoPlayerState } from './VideoPlayerState';
import { PLAYER_ALLOW } from './videoService';

/** The video service's player, hearing only its own frame's messages; the mirror flips its picture. */
export const PlayerFrame = observer(function PlayerFrame({
  src,
  title,
  player,
}: {
  src: string;
  title: string;
  player: VideoPlayerState | undefined;
}) {
  const frame = useRef<HTMLIFrameElement>(null);

  // Runs again when the player changes, so the listener of the former player is removed before the
  // new one hears messages.
  useEffect(() => {
    if (!player) return;
    // The window hears messages from other frames too. The null test matters because a missing
    // source would otherwise equal a null contentWindow.
    const onMessage = (event: MessageEvent) =>
      player.receive(
        event.origin,
        event.source !== null && event.source === frame.current?.contentWindow,
        event.data,
      );
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [player]);

  return (
    <iframe
      ref={frame}
      src={src}
      width={560}
      height={315}
      title={title}
      className={player?.mirrored ? 'tkd-poomsae__frame--mirrored' : undefined}
      allow={PLAYER_ALLOW}
      allowFullScreen
      sandbox="allow-scripts allow-same-origin allow-presentation"
      referrerPolicy="strict-origin-when-cross-origin"
      onLoad={() => {
        const target = frame.current?.contentWindow;
        if (target && player) player.attach(target);
      }}
    />
  );
});
