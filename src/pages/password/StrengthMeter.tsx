/*
 * Shows how strong the typed password is, as a word and as a bar. Both come from the page state:
 * the band supplies the word and the colour, and the strength supplies the bar's length.
 */
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';

import { CustomColors } from '#/ui/theme/CustomColors';

import type { PagePasswordChangeState } from './PagePasswordChangeState';

export const StrengthMeter = observer(function StrengthMeter({ state }: { state: PagePasswordChangeState }) {
  // The bar itself says nothing to a screen reader, so the meter role carries the number and the
  // translated word as its value text.
  const { t } = useTranslation();
  // The last part of the key becomes the class suffix: `password.strength.good` gives
  // `password-strength--good`, so renaming a key also needs the stylesheet changed. A strength of
  // 0.5 fills 50% of the bar.
  const { label, color } = state.band;
  return (
    <div style={{ marginTop: 8 }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
        <span style={{ fontSize: '0.75rem', color: CustomColors.textSecondary }}>
          {t('password.strength_text')}
        </span>
        {/* The label takes its band's colour, in a shade that reads on the theme's background. */}
        <span
          className={`password-strength password-strength--${label.split('.').pop()}`}
          data-testid="password-strength"
        >
          {t(label)}
        </span>
      </div>
      <div
        role="meter"
        aria-label={t('password.strength_text')}
        aria-valuemin={0}
        aria-valuemax={1}
        aria-valuenow={state.strength}
        aria-valuetext={t(label)}
        style={{ marginTop: 8, height: 4, background: 'white', borderRadius: 2, overflow: 'hidden' }}
      >
        <div
          style={{
            width: `${state.strength * 100}%`,
            height: '100%',
            background: color,
            transition: 'width 150ms',
          }}
        />
      </div>
    </div>
  );
});
