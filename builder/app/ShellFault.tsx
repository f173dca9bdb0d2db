import { useEffect } from 'react';
import type { ThemeConfig } from '../config/records';
import { ErrorPanel } from '../screens/frame/ErrorPanel';
import { themeStyle } from '../screens/theme/themeStyle';
import type { FirstFrame } from './firstFrame';
import './ShellFault.css';

export const SHELL_FAULT_TITLE = 'Error';
export const SHELL_FAULT_MESSAGE = 'The app could not be shown.';

/** What fills the window when the shell itself threw; `onRetry` draws the shell afresh. */
export function ShellFault({ theme, firstFrame, onRetry }: { readonly theme: ThemeConfig; readonly firstFrame: FirstFrame; readonly onRetry: () => void }) {
  // A shell that failed on its first render never said it was drawn: the static first screen and
  // the crash reports wait for that.
  useEffect(() => firstFrame.markCommitted(), [firstFrame]);
  return (
    <div className="shell-fault" style={themeStyle(theme)} data-testid="shell-fault">
      <ErrorPanel title={SHELL_FAULT_TITLE} message={SHELL_FAULT_MESSAGE} onRetry={onRetry} />
    </div>
  );
}
