import { useTranslation } from 'react-i18next';

import { client } from '#/api/client';
import type { Lexique } from '#/model/Lexique';
import { CachedImage } from '#/ui/CachedImage';

import { DEFAULT_PICTURE } from './defaultPicture';

interface LexiquePictureProps {
  entry: Lexique;
  /** Size of the box in CSS pixels; the picture fills it. */
  width: number;
  height: number;
}

/** The entry's picture through the shared cache, or the default picture when it has none or fails. */
export function LexiquePicture({ entry, width, height }: LexiquePictureProps) {
  const { t } = useTranslation();
  const alt = t('glossary.picture', { name: entry.name });
  if (!entry.image) {
    return (
      <img
        className="tkd-lexique-picture--default"
        src={DEFAULT_PICTURE}
        alt={alt}
        width={width}
        height={height}
      />
    );
  }
  return (
    <CachedImage
      src={client.publicUrl(entry.image)}
      alt={alt}
      fallback={DEFAULT_PICTURE}
      width={width}
      height={height}
      style={{ objectFit: 'contain' }}
    />
  );
}
