/*
 * Fixed values that VoiceForegroundServiceRunner passes to the host: the options go to `configure`
 * once, the start values to `start` or `update` for each room. The web host ignores the options
 * and shows only the title and text.
 */
import type { ForegroundServiceOptions, ForegroundServiceStart } from "./foreground-service-host";

/** A silent, low-importance channel: the notification only says a room is open. */
export const voiceServiceOptions: ForegroundServiceOptions = {
  channel: {
    id: "vimu_voice",
    name: "غرفة صوتية نشطة",
    description: "يبقى الصوت والمايك يعملان أثناء وجودك في الغرفة",
    importance: 2,
  },
  notification: {
    priority: -1,
    vibration: false,
    sound: false,
    showWhen: false,
    showBadge: false,
    onlyAlertOnce: true,
    visibility: 1,
  },
  task: {
    repeatEvent: false,
    autoRunOnBoot: false,
    autoRunOnMyPackageReplaced: false,
    allowWakeLock: true,
    allowWifiLock: true,
    allowAutoRestart: true,
  },
  otherPlatforms: { showNotification: true, playSound: false },
};

/**
 * Shared by `start` and `update`, so an adopted service shows the same notification as a new one.
 */
export const voiceServiceStart: ForegroundServiceStart = {
  serviceId: 424,
  title: "غرفة صوتية نشطة 🎧",
  text: "أنت في غرفة صوتية",
};
