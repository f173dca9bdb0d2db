/**
 * Types for finding a Chromium executable and deciding what follows: a lookup result, together
 * with the root and Debian facts, becomes a plan, and ensureChromium carries that plan out.
 */
export interface ChromiumLookup {
  readonly path: string | null;
  /**
   * Present only when CHROMIUM_PATH is set but unusable; a null path without it means the search
   * of PATH found nothing.
   */
  readonly problem?: string;
}
export type ChromiumPlan =
  | { readonly action: 'use'; readonly path: string }
  | { readonly action: 'install'; readonly message: string }
  | { readonly action: 'stop'; readonly message: string };
export const CHROMIUM_NAMES: readonly string[];
export const DEBIAN_INSTALL: readonly string[];
export function isExecutableFile(path: string): boolean;
export function onPath(name: string, pathList: string | undefined, isExecutable?: (path: string) => boolean): string | null;
export function findChromium(env?: Record<string, string | undefined>, isExecutable?: (path: string) => boolean): ChromiumLookup;
export function missingChromiumMessage(debian: boolean): string;
export function chromiumPlan(facts: { found: ChromiumLookup; root: boolean; debian: boolean }): ChromiumPlan;
export function isDebian(env?: Record<string, string | undefined>): boolean;
export function isRoot(): boolean;
/**
 * Comparing path with null tells the two results apart; message is there only when path is null.
 */
export function ensureChromium(
  env?: Record<string, string | undefined>,
  log?: (line: string) => void,
): { readonly path: string; readonly message?: undefined } | { readonly path: null; readonly message: string };
