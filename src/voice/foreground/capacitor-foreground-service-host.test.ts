/*
 * Drives the Capacitor host through `VoiceForegroundServiceRunner` with a mocked plugin, checking
 * the exact arguments that reach the plugin. One case follows a start, a microphone grant, a stop
 * and a second start; the other has the plugin reject its calls and expects log lines instead of
 * an error.
 */
import { describe, expect, it, vi } from "vitest";
import { CapacitorForegroundServiceHost } from "./capacitor-foreground-service-host";
import { VoiceForegroundServiceRunner } from "./voice-foreground-service-runner";

/**
 * Returns a loader, as the host's constructor expects, rather than the module itself. The cast to
 * never lets a plugin with only some of its methods pass the type check.
 */
function pluginModule(plugin: Record<string, ReturnType<typeof vi.fn>>) {
  return async () =>
    ({
      ForegroundService: plugin,
      ServiceType: { Microphone: 128 },
    }) as never;
}

describe("CapacitorForegroundServiceHost", () => {
  it("creates the low channel, then starts a silent service on it that takes the microphone once granted", async () => {
    const plugin = {
      createNotificationChannel: vi.fn().mockResolvedValue(undefined),
      startForegroundService: vi.fn().mockResolvedValue(undefined),
      updateForegroundService: vi.fn().mockResolvedValue(undefined),
      stopForegroundService: vi.fn().mockResolvedValue(undefined),
    };
    const service = new VoiceForegroundServiceRunner(
      new CapacitorForegroundServiceHost(pluginModule(plugin)),
    );

    await service.start();
    expect(plugin.createNotificationChannel).toHaveBeenCalledWith({
      id: "vimu_voice",
      name: "غرفة صوتية نشطة",
      description: "يبقى الصوت والمايك يعملان أثناء وجودك في الغرفة",
      importance: 2,
    });
    expect(plugin.startForegroundService).toHaveBeenCalledWith({
      id: 424,
      title: "غرفة صوتية نشطة 🎧",
      body: "أنت في غرفة صوتية",
      smallIcon: "ic_stat_voice",
      silent: true,
      notificationChannelId: "vimu_voice",
      // Media playback only: Android refuses the microphone type before its permission.
      serviceType: 2,
    });
    service.microphoneGranted();
    // The repeated grant must not re-post the notification: the host sets its flag on the first
    // one and returns early after that, hence a single update below.
    service.microphoneGranted();
    await service.stop();
    expect(plugin.updateForegroundService).toHaveBeenCalledOnce();
    expect(plugin.updateForegroundService.mock.calls[0]?.[0]).toMatchObject({
      id: 424,
      serviceType: 2 | 128,
    });
    expect(plugin.stopForegroundService).toHaveBeenCalledOnce();
    // A later room starts with the microphone type at once.
    await service.start();
    // The grant outlives `stop`, so the second start already combines both types: 2 | 128 = 130.
    expect(plugin.startForegroundService.mock.calls[1]?.[0]).toMatchObject({ serviceType: 130 });
  });

  it("a plugin without an implementation is logged once per attempt and the room goes on", async () => {
    const unimplemented = Object.assign(new Error("not implemented on web"), { code: "UNIMPLEMENTED" });
    const plugin = {
      createNotificationChannel: vi.fn().mockRejectedValue(unimplemented),
      startForegroundService: vi.fn().mockRejectedValue(unimplemented),
    };
    const lines: string[] = [];
    const service = new VoiceForegroundServiceRunner(
      new CapacitorForegroundServiceHost(pluginModule(plugin)),
      (l) => lines.push(l),
    );
    await expect(service.start()).resolves.toBeUndefined();
    // The failed channel creation does not prevent the start attempt, so one `start` call logs two
    // lines, in this order, and still resolves.
    expect(lines).toEqual([
      "[VoiceForegroundService] init failed: Error: not implemented on web",
      "[VoiceForegroundService] start failed (room still works): Error: not implemented on web",
    ]);
  });
});
