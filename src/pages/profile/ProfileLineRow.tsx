import { useTranslation } from 'react-i18next';

import type { ProfileLine } from './profileView';

/** A label on the left half and, on the right half, an optional picture and the value. */
export function ProfileLineRow({ line, pictureHeight = 30 }: { line: ProfileLine; pictureHeight?: number }) {
  const { t } = useTranslation();
  const yes = line.picture?.endsWith('oui.png');
  return (
    <div className="profil-line">
      <span className="profil-line__label">{t(line.label)}</span>
      <span className="profil-line__value">
        {line.picture && (
          <img
            src={`/${line.picture}`}
            alt={line.value === '' ? t(yes ? 'profil.yes' : 'profil.no') : ''}
            style={{ height: pictureHeight }}
          />
        )}
        {line.value}
      </span>
    </div>
  );
}
