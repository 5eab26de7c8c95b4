import './ChoiceList.css';

import { IonContent, IonPopover } from '@ionic/react';
import { type CSSProperties, type ReactNode, useId, useRef, useState } from 'react';

interface ChoiceListProps<T> {
  label: string;
  choices: readonly T[];
  value: T | undefined;
  keyOf: (choice: T) => string;
  render: (choice: T) => ReactNode;
  onChoose: (choice: T) => void;
  placeholder?: ReactNode;
}

/** The current choice scrolled into the middle of the list and focused, so the list opens where the member is. */
function showCurrent(list: HTMLElement | null): void {
  const current = list?.querySelector<HTMLElement>('[aria-selected="true"]') ?? list?.querySelector('button');
  current?.scrollIntoView({ block: 'center' });
  current?.focus({ preventScroll: true });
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
  // At least as wide as the trigger, wider when a name needs it (the popover's own cap keeps it on screen).
  const [minWidth, setMinWidth] = useState(0);
  const list = useRef<HTMLDivElement>(null);
  const currentKey = value === undefined ? undefined : keyOf(value);
  return (
    <>
      <button
        type="button"
        id={id}
        className="tkd-control tkd-choice"
        aria-haspopup="listbox"
        aria-expanded={open}
        // The name says what is chosen and the choice shown, so speech and sight agree.
        aria-labelledby={`${id}-label ${id}-value`}
        onClick={(event) => {
          setOpenedBy(event.nativeEvent);
          setMinWidth(event.currentTarget.getBoundingClientRect().width);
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
      <IonPopover
        isOpen={open}
        onDidPresent={() => showCurrent(list.current)}
        onDidDismiss={() => setOpen(false)}
        event={openedBy}
        className="tkd-choice__popover"
        style={{ '--min-width': `${minWidth}px` } as CSSProperties}
      >
        <IonContent>
          <div ref={list} role="listbox" aria-label={label} className="tkd-choice__list">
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
