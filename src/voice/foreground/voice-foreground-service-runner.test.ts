import { describe, expect, it, vi } from "vitest";
import type {
  ForegroundServiceHost,
  ForegroundServiceOptions,
  ForegroundServiceStart,
} from "./foreground-service-host";
import { VoiceForegroundServiceRunner } from "./voice-foreground-service-runner";
import { WebForegroundServiceHost } from "./web-foreground-service-host";

/** A host that records its calls; `hold` keeps the next start waiting until `proceed`. */
class FakeHost implements ForegroundServiceHost {
  /**
   * Every method adds its name here on entry, before it can wait or throw, so a held or failing
   * call is recorded too.
   */
  readonly calls: string[] = [];
  readonly configured: ForegroundServiceOptions[] = [];
  readonly shown: ForegroundServiceStart[] = [];
  running = false;
  startError: Error | undefined;
  stopError: Error | undefined;
  /**
   * Resolver of the waiting start; it is undefined until a start has been held, and `proceed` does
   * nothing then.
   */
  private held: (() => void) | undefined;
  holdStart = false;

  openPort(): void {
    this.calls.push("openPort");
  }
  async configure(options: ForegroundServiceOptions): Promise<void> {
    this.calls.push("configure");
    this.configured.push(options);
  }
  async isRunning(): Promise<boolean> {
    this.calls.push("isRunning");
    return this.running;
  }
  async start(start: ForegroundServiceStart): Promise<void> {
    this.calls.push("start");
    if (this.holdStart) await new Promise<void>((resolve) => (this.held = resolve));
    // Checked after the hold and before any state changes, so a failed start leaves `shown` and
    // `running` as they were.
    if (this.startError) throw this.startError;
    this.shown.push(start);
    this.running = true;
  }
  async update(start: ForegroundServiceStart): Promise<void> {
    this.calls.push("update");
    this.shown.push(start);
  }
  async stop(): Promise<void> {
    this.calls.push("stop");
    if (this.stopError) throw this.stopError;
    this.running = false;
  }
  async allowMicrophone(): Promise<void> {
    this.calls.push("allowMicrophone");
  }
  proceed(): void {
    this.held?.();
  }
}

function setUp() {
  const host = new FakeHost();
  const lines: string[] = [];
  const service = new VoiceForegroundServiceRunner(host, (line) => lines.push(line));
  return { host, lines, service };
}

const shownValues = { serviceId: 424, title: "غرفة صوتية نشطة 🎧", text: "أنت في غرفة صوتية" };

describe("VoiceForegroundService", () => {
  it("hands the channel options to the host once, however often init and start run", async () => {
    const { host, service } = setUp();
    service.init();
    service.init();
    await service.start();

    expect(host.calls.filter((c) => c === "configure")).toHaveLength(1);
    expect(host.configured[0]?.channel).toEqual({
      id: "vimu_voice",
      name: "غرفة صوتية نشطة",
      description: "يبقى الصوت والمايك يعملان أثناء وجودك في الغرفة",
      importance: 2,
    });
  });

  it("starts once per open room, and stops only what it started", async () => {
    const { host, service } = setUp();
    // Nothing was started, so the runner returns before queueing anything; not even `configure`
    // reaches the host.
    await service.stop();
    expect(host.calls).toEqual([]);

    await service.start();
    await service.start(); // a second room while one is open
    expect(host.calls).toEqual(["configure", "isRunning", "start"]);
    expect(host.shown).toEqual([shownValues]);

    await service.stop();
    await service.stop();
    expect(host.calls.filter((c) => c === "stop")).toHaveLength(1);
    expect(host.running).toBe(false);
  });

  // With `running` already true, the runner must choose `update` over `start`; the notification
  // values are the same on both paths.
  it("adopts a service that is already running by updating its notification", async () => {
    const { host, service } = setUp();
    host.running = true;
    await service.start();
    expect(host.calls).toEqual(["configure", "isRunning", "update"]);
    expect(host.shown).toEqual([shownValues]);
  });

  it("logs a failed start, forgets it and tries again at the next room", async () => {
    const { host, lines, service } = setUp();
    host.startError = new Error("UNIMPLEMENTED");

    await service.start();
    expect(lines).toEqual(["[VoiceForegroundService] start failed (room still works): Error: UNIMPLEMENTED"]);
    // The failed start reset the runner's `started` flag, so this stop has nothing to end and the
    // host is not asked.
    await service.stop();
    expect(host.calls).not.toContain("stop");

    host.startError = undefined;
    await service.start();
    expect(host.running).toBe(true);
  });

  it("logs a failed stop", async () => {
    const { host, lines, service } = setUp();
    await service.start();
    host.stopError = new Error("gone");
    await service.stop();
    expect(lines).toEqual(["[VoiceForegroundService] stop failed: Error: gone"]);
  });

  it("a stop during a pending start leaves no service running, and a start after it wins", async () => {
    const { host, service } = setUp();
    host.holdStart = true;
    const starting = service.start();
    // The runner's queue reaches the host some microtasks later. Stopping before that would make
    // the start job skip itself, and the case of a start already with the host would go untested.
    await vi.waitFor(() => expect(host.calls).toContain("start"));
    const stopping = service.stop();
    host.proceed();
    await Promise.all([starting, stopping]);
    expect(host.running).toBe(false);
    expect(host.calls.slice(-2)).toEqual(["start", "stop"]);

    host.holdStart = false;
    // All three are called before any job runs. The request counter stands at 2, so they take it
    // to 3, 4 and 5. The first job sees 3 against 5 and skips, the stop runs, and the last start
    // matches 5 and starts the service.
    const again = [service.start(), service.stop(), service.start()];
    await Promise.all(again);
    expect(host.running).toBe(true);
  });

  it("on the web, shows the room in the media session while started, and never logs", async () => {
    const session = { metadata: null as MediaMetadata | null, playbackState: "none" } as MediaSession;
    // Keeps the init object it is given, so the test can read back that the notification's text is
    // passed on as `artist`.
    class Metadata {
      constructor(readonly init: MediaMetadataInit) {}
    }
    const lines: string[] = [];
    const env = { mediaSession: session, MediaMetadata: Metadata as unknown as typeof MediaMetadata };
    const service = new VoiceForegroundServiceRunner(new WebForegroundServiceHost(env), (l) => lines.push(l));

    await service.start();
    expect((session.metadata as unknown as Metadata).init).toEqual({
      title: "غرفة صوتية نشطة 🎧",
      artist: "أنت في غرفة صوتية",
    });
    expect(session.playbackState).toBe("playing");
    await service.stop();
    expect(session.metadata).toBeNull();

    // An explicit empty environment keeps the host from falling back to the browser's globals.
    // Without a media session, start and stop only flip its `running` flag.
    const bare = new VoiceForegroundServiceRunner(new WebForegroundServiceHost({}), (l) => lines.push(l));
    for (let room = 0; room < 3; room++) {
      await bare.start();
      await bare.stop();
    }
    expect(lines).toEqual([]);
  });
});
