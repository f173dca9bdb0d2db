import type { LaunchOptions, UrlLauncher } from '../urlLauncher/UrlLauncher';

/** A URL launcher that answers as told and records what it launched. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: { url: string; options: LaunchOptions }[] = [];
  readonly asked: string[] = [];

  constructor(private readonly answer: (url: string) => boolean | Promise<boolean> = () => true) {}

  async canLaunch(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.answer(url);
  }
  async launch(url: string, options: LaunchOptions): Promise<void> {
    this.launched.push({ url, options });
  }
}
