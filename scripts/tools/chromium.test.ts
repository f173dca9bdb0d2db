/*
 * Checks the search for Chromium and the choice between using, installing and stopping, without
 * depending on the machine it runs on. findChromium receives its environment and its executable
 * check as arguments, and chromiumPlan receives plain facts, so no browser is needed and nothing
 * gets installed.
 */
import { describe, expect, it } from 'vitest';
import { chromiumPlan, findChromium, missingChromiumMessage } from './chromium.mjs';

describe('findChromium', () => {
  // Executable files of a made-up machine.
  const files = new Set(['/opt/b/chromium', '/opt/a/chromium-browser', '/opt/a/google-chrome', '/custom/chrome']);
  const isExecutable = (path: string) => files.has(path);

  // The search goes name by name, not directory by directory: with '/opt/a:/opt/b' it looks for
  // chromium in both directories and finds it in /opt/b before it tries chromium-browser in
  // /opt/a. The colons and slashes match node:path on POSIX systems.
  it.each([
    { case: 'CHROMIUM_PATH first', env: { CHROMIUM_PATH: '/custom/chrome', PATH: '/opt/b' }, path: '/custom/chrome' },
    { case: 'chromium before chromium-browser, wherever each is on PATH', env: { PATH: '/opt/a:/opt/b' }, path: '/opt/b/chromium' },
    { case: 'chromium-browser before google-chrome', env: { PATH: '/opt/a' }, path: '/opt/a/chromium-browser' },
    { case: 'empty PATH entries are skipped', env: { PATH: '::/opt/b:' }, path: '/opt/b/chromium' },
    { case: 'an empty CHROMIUM_PATH counts as unset', env: { CHROMIUM_PATH: '', PATH: '/opt/b' }, path: '/opt/b/chromium' },
    { case: 'nothing on PATH', env: { PATH: '/usr/bin:/bin' }, path: null },
    { case: 'no PATH at all', env: {}, path: null },
  ])('$case', ({ env, path }) => {
    // The comparison covers the whole object, so a null row also fails if a problem is reported
    // where CHROMIUM_PATH was not set.
    expect(findChromium(env, isExecutable)).toEqual({ path });
  });

  it('does not fall back to PATH when CHROMIUM_PATH names nothing', () => {
    // /opt/b/chromium is in the set, so a null path here proves that PATH was not searched.
    expect(findChromium({ CHROMIUM_PATH: '/nowhere/chrome', PATH: '/opt/b' }, isExecutable)).toEqual({
      path: null,
      problem: 'CHROMIUM_PATH names no executable file: /nowhere/chrome',
    });
  });
});

describe('chromiumPlan', () => {
  const none = { path: null };
  it.each([
    { case: 'found: use it, even as root on Debian', found: { path: '/usr/bin/chromium' }, root: true, debian: true, action: 'use' },
    { case: 'root on Debian: install', found: none, root: true, debian: true, action: 'install' },
    { case: 'not root on Debian: stop', found: none, root: false, debian: true, action: 'stop' },
    { case: 'root elsewhere: stop', found: none, root: true, debian: false, action: 'stop' },
    { case: 'neither: stop', found: none, root: false, debian: false, action: 'stop' },
    { case: 'a wrong CHROMIUM_PATH is never overridden by an install', found: { path: null, problem: 'CHROMIUM_PATH names no executable file: /x' }, root: true, debian: true, action: 'stop' },
  ])('$case', ({ found, root, debian, action }) => {
    const plan = chromiumPlan({ found, root, debian });
    expect(plan.action).toBe(action);
    // A 'use' plan has no message, so the condition is also what lets the type checker accept
    // plan.message.
    if (plan.action !== 'use') expect(plan.message).not.toContain('\n');
  });

  it('installs with the packages Debian names, non-interactively and without recommends', () => {
    const plan = chromiumPlan({ found: none, root: true, debian: true });
    // For another action the expression is false instead of a string, and the assertion fails.
    expect(plan.action === 'install' && plan.message).toContain('apt-get install -y --no-install-recommends chromium');
  });

  it.each([true, false])('the stop line on Debian=%s says what to install and how to point at it', (debian) => {
    const plan = chromiumPlan({ found: none, root: false, debian });
    expect(plan).toEqual({ action: 'stop', message: missingChromiumMessage(debian) });
    // The dot does not match a line break, so both hints must stand on one line, the install
    // first.
    expect(missingChromiumMessage(debian)).toMatch(debian ? /apt-get install chromium.*CHROMIUM_PATH/ : /install Chromium.*CHROMIUM_PATH/);
  });
});
