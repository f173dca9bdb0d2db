import { App } from '@capacitor/app';
import type { AppLifecycle } from './AppLifecycle';

function listen(event: 'pause' | 'resume', listener: () => void): () => void {
  const handle = event === 'pause' ? App.addListener('pause', listener) : App.addListener('resume', listener);
  return () => void handle.then((h) => h.remove());
}

export const nativeLifecycle: AppLifecycle = {
  onPause: (listener) => listen('pause', listener),
  onResume: (listener) => listen('resume', listener),
};
