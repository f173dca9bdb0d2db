import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as definePickerColumnOption } from '@ionic/core/components/ion-picker-column-option.js';
import { defineCustomElement as definePickerColumn } from '@ionic/core/components/ion-picker-column.js';
import { defineCustomElement as definePicker } from '@ionic/core/components/ion-picker.js';
import { IonButton } from '@ionic/react';
import { useRef, useState } from 'react';
import { OverlayPortal } from '../../core/OverlayPortal';
import { afterDismissed, useOverlayRemoval } from '../../core/useOverlayRemoval';
import { useApp } from '../../screens/AppContext';
import { useTexts } from '../../texts/useTexts';
import { pickedDuration, pickedTime, type PickedTime } from '../sleepTimer';

// Defined by the station page's own code, out of the first screen.
defineModal();
definePicker();
definePickerColumn();
definePickerColumnOption();

const range = (count: number) => Array.from({ length: count }, (_, i) => i);
const HOURS = range(24);
const SIXTY = range(60);
// With the sheet as tall as its content, 1 is all of it.
const BREAKPOINTS = [0, 1];
const MINUTE_MS = 60_000;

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
  const texts = useTexts();
  const [picked, setPicked] = useState<PickedTime>(() => pickedTime(initial));
  const { sleepTimerPresets } = useApp().config.features;
  const sheet = useRef<HTMLIonModalElement>(null);
  useOverlayRemoval(sheet);
  const change = (part: keyof PickedTime, value: unknown) => {
    const next = { ...picked, [part]: Number(value) || 0 };
    setPicked(next);
    onPick(pickedDuration(next));
  };
  const column = (part: keyof PickedTime, values: number[], label: string) => (
    <ion-picker-column value={picked[part]} aria-label={label} data-testid={`sleep-timer-${part}`} onionChange={(e) => change(part, e.detail.value)}>
      <div slot="suffix" className="sleep-timer-sheet__unit">
        {label}
      </div>
      {values.map((v) => (
        <ion-picker-column-option key={v} value={v}>
          {String(v)}
        </ion-picker-column-option>
      ))}
    </ion-picker-column>
  );
  return (
    <OverlayPortal>
      <ion-modal
        ref={sheet}
        isOpen={isOpen}
        className="sleep-timer-sheet"
        aria-label={texts.text('sleepTimer.sheet')}
        breakpoints={BREAKPOINTS}
        initialBreakpoint={1}
        onwillPresent={() => setPicked(pickedTime(initial))}
        ondidDismiss={afterDismissed(onDismissed)}
      >
        {/* The host the toolkit shows as the sheet's page; without it the toolkit would wrap
            React's nodes in one of its own. */}
        <div className="ion-delegate-host ion-page">
          <div className="sleep-timer-sheet__content" data-testid="sleep-timer-sheet">
            {sleepTimerPresets.length > 0 ? (
              // One tap picks and starts, as a pick and "Ok" would.
              <div className="sleep-timer-sheet__presets" role="group" aria-label={texts.text('sleepTimer.presets')}>
                {sleepTimerPresets.map((minutes) => (
                  <IonButton
                    key={minutes}
                    fill="outline"
                    size="small"
                    className="sleep-timer-sheet__preset"
                    data-testid={`sleep-timer-preset-${minutes}`}
                    onClick={() => {
                      onPick(minutes * MINUTE_MS);
                      onOk();
                      onClose();
                    }}
                  >
                    {texts.text('sleepTimer.minutes', { count: minutes })}
                  </IonButton>
                ))}
              </div>
            ) : null}
            <ion-picker>
              {column('hours', HOURS, texts.text('sleepTimer.hoursWheel'))}
              {column('minutes', SIXTY, texts.text('sleepTimer.minutesWheel'))}
              {column('seconds', SIXTY, texts.text('sleepTimer.secondsWheel'))}
            </ion-picker>
            <div className="sleep-timer-sheet__actions">
              <IonButton fill="clear" onClick={onClose}>
                {texts.text('sleepTimer.cancel')}
              </IonButton>
              <IonButton
                fill="clear"
                onClick={() => {
                  onOk();
                  onClose();
                }}
              >
                {texts.text('sleepTimer.ok')}
              </IonButton>
            </div>
          </div>
        </div>
      </ion-modal>
    </OverlayPortal>
  );
}
