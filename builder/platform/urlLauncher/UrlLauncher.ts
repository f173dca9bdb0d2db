export interface LaunchOptions {
  /**
   * The address is an http(s) page: the platform may show it in its in-app browser sheet.
   * Anything else goes to whatever the system registers for it.
   */
  readonly webAddress: boolean;
}

/** Opens addresses outside the app. */
export interface UrlLauncher {
  /** Whether something on this device can open the address. */
  canLaunch(url: string): Promise<boolean>;
  /** Hands the address over; fails when it could not be handed over. */
  launch(url: string, options: LaunchOptions): Promise<void>;
}
