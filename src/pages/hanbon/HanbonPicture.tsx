import { client } from '#/api/client';
import { DEFAULT_PICTURE } from '#/features/glossary/defaultPicture';
import type { Lexique } from '#/model/Lexique';
import { CachedImage } from '#/ui/CachedImage';

interface HanbonPictureProps {
  entry: Lexique | undefined;
  className?: string;
  width?: number | string;
  height?: number | string;
}

/** A glossary picture through the shared cache, cropped to its box; the default picture without one. */
// From the site root: the editor and picker live under /hanbon/, where a relative path would miss.
const defaultPicture = `${import.meta.env.BASE_URL}${DEFAULT_PICTURE}`;

export function HanbonPicture({ entry, className, width = '100%', height = '100%' }: HanbonPictureProps) {
  const style = { objectFit: 'cover' as const };
  if (!entry?.image) {
    return <img className={className} src={defaultPicture} alt="" style={{ ...style, width, height }} />;
  }
  return (
    <CachedImage
      className={className}
      src={client.publicUrl(entry.image)}
      alt=""
      fallback={defaultPicture}
      width={width}
      height={height}
      style={style}
    />
  );
}
