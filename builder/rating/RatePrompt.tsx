/*
 * Mounts the rating dialog once the controller's store first says it is open, so its code is not
 * fetched before then.
 */
import { lazy, Suspense, useState } from 'react';
import type { PageNavigator } from '../core/PageNavigator';
import { useStore } from '../core/useStore';
import type { RatePromptController } from './RatePromptController';

// Most launches never ask: the dialog loads the first time it opens.
const RatePromptDialog = lazy(() => import('./RatePromptDialog').then((m) => ({ default: m.RatePromptDialog })));

export function RatePrompt({ controller, navigator }: { controller: RatePromptController; navigator: PageNavigator }) {
  const open = useStore(controller.dialog, (d) => d.open);
  const [needed, setNeeded] = useState(false);
  // Setting state while rendering makes React render again at once. It never goes back to false,
  // so the dialog stays mounted after closing.
  if (open && !needed) setNeeded(true);
  return needed ? (
    <Suspense fallback={null}>
      <RatePromptDialog controller={controller} navigator={navigator} />
    </Suspense>
  ) : null;
}
