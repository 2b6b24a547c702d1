import type {
  ForegroundServiceHost,
  ForegroundServiceNotification,
  ForegroundServiceStart,
} from "./foreground-service-host";

export interface WebMediaSessionEnv {
  readonly mediaSession?: MediaSession;
  readonly MediaMetadata?: typeof MediaMetadata;
}

function browserEnv(): WebMediaSessionEnv {
  return {
    mediaSession: globalThis.navigator?.mediaSession,
    MediaMetadata: globalThis.MediaMetadata,
  };
}

/**
 * The browser has no foreground service. It keeps a hidden page that plays
 * audio running (the room's own audio does that); what it offers beside is the
 * Media Session, so the room shows in the system's media controls and on the
 * lock screen. Without it nothing happens, and nothing fails.
 */
export class WebForegroundServiceHost implements ForegroundServiceHost {
  private running = false;

  constructor(private readonly env: WebMediaSessionEnv = browserEnv()) {}

  /** The page and the browser need no port. */
  openPort(): void {}

  async configure(): Promise<void> {}

  async isRunning(): Promise<boolean> {
    return this.running;
  }

  async start(start: ForegroundServiceStart): Promise<void> {
    this.running = true;
    this.show(start);
  }

  async update(start: ForegroundServiceStart): Promise<void> {
    this.show(start);
  }

  async stop(): Promise<void> {
    this.running = false;
    const session = this.env.mediaSession;
    if (!session) return;
    session.metadata = null;
    session.playbackState = "none";
  }

  /** The browser asks for the microphone itself; nothing to change here. */
  async allowMicrophone(): Promise<void> {}

  private show({ title, text }: ForegroundServiceNotification): void {
    const { mediaSession: session, MediaMetadata: Metadata } = this.env;
    if (!session || !Metadata) return;
    session.metadata = new Metadata({ title, artist: text });
    session.playbackState = "playing";
  }
}
