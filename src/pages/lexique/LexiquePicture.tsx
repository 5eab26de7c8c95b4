import { useTranslation } from 'react-i18next';

import type { Lexique } from '#/model/Lexique';
import { CachedImage } from '#/ui/CachedImage';

import { clubBaseUrl } from './clubBaseUrl';
import { DEFAULT_PICTURE, lexiquePictureUrl } from './lexiquePicture';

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
  const url = entry.image ? lexiquePictureUrl(clubBaseUrl(), entry.image) : undefined;
  if (!url) {
    return <img className="tkd-lexique-picture--default" src={DEFAULT_PICTURE} alt={alt} width={width} height={height} />;
  }
  return <CachedImage src={url} alt={alt} fallback={DEFAULT_PICTURE} width={width} height={height} />;
}
