import type { ForegroundServiceHost } from "./foreground-service-host";
import { voiceServiceOptions, voiceServiceStart } from "./voice-service-values";

/**
 * Keeps the platform's foreground service running while a room is open.
 * `started` is what the app wants; the host calls run one after another, so a
 * `stop` that comes while a `start` is still with the host is carried out after
 * it and leaves no service running. Failures are logged and swallowed: rooms
 * work the same without the service.
 */
export class VoiceForegroundServiceRunner {
  private initialised = false;
  private started = false;
  private microphone = false;
  /** Bumped by every start and stop that reaches the host. */
  private request = 0;
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly host: ForegroundServiceHost,
    private readonly log: (line: string) => void = (line) => console.debug(line),
  ) {}

  /** Hands the options to the host once per process; synchronous, idempotent. */
  init(): void {
    if (this.initialised) return;
    this.initialised = true;
    this.enqueue(async () => {
      try {
        await this.host.configure(voiceServiceOptions);
      } catch (error) {
        this.log(`[VoiceForegroundService] init failed: ${String(error)}`);
      }
    });
  }

  /** One start per open room; callers need not wait. */
  start(): Promise<void> {
    if (this.started) return Promise.resolve();
    this.init();
    this.started = true;
    const request = ++this.request;
    return this.enqueue(async () => {
      // A stop (and perhaps a new start) is already waiting: nothing to show meanwhile.
      if (request !== this.request) return;
      try {
        if (await this.host.isRunning()) {
          // Left running by an earlier run of the app: adopt it.
          await this.host.update(voiceServiceStart);
        } else {
          await this.host.start(voiceServiceStart);
        }
      } catch (error) {
        if (request === this.request) this.started = false;
        this.log(`[VoiceForegroundService] start failed (room still works): ${String(error)}`);
      }
    });
  }

  stop(): Promise<void> {
    if (!this.started) return Promise.resolve();
    this.started = false;
    this.request++;
    return this.enqueue(async () => {
      try {
        await this.host.stop();
      } catch (error) {
        this.log(`[VoiceForegroundService] stop failed: ${String(error)}`);
      }
    });
  }

  /** The microphone works (so its permission is granted): let the service keep it. */
  microphoneGranted(): void {
    if (this.microphone) return;
    this.microphone = true;
    this.enqueue(async () => {
      try {
        await this.host.allowMicrophone();
      } catch (error) {
        this.log(`[VoiceForegroundService] microphone type failed: ${String(error)}`);
      }
    });
  }

  private enqueue(job: () => Promise<void>): Promise<void> {
    const next = this.queue.then(job);
    this.queue = next;
    return next;
  }
}
