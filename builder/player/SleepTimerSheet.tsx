import { IonButton, IonModal, IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/react';
import { useState } from 'react';
import { pickedDuration, pickedTime, type PickedTime } from './sleepTimer';

const range = (count: number) => Array.from({ length: count }, (_, i) => i);
const HOURS = range(24);
const SIXTY = range(60);

/**
 * A bottom sheet with an hours-minutes-seconds picker. It opens at `initial`, the value that
 * "Ok" starts from when the picker is left as it is.
 */
export function SleepTimerSheet({
  isOpen,
  initial,
  onPick,
  onOk,
  onClose,
  onDismissed,
}: {
  isOpen: boolean;
  /** Milliseconds. */
  initial: number;
  onPick: (durationMs: number) => void;
  onOk: () => void;
  /** Cancel or Ok: the sheet should slide away. */
  onClose: () => void;
  /** The sheet has gone, by a button or a swipe. */
  onDismissed: () => void;
}) {
  const [picked, setPicked] = useState<PickedTime>(() => pickedTime(initial));
  const change = (part: keyof PickedTime, value: unknown) => {
    const next = { ...picked, [part]: Number(value) || 0 };
    setPicked(next);
    onPick(pickedDuration(next));
  };
  const column = (part: keyof PickedTime, values: number[], label: string) => (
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
      aria-label="Sleep timer"
      breakpoints={[0, 0.5]}
      initialBreakpoint={0.5}
      onWillPresent={() => setPicked(pickedTime(initial))}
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
