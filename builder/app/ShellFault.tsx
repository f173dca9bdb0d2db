import { useEffect } from 'react';
import type { ThemeConfig } from '../config/records';
import { ErrorPanel } from '../screens/frame/ErrorPanel';
import { themeStyle } from '../screens/theme/themeStyle';
import type { FirstFrame } from './firstFrame';
import { useTexts } from '../texts/useTexts';
import './ShellFault.css';

/** What fills the window when the shell itself threw; `onRetry` draws the shell afresh. */
export function ShellFault({ theme, firstFrame, onRetry }: { readonly theme: ThemeConfig; readonly firstFrame: FirstFrame; readonly onRetry: () => void }) {
  const texts = useTexts();
  // A shell that failed on its first render never said it was drawn: the static first screen and
  // the crash reports wait for that.
  useEffect(() => firstFrame.markCommitted(), [firstFrame]);
  return (
    <div className="shell-fault" style={themeStyle(theme)} data-testid="shell-fault">
      <ErrorPanel title={texts.text('shell.faultTitle')} message={texts.text('shell.faultMessage')} onRetry={onRetry} />
    </div>
  );
}
