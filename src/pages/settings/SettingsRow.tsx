/*
 * Lays out one settings line from its parts and gives it a section heading to stand under. The
 * trailing part is settled first, then the item is built, then it is wrapped if a separate control
 * stands beside it.
 */
import { IonIcon, IonItem, IonSpinner } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { ReactNode } from 'react';

/**
 * The two shapes are told apart by the presence of the icon key, so a value should carry either
 * icon or glyph.
 */
export type RowIcon = { icon: string; color: string } | { glyph: string; color: string };

/** One line of the settings tab: a tinted circle with the icon, the title, an optional subtitle and a trailing part. */
export function SettingsRow({
  icon,
  title,
  subtitle,
  trailing = 'chevron',
  onClick,
  disabled,
  busy,
  aside,
}: {
  icon: RowIcon;
  title: string;
  subtitle?: ReactNode;
  /**
   * ReactNode already includes strings, so a misspelt 'chevron' still compiles and is drawn as
   * text. A custom element must set slot="end" itself.
   */
  trailing?: 'chevron' | 'none' | ReactNode;
  onClick?: () => void;
  disabled?: boolean;
  busy?: boolean;
  /** A control beside a tappable row, kept out of the row's own button. */
  aside?: ReactNode;
}) {
  // Later lines win: busy replaces the chevron, a custom element and even 'none' with the spinner.
  // It does not block taps; the caller passes disabled for that.
  let end: ReactNode = trailing === 'none' ? null : trailing;
  if (trailing === 'chevron') end = <IonIcon slot="end" icon={chevronForward} aria-hidden="true" />;
  if (busy) end = <IonSpinner slot="end" name="crescent" />;
  const item = (
    <IonItem
      className="settings-row"
      lines="none"
      button={!!onClick}
      detail={false}
      disabled={disabled}
      onClick={onClick}
    >
      <span
        slot="start"
        className="settings-row__circle"
        style={{ color: icon.color, background: `color-mix(in srgb, ${icon.color} 25%, transparent)` }}
        aria-hidden="true"
      >
        {'icon' in icon ? (
          <IonIcon icon={icon.icon} style={{ color: icon.color }} aria-hidden="true" />
        ) : (
          icon.glyph
        )}
      </span>
      <div className="settings-row__label">
        <div className="settings-row__title">{title}</div>
        {subtitle !== undefined && <div className="settings-row__subtitle">{subtitle}</div>}
      </div>
      {end}
    </IonItem>
  );
  // The aside is a sibling of the item, so a tap on it does not also run the row's onClick.
  return aside ? (
    <div className="settings-row-with-aside">
      {item}
      {aside}
    </div>
  ) : (
    item
  );
}

export function SectionTitle({ title }: { title: string }) {
  return <h2 className="settings-section-title">{title}</h2>;
}
