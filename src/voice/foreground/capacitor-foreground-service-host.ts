import type { Importance, ServiceType } from "@capawesome-team/capacitor-android-foreground-service";
import type {
  ForegroundServiceHost,
  ForegroundServiceOptions,
  ForegroundServiceStart,
} from "./foreground-service-host";

type PluginModule = typeof import("@capawesome-team/capacitor-android-foreground-service");

/** Android's foreground-service type for media playback (the plugin's enum lacks it). */
const MEDIA_PLAYBACK_TYPE = 2;

/** The notification's status-bar icon: a drawable the Android project ships under this name. */
export const voiceNotificationIcon = "ic_stat_voice";

/**
 * The Android foreground service through the Capacitor plugin (loaded on first
 * use). The plugin cannot tell whether a service is running, so this host
 * answers from what it did itself; a service left by an earlier run of the app
 * is still adopted, because starting a running service re-posts its
 * notification under the same id.
 */
export class CapacitorForegroundServiceHost implements ForegroundServiceHost {
  private running = false;
  private microphoneAllowed = false;
  private shown: ForegroundServiceStart | undefined;
  private plugin: Promise<PluginModule> | undefined;
  private channelId: string | undefined;

  constructor(
    private readonly load: () => Promise<PluginModule> = () =>
      import("@capawesome-team/capacitor-android-foreground-service"),
  ) {}

  /** Capacitor's bridge is open before the page runs: nothing to open. */
  openPort(): void {}

  async configure(options: ForegroundServiceOptions): Promise<void> {
    const { ForegroundService } = await this.module();
    await ForegroundService.createNotificationChannel({
      id: options.channel.id,
      name: options.channel.name,
      description: options.channel.description,
      // The plugin's levels are Android's.
      importance: options.channel.importance as Importance,
    });
    this.channelId = options.channel.id;
  }

  async isRunning(): Promise<boolean> {
    return this.running;
  }

  async start(start: ForegroundServiceStart): Promise<void> {
    const { ForegroundService } = await this.module();
    await ForegroundService.startForegroundService(await this.notification(start));
    this.running = true;
    this.shown = start;
  }

  async update(start: ForegroundServiceStart): Promise<void> {
    const { ForegroundService } = await this.module();
    await ForegroundService.updateForegroundService(await this.notification(start));
    this.shown = start;
  }

  async stop(): Promise<void> {
    const { ForegroundService } = await this.module();
    await ForegroundService.stopForegroundService();
    this.running = false;
  }

  async allowMicrophone(): Promise<void> {
    if (this.microphoneAllowed) return;
    this.microphoneAllowed = true;
    // Re-posting the running service is how Android takes its new type.
    if (this.running && this.shown) await this.update(this.shown);
  }

  private async notification({ serviceId, title, text }: ForegroundServiceStart) {
    const { ServiceType: types } = await this.module();
    return {
      id: serviceId,
      title,
      body: text,
      smallIcon: voiceNotificationIcon,
      // Alert once at most; later updates stay silent.
      silent: true,
      notificationChannelId: this.channelId,
      // Android 14 lets a background service keep the microphone only with the
      // microphone type, and refuses that type before the permission is granted:
      // until then the service keeps the room's audio playing as media playback.
      serviceType: (this.microphoneAllowed
        ? MEDIA_PLAYBACK_TYPE | types.Microphone
        : MEDIA_PLAYBACK_TYPE) as ServiceType,
    };
  }

  private module(): Promise<PluginModule> {
    this.plugin ??= this.load();
    return this.plugin;
  }
}
