import { IonButton, IonModal, IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/react';
import { useState } from 'react';

const range = (count: number) => Array.from({ length: count }, (_, i) => i);
const HOURS = range(24);
const SIXTY = range(60);

interface Picked {
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
}

/** A bottom sheet with an hours-minutes-seconds picker that starts at 0 each time it opens. */
export function SleepTimerSheet({
  isOpen,
  onPick,
  onOk,
  onClose,
  onDismissed,
}: {
  isOpen: boolean;
  onPick: (durationMs: number) => void;
  onOk: () => void;
  /** Cancel or Ok: the sheet should slide away. */
  onClose: () => void;
  /** The sheet has gone, by a button or a swipe. */
  onDismissed: () => void;
}) {
  const [picked, setPicked] = useState<Picked>({ hours: 0, minutes: 0, seconds: 0 });
  const change = (part: keyof Picked, value: unknown) => {
    const next = { ...picked, [part]: Number(value) || 0 };
    setPicked(next);
    onPick(((next.hours * 60 + next.minutes) * 60 + next.seconds) * 1000);
  };
  const column = (part: keyof Picked, values: number[], label: string) => (
    <IonPickerColumn value={picked[part]} aria-label={label} data-testid={`sleep-timer-${part}`} onIonChange={(e) => change(part, e.detail.value)}>
      <div slot="suffix" className="sleep-timer-sheet__unit">
        {label}
      </div>
      {values.map((v) => (
        <IonPickerColumnOption key={v} value={v}>
          {String(v)}
        </IonPickerColumnOption>
      ))}
    </IonPickerColumn>
  );
  return (
    <IonModal
      isOpen={isOpen}
      className="sleep-timer-sheet"
      breakpoints={[0, 0.5]}
      initialBreakpoint={0.5}
      onWillPresent={() => setPicked({ hours: 0, minutes: 0, seconds: 0 })}
      onDidDismiss={onDismissed}
    >
      <div className="sleep-timer-sheet__content" data-testid="sleep-timer-sheet">
        <IonPicker>
          {column('hours', HOURS, 'hours')}
          {column('minutes', SIXTY, 'min')}
          {column('seconds', SIXTY, 'sec')}
        </IonPicker>
        <div className="sleep-timer-sheet__actions">
          <IonButton fill="clear" onClick={onClose}>
            Cancel
          </IonButton>
          <IonButton
            fill="clear"
            onClick={() => {
              onOk();
              onClose();
            }}
          >
            Ok
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}
