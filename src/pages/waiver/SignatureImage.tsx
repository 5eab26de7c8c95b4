/*
 * Draws a waiver signature by using its PNG as a CSS mask rather than as a picture. An effect
 * turns the signature into bytes, wraps them in an object URL and loads that into a detached image
 * to learn the natural size. The result moves the state from loading to ready or unreadable, and
 * the render chooses its element from that state.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { signatureBytes } from './signature';

type Shown =
  | { kind: 'loading' }
  | { kind: 'ready'; url: string; width: number; height: number }
  | { kind: 'unreadable' };

/**
 * The signature in one colour: the theme's text colour (black on light, white on dark) laid over
 * the picture only where it is opaque. A picture that cannot be decoded says so instead.
 */
export function SignatureImage({ signature, name }: { signature: string | Uint8Array | null; name: string }) {
  const { t } = useTranslation();
  const [shown, setShown] = useState<Shown>({ kind: 'loading' });

  useEffect(() => {
    const bytes = signatureBytes(signature);
    if (!bytes) {
      setShown({ kind: 'unreadable' });
      return undefined;
    }
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
    const probe = new Image();
    probe.onload = () =>
      setShown({ kind: 'ready', url, width: probe.naturalWidth, height: probe.naturalHeight });
    probe.onerror = () => setShown({ kind: 'unreadable' });
    probe.src = url;
    // The handlers are detached before the URL is revoked, so a load that ends late cannot put a
    // dead address into the state once the signature has changed or the component is gone.
    return () => {
      probe.onload = null;
      probe.onerror = null;
      URL.revokeObjectURL(url);
    };
  }, [signature]);

  if (shown.kind === 'unreadable') {
    return (
      <p className="tkd-signature__unreadable" role="alert">
        {t('disclaimer.unreadable_signature')}
      </p>
    );
  }
  if (shown.kind === 'loading')
    return <div className="tkd-signature tkd-signature--loading" aria-busy="true" />;
  const mask = `url("${shown.url}") center / contain no-repeat`;
  return (
    <div
      className="tkd-signature"
      role="img"
      aria-label={t('disclaimer.signature', { name })}
      style={{ width: shown.width, aspectRatio: `${shown.width} / ${shown.height}`, mask, WebkitMask: mask }}
    />
  );
}
