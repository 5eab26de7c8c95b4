import './ChoiceList.css';

import { IonContent, IonPopover } from '@ionic/react';
import { type ReactNode, useId, useState } from 'react';

interface ChoiceListProps<T> {
  label: string;
  choices: readonly T[];
  value: T | undefined;
  keyOf: (choice: T) => string;
  render: (choice: T) => ReactNode;
  onChoose: (choice: T) => void;
  placeholder?: ReactNode;
}

/** A drop-down whose choices can hold pictures (grade badges), opening as a popover list. */
export function ChoiceList<T>({
  label,
  choices,
  value,
  keyOf,
  render,
  onChoose,
  placeholder,
}: ChoiceListProps<T>) {
  const id = useId();
  const [open, setOpen] = useState(false);
  // The tap places the popover: a `trigger` id would be looked up while the screen is still being
  // built (the popover is portaled into the app root, the button is not in the document yet).
  const [openedBy, setOpenedBy] = useState<Event>();
  const currentKey = value === undefined ? undefined : keyOf(value);
  return (
    <>
      <button
        type="button"
        id={id}
        className="tkd-choice"
        aria-haspopup="listbox"
        aria-expanded={open}
        // The name says what is chosen and the choice shown, so speech and sight agree.
        aria-labelledby={`${id}-label ${id}-value`}
        onClick={(event) => {
          setOpenedBy(event.nativeEvent);
          setOpen(true);
        }}
      >
        <span id={`${id}-label`} hidden>
          {label}
        </span>
        <span id={`${id}-value`} className="tkd-choice__value">
          {value === undefined ? placeholder : render(value)}
        </span>
        <span className="tkd-choice__caret" aria-hidden="true">
          ▾
        </span>
      </button>
      <IonPopover isOpen={open} onDidDismiss={() => setOpen(false)} event={openedBy} size="cover">
        <IonContent>
          <div role="listbox" aria-label={label} className="tkd-choice__list">
            {choices.map((choice) => {
              const key = keyOf(choice);
              return (
                <button
                  type="button"
                  role="option"
                  key={key}
                  aria-selected={key === currentKey}
                  className="tkd-choice__option"
                  onClick={() => {
                    onChoose(choice);
                    setOpen(false);
                  }}
                >
                  {render(choice)}
                </button>
              );
            })}
          </div>
        </IonContent>
      </IonPopover>
    </>
  );
}
