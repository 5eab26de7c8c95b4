/*
 * Draws the top of the settings screen: two waves, the member's photo, and the name and e-mail
 * below. The member's data comes from the shared globals, while the caller supplies how a stored
 * photo name becomes an address and which headers fetch it. Being an observer, it redraws when
 * observable globals it reads change.
 */
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';

import { useServices } from '#/app/servicesContext';
import { BottomWaveClipper } from '#/ui/BottomWaveClipper';
import { CachedImage } from '#/ui/CachedImage';
import { CustomColors } from '#/ui/theme/CustomColors';

import type { SettingsDeps } from './SettingsTabState';

const NO_PHOTO = '/images/img/no_photo.png';

// Two wave bands behind the member's photo, then the name and e-mail address.
export const SettingsHeader = observer(function SettingsHeader({
  photo: photoSource,
}: {
  photo: SettingsDeps['photo'];
}) {
  const { t } = useTranslation();
  const { globals } = useServices();
  // With an empty or absent photo name no address is built and the plain placeholder image is
  // shown; CachedImage gets the same placeholder as its fallback.
  const photo = globals.userPhoto;
  return (
    <>
      <div className="settings-header">
        <BottomWaveClipper
          className="settings-wave"
          style={{ left: -390, width: 3900, height: 230, background: CustomColors.accent, opacity: 0.35 }}
        />
        <BottomWaveClipper
          className="settings-wave"
          style={{ left: -520, width: 3250, height: 140, background: CustomColors.accent }}
        />
        <div className="settings-photo">
          {photo ? (
            <CachedImage
              src={photoSource.url(photo)}
              headers={photoSource.headers}
              alt={t('setting.member_photo')}
              fallback={NO_PHOTO}
              width={110}
              height={110}
            />
          ) : (
            <img src={NO_PHOTO} alt={t('setting.member_photo')} width={110} height={110} />
          )}
        </div>
      </div>
      <p className="settings-name">
        {globals.userPrenom} {globals.userNom}
      </p>
      <p className="settings-email">{globals.userEmail}</p>
    </>
  );
});
