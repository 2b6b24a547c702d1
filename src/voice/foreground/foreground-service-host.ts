/** The notification channel and task options handed to the host once. */
export interface ForegroundServiceOptions {
  readonly channel: {
    readonly id: string;
    readonly name: string;
    readonly description: string;
    /** Android importance level (2: low). */
    readonly importance: number;
  };
  readonly notification: {
    /** Android priority (-1: low). */
    readonly priority: number;
    readonly vibration: boolean;
    readonly sound: boolean;
    readonly showWhen: boolean;
    readonly showBadge: boolean;
    readonly onlyAlertOnce: boolean;
    /** Android lock-screen visibility (1: public). */
    readonly visibility: number;
  };
  readonly task: {
    readonly repeatEvent: false;
    readonly autoRunOnBoot: boolean;
    readonly autoRunOnMyPackageReplaced: boolean;
    readonly allowWakeLock: boolean;
    readonly allowWifiLock: boolean;
    readonly allowAutoRestart: boolean;
  };
  /** Where the host is not Android. */
  readonly otherPlatforms: { readonly showNotification: boolean; readonly playSound: boolean };
}

/** What the running service shows. */
export interface ForegroundServiceNotification {
  readonly title: string;
  readonly text: string;
}

export interface ForegroundServiceStart extends ForegroundServiceNotification {
  readonly serviceId: number;
}

/**
 * The platform's keeper of a background room: an Android foreground service,
 * or whatever the browser offers. The service itself does no work.
 */
export interface ForegroundServiceHost {
  /** Opens the channel between the page and the host; once, at start-up. */
  openPort(): void;
  configure(options: ForegroundServiceOptions): Promise<void>;
  isRunning(): Promise<boolean>;
  start(start: ForegroundServiceStart): Promise<void>;
  /** Replaces the title and text of the running service. */
  update(start: ForegroundServiceStart): Promise<void>;
  stop(): Promise<void>;
  /**
   * The user has granted the microphone: the service (running now or started
   * later) may keep it alive in the background.
   */
  allowMicrophone(): Promise<void>;
}
