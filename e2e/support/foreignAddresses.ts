import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { openApp, probe, topRoute } from './app';
import { onTopPage } from './browserPage';

/**
 * Address paths that a browser, or a careless decoding of them, reads as another origin (or that
 * a history call refuses): each must open the not-found page.
 */
export const FOREIGN_ADDRESSES = [
  '//evil.example.com/',
  '/\\evil.example.com/',
  '/%5Cevil.example.com/',
  '/%5cevil.example.com/',
  '/%2F%2Fevil.example.com',
  '/%5C%5Cevil.example.com',
  '/%2F%5Cevil.example.com',
  '///evil.example.com/x',
  '/%09/evil.example.com',
  '/..%2F..%2Fevil.example.com',
  '/about%3F%2F%2Fevil.example.com',
];

/**
 * Opens `address`, which names no page: the not-found page shows once, over the home page, on
 * this origin, with nothing thrown; its button goes back to the home page.
 */
export async function expectNotFound(page: Page, origin: string, address: string, homeRoute: string): Promise<void> {
  const errors: string[] = [];
  const onError = (error: Error) => errors.push(error.message);
  page.on('pageerror', onError);
  try {
    await openApp(page, origin, address);
    await expect.poll(() => onTopPage(page, '[data-testid="not-found"]').count(), { message: address }).toBe(1);
    expect(new URL(page.url()).origin, address).toBe(origin);
    expect(await page.locator('.page-layer').count(), address).toBe(2);
    // The app started once: its stack of two pages set the orientation once for each.
    expect(await probe(page, 'orientation'), address).toHaveLength(2);
    await onTopPage(page, '[data-testid="not-found"] ion-button').click();
    await expect.poll(() => topRoute(page), { message: address }).toBe(homeRoute);
    expect(new URL(page.url()).pathname, address).toBe(homeRoute);
    expect(errors, address).toEqual([]);
  } finally {
    page.off('pageerror', onError);
  }
}
