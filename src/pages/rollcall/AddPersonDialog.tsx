/*
 * Shows a modal in which the user either picks a known person or types the names of a new trial
 * person. The wrapper controls the modal and mounts the form only while it is open; the form and
 * its drop-down share one state object. The form's add button asks that state for a user and
 * passes the result to `onClose`, while every other way out calls `onClose` with nothing.
 */
import { IonButton, IonInput, IonModal } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';

import type { User } from '#/model/User';
import { useOpeningState } from '#/ui/useOpening';

import { WAddUserPresenceState } from './AddPersonDialogState';

interface WAddUserPresenceProps {
  open: boolean;
  /**
   * When this is empty the drop-down is not drawn at all, leaving only the two name fields.
   */
  autresUser: readonly User[];
  /** Called with the person to add, or nothing when the dialog is left. */
  onClose(user?: User): void;
}

/**
 * Unmounting the form on close discards its state, so the next opening starts with fresh hooks.
 * The modal also reports its dismissal after a person was added, so `onClose` is called a second
 * time, without a user; the caller must accept that as a plain close.
 */
export function WAddUserPresence({ open, autresUser, onClose }: WAddUserPresenceProps) {
  return (
    <IonModal isOpen={open} onDidDismiss={() => onClose()} className="tkd-add-user">
      {open && <AddUserDialog autresUser={autresUser} onClose={onClose} />}
    </IonModal>
  );
}

const AddUserDialog = observer(function AddUserDialog({
  autresUser,
  onClose,
}: Omit<WAddUserPresenceProps, 'open'>) {
  const { t } = useTranslation();
  const state = useOpeningState(() => new WAddUserPresenceState(autresUser, (key) => t(key)));
  // A picked member takes precedence in `submit`, which then ignores the typed names. The name
  // fields are disabled to match.
  const chosen = state.selected !== undefined;
  return (
    <div className="tkd-add-user__body" role="dialog" aria-labelledby="tkd-add-user-title">
      <h2 id="tkd-add-user-title" className="tkd-add-user__title">
        {t('member.add_user')}
      </h2>
      <hr />
      {state.error && (
        <p className="tkd-add-user__error" role="alert">
          {state.error}
        </p>
      )}
      {autresUser.length > 0 && (
        <div className="tkd-add-user__member">
          <span className="tkd-add-user__label">{t('member.old_member')}</span>
          <MemberDropDown state={state} />
        </div>
      )}
      <hr />
      <span className="tkd-add-user__label">{t('member.new_trial')}</span>
      <div className="tkd-add-user__names">
        <IonInput
          label={t('member.last_name')}
          labelPlacement="floating"
          disabled={chosen}
          value={state.nom}
          onIonInput={(event) => state.setNom(String(event.detail.value ?? ''))}
        />
        <IonInput
          label={t('member.first_name')}
          labelPlacement="floating"
          disabled={chosen}
          value={state.prenom}
          onIonInput={(event) => state.setPrenom(String(event.detail.value ?? ''))}
        />
      </div>
      <div className="tkd-add-user__buttons">
        <IonButton fill="clear" onClick={() => onClose()}>
          {t('message.back')}
        </IonButton>
        <IonButton
          onClick={() => {
            // Gives the picked member, or a new user with id '0' when both names hold more than
            // spaces. Otherwise it sets `state.error` and returns undefined, so the dialog stays
            // open with the message.
            const user = state.submit();
            if (user) onClose(user);
          }}
        >
          {t('message.add')}
        </IonButton>
      </div>
    </div>
  );
});

/**
 * The menu's open flag, search text and choice live in the shared state, so choosing here also
 * locks the name fields in the form. Choosing closes the menu but keeps the search text, which
 * still filters the list when the menu is opened again.
 */
const MemberDropDown = observer(function MemberDropDown({ state }: { state: WAddUserPresenceState }) {
  const { t } = useTranslation();
  return (
    <div className="tkd-add-user__dropdown">
      <button
        type="button"
        className="tkd-control tkd-add-user__toggle"
        aria-expanded={state.menuOpen}
        aria-haspopup="listbox"
        onClick={() => state.setMenuOpen(!state.menuOpen)}
      >
        {state.selected?.toString() ?? t('message.select')}
      </button>
      {state.menuOpen && (
        <div className="tkd-add-user__menu">
          <input
            className="tkd-add-user__search"
            type="search"
            placeholder={t('message.search')}
            aria-label={t('message.search')}
            value={state.query}
            onChange={(event) => state.setQuery(event.target.value)}
          />
          <ul role="listbox" aria-label={t('member.old_member')}>
            {state.choices.map((user) => (
              <li
                key={user.id}
                role="option"
                aria-selected={state.isSelected(user)}
                tabIndex={0}
                onClick={() => state.choose(user)}
                onKeyDown={(event) => {
                  // A list item has no keyboard activation of its own, unlike a button, so Enter
                  // and Space are handled here.
                  if (event.key === 'Enter' || event.key === ' ') state.choose(user);
                }}
              >
                {user.toString()}
              </li>
            ))}
          </ul>
        </div>
      )}
    </div>
  );
});
