// Benchmarks talk to this machine only: the browser is launched with the browser tests' flags,
// which send every request for another host to a proxy address where nothing listens.
import { chromium } from 'playwright-core';

export const isLocal = (url) => {
  const host = new URL(url).hostname;
  return host === 'localhost' || host === '[::1]' || host.startsWith('127.');
};

/** Chromium as the browser tests drive it, refusing every request off this machine. */
export async function launchLocalBrowser(load) {
  const { chromiumPath, CHROMIUM_ARGS } = await load('/e2e/support/browser.ts');
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS });
}
