import type { Importance } from "@capawesome-team/capacitor-android-foreground-service";
import type {
  ForegroundServiceHost,
  ForegroundServiceOptions,
  ForegroundServiceStart,
} from "./foreground-service-host";

type PluginModule = typeof import("@capawesome-team/capacitor-android-foreground-service");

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
  }

  async update(start: ForegroundServiceStart): Promise<void> {
    const { ForegroundService } = await this.module();
    await ForegroundService.updateForegroundService(await this.notification(start));
  }

  async stop(): Promise<void> {
    const { ForegroundService } = await this.module();
    await ForegroundService.stopForegroundService();
    this.running = false;
  }

  private async notification({ serviceId, title, text }: ForegroundServiceStart) {
    const { ServiceType } = await this.module();
    return {
      id: serviceId,
      title,
      body: text,
      smallIcon: voiceNotificationIcon,
      // Alert once at most; later updates stay silent.
      silent: true,
      notificationChannelId: this.channelId,
      // Android 14 lets a background service keep the microphone only with this type.
      serviceType: ServiceType.Microphone,
    };
  }

  private module(): Promise<PluginModule> {
    this.plugin ??= this.load();
    return this.plugin;
  }
}
