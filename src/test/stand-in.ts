import { type RunningServer, startServer } from "../../server/src/app";
import { RecordingHub } from "../../server/src/socket/channel-hub";
import { TokenStore } from "../core/auth/token-store";
import { appConfigFromEnv } from "../core/config/app-config";
import { ApiClient } from "../core/network/api-client";
import { MemorySecureStorage } from "./memory-secure-storage";

/**
 * The stand-in server in-process, for integration tests (node environment):
 * `reset` reseeds it and records channel events afresh; `clientFor` gives a
 * real `ApiClient` signed in as a user.
 */
export class InProcessStandIn {
  private constructor(readonly server: RunningServer) {}
  hub = new RecordingHub();

  static async start(): Promise<InProcessStandIn> {
    return new InProcessStandIn(await startServer({ port: 0, testMode: true }));
  }

  get db() {
    return this.server.ctx.db;
  }

  reset(): void {
    this.server.ctx.reset();
    this.hub = new RecordingHub();
    this.server.ctx.hub = this.hub;
  }

  /** Channel events sent since the last reset, of one event name or all. */
  events(event?: string) {
    return this.hub.sent.filter((e) => event === undefined || e.event === event);
  }

  async clientFor(userId: string): Promise<ApiClient> {
    const tokens = new TokenStore(new MemorySecureStorage());
    await tokens.write(this.db.issueToken(userId));
    return new ApiClient(appConfigFromEnv({}, this.server.url), tokens);
  }

  private users = 0;

  /** A fresh user with `coins`, and an `ApiClient` signed in as them. */
  async newUser(coins = 0): Promise<{ id: string; api: ApiClient }> {
    const name = `it${++this.users}`;
    const user = this.db.createUser({ username: name, email: `${name}@vimu.test`, password: "x", coins });
    return { id: user.id, api: await this.clientFor(user.id) };
  }

  close(): Promise<void> {
    return this.server.close();
  }
}
