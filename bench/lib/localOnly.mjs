// Benchmarks talk to this machine only. The browser sends every request for another host to a
// proxy address where nothing listens, so it fails at once; requests to this machine bypass
// proxies and go straight out. (Intercepting requests in the driver instead would slow every
// request down, the measured ones too.)
import { chromium } from 'playwright-core';

const OFF_MACHINE_REFUSED = ['--proxy-server=http://127.0.0.1:9', '--proxy-bypass-list=127.0.0.1;localhost;[::1]'];

export const isLocal = (url) => {
  const host = new URL(url).hostname;
  return host === 'localhost' || host === '[::1]' || host.startsWith('127.');
};

/** Chromium as the browser tests drive it, refusing every request off this machine. */
export async function launchLocalBrowser(load) {
  const { chromiumPath, CHROMIUM_ARGS } = await load('/e2e/support/browser.ts');
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: [...CHROMIUM_ARGS, ...OFF_MACHINE_REFUSED] });
}
