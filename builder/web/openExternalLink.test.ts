import { describe, expect, it } from 'vitest';
import { FakeUrlLauncher } from '../platform/testing/FakeUrlLauncher';
import { openExternalLink } from './openExternalLink';

describe('openExternalLink', () => {
  it.each<[string, boolean]>([
    ['https://publisher.example/', true],
    ['http://publisher.example/apps', true],
    ['mailto:hello@publisher.example', false],
    ['tel:+442079460958', false],
    ['market://details?id=com.example', false],
  ])('hands %s to the launcher (web address: %s)', async (address, webAddress) => {
    const launcher = new FakeUrlLauncher();
    await openExternalLink(launcher, address);
    expect(launcher.launched).toEqual([{ url: address, options: { webAddress } }]);
  });

  it.each([
    'javascript:alert(document.cookie)',
    'JavaScript:alert(1)',
    ' javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'blob:https://publisher.example/0f1e',
    'file:///etc/passwd',
  ])('refuses %s without asking the launcher', async (address) => {
    const launcher = new FakeUrlLauncher();
    await expect(openExternalLink(launcher, address)).rejects.toThrow(new Error(`Could not launch ${address}`));
    expect(launcher.asked).toEqual([]);
    expect(launcher.launched).toEqual([]);
  });

  it.each<[string, (url: string) => boolean | Promise<boolean>]>([
    ['answers that nothing can open it', () => false],
    ['fails to answer', () => Promise.reject(new Error('plugin missing'))],
  ])('fails with "Could not launch " + the address when the launcher %s', async (_name, answer) => {
    const launcher = new FakeUrlLauncher(answer);
    await expect(openExternalLink(launcher, 'https://publisher.example/')).rejects.toThrow(new Error('Could not launch https://publisher.example/'));
    expect(launcher.launched).toEqual([]);
  });
});
