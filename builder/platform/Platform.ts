import type { AdsSdk } from './ads/AdsSdk';
import type { Analytics } from './analytics/Analytics';
import type { AudioSource, CreateAudioPlayer } from './audio/AudioPlayer';
import type { HeadStart } from './audio/mediaElement';
import type { CastService } from './cast/CastService';
import type { Clock, RandomSource } from './clock';
import type { CrashReports } from './crashReports/CrashReports';
import type { DeviceInfo } from './device/DeviceInfo';
import type { TempFiles } from './files/TempFiles';
import type { HttpClient } from './http/HttpClient';
import type { AppLifecycle } from './lifecycle/AppLifecycle';
import type { MediaSessionService } from './mediaSession/MediaSessionService';
import type { NetworkStatus } from './network/NetworkStatus';
import type { SystemNavigation } from './navigation/SystemNavigation';
import type { ScreenOrientation } from './orientation/ScreenOrientation';
import type { Preferences } from './preferences/Preferences';
import type { AppReview } from './review/AppReview';
import type { UrlLauncher } from './urlLauncher/UrlLauncher';
import type { PageVisibility } from './visibility/PageVisibility';
import type { PageReachability } from './webView/PageReachability';

/** Every outside service the app uses, chosen once at start-up for the running platform. */
export interface Platform {
  readonly clock: Clock;
  readonly random: RandomSource;
  readonly device: DeviceInfo;
  readonly preferences: Preferences;
  readonly crashReports: CrashReports;
  readonly analytics: Analytics;
  readonly orientation: ScreenOrientation;
  readonly lifecycle: AppLifecycle;
  readonly navigation: SystemNavigation;
  /** The audio player's code loads with the first station that plays, not with the first screen. */
  readonly loadAudioPlayer: () => Promise<CreateAudioPlayer>;
  /**
   * A play press's head start: a plain stream goes on the media element in the press's own task,
   * ahead of the player, which finds it there. Null for streams that go through a library.
   */
  readonly headStart: (source: AudioSource<unknown>) => HeadStart | null;
  readonly mediaSession: MediaSessionService;
  /** Casting of the media element; its code loads with the station page that asks for it. */
  readonly loadCast: () => Promise<CastService>;
  readonly tempFiles: TempFiles;
  readonly review: AppReview;
  readonly urlLauncher: UrlLauncher;
  readonly pageReachability: PageReachability;
  readonly network: NetworkStatus;
  readonly visibility: PageVisibility;
  readonly ads: AdsSdk;
  readonly http: HttpClient;
}
