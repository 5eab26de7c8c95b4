/*
 * Fetches a picture through the cache service and shows it by way of an object URL. Each change of
 * address or headers starts again from the loading state, and the effect's cleanup both drops the
 * pending answer and releases the URL. A missing blob and a picture the browser cannot draw end in
 * the same fallback.
 */
import '#/ui/ContentPlaceholder.css';

import { type CSSProperties, useEffect, useState } from 'react';

import { useServices } from '#/app/servicesContext';

export interface CachedImageProps {
  src: string;
  /** Request headers of the download, such as the session's "Authorization" for members' photos. */
  headers?: Record<string, string>;
  alt: string;
  /** Picture under "images/" shown when the download fails. */
  fallback: string;
  width?: number | string;
  height?: number | string;
  className?: string;
  style?: CSSProperties;
}

type Shown = { kind: 'loading' } | { kind: 'ready'; url: string } | { kind: 'failed' };

/** A picture from the file cache: a shimmer while it loads, the fallback picture when it cannot be had. */
export function CachedImage({
  src,
  headers,
  alt,
  fallback,
  width,
  height,
  className,
  style,
}: CachedImageProps) {
  const { cache } = useServices();
  const [shown, setShown] = useState<Shown>({ kind: 'loading' });
  // Callers may pass a new headers object on every render; comparing its JSON text keeps the
  // effect from downloading again while the contents are equal.
  const headerKey = JSON.stringify(headers ?? {});

  useEffect(() => {
    let objectUrl: string | undefined;
    let live = true;
    setShown({ kind: 'loading' });
    const requestHeaders = JSON.parse(headerKey) as Record<string, string>;
    void cache.getFile(src, requestHeaders).then((blob) => {
      // An answer arriving after cleanup stops here, before a URL is created that nothing would
      // revoke, and cannot overwrite the picture of a newer `src`.
      if (!live) return;
      if (!blob) return setShown({ kind: 'failed' });
      objectUrl = URL.createObjectURL(blob);
      setShown({ kind: 'ready', url: objectUrl });
    });
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [cache, src, headerKey]);

  const box: CSSProperties = { width, height, objectFit: 'cover', display: 'block', ...style };
  if (shown.kind === 'loading') {
    return (
      <div
        className={`tkd-placeholder-shape ${className ?? ''}`}
        style={box}
        role="img"
        aria-label={alt}
        aria-busy="true"
      />
    );
  }
  // The error handler is attached only while the object URL is shown, so a fallback that fails to
  // load does not set the state again and again.
  return (
    <img
      className={className}
      style={box}
      src={shown.kind === 'ready' ? shown.url : fallback}
      alt={alt}
      onError={shown.kind === 'ready' ? () => setShown({ kind: 'failed' }) : undefined}
      width={typeof width === 'number' ? width : undefined}
      height={typeof height === 'number' ? height : undefined}
    />
  );
}
