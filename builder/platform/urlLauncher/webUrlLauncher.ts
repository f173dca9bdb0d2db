import { recordCall } from '../testProbe';
import type { UrlLauncher } from './UrlLauncher';

/** In a browser every address that parses goes to a new window; the browser hands other schemes on. */
export function createWebUrlLauncher(win: Window = window): UrlLauncher {
  return {
    canLaunch: async (url) => parses(url),
    launch: async (url, options) => {
      recordCall('urlLauncher', { url, ...options });
      // Without "noopener" the answer tells whether a pop-up blocker stopped it; the new page
      // loses its handle on the app at once.
      const opened = win.open(url, '_blank');
      if (!opened) throw new Error('The browser did not open a window');
      opened.opener = null;
    },
  };
}

function parses(url: string): boolean {
  try {
    new URL(url);
    return true;
  } catch {
    return false;
  }
}
