import { IonButton } from '@ionic/react';
import { useTexts } from '../../texts/useTexts';
import './ErrorPanel.css';

export interface ErrorPanelProps {
  readonly title: string;
  readonly message?: string | null;
  readonly onRetry: () => void;
}

/** The inline panel a page body shows when its content cannot be loaded. */
export function ErrorPanel({ title, message, onRetry }: ErrorPanelProps) {
  const texts = useTexts();
  return (
    <div className="error-panel" role="alert">
      <div className="error-panel__box">
        <h2 className="error-panel__title">{title}</h2>
        {message ? <p className="error-panel__message">{message}</p> : null}
        <div className="error-panel__actions">
          <IonButton fill="clear" onClick={onRetry}>
            {texts.text('errorPanel.retry')}
          </IonButton>
        </div>
      </div>
    </div>
  );
}
