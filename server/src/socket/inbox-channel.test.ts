// @vitest-environment node
import { filter, firstValueFrom, type Observable, timeout } from "rxjs";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { StandInControl } from "../../../e2e/stand-in-control";
import { TOKEN_KEY, TokenStore } from "../../../src/core/auth/token-store";
import { type AppConfig, appConfigFromEnv } from "../../../src/core/config/app-config";
import { NotFoundFailure } from "../../../src/core/error/failure";
import type { Result } from "../../../src/core/error/result";
import { ApiClient } from "../../../src/core/network/api-client";
import { DmRepositoryImpl } from "../../../src/features/dm/data/dm-repository-impl";
import { DmSendException } from "../../../src/features/dm/data/dm-send-exception";
import { InboxClient } from "../../../src/features/dm/data/inbox-client";
import { MemorySecureStorage } from "../../../src/test/memory-secure-storage";
import { type RunningServer, startServer } from "../app";

/**
 * One server serves all the tests of this file: its state is reset before a test, and the inbox
 * clients a test opened are disconnected after it.
 */
let server: RunningServer;
let control: StandInControl;
let config: AppConfig;
const clients: InboxClient[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the control and the config can be built only once
  // the server has reported its URL.
  server = await startServer({ port: 0, testMode: true });
  control = new StandInControl(server.url);
  config = appConfigFromEnv({}, server.url);
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  await control.reset();
});
afterEach(async () => {
  // splice(0) empties the list while handing its clients over, so a later test does not disconnect
  // them again.
  await Promise.all(clients.splice(0).map((c) => c.disconnect()));
});

/**
 * Resolves with the first value that passes ok and rejects after five seconds without one. It
 * subscribes at the call, so it must be called before the action that causes the event, or the
 * event may be missed.
 */
const next = <T>(stream: Observable<T>, ok: (v: T) => boolean = () => true): Promise<T> =>
  firstValueFrom(stream.pipe(filter(ok), timeout(5_000)));

/**
 * Unwraps a successful result; a failure throws with its kind, so the test stops there with a
 * readable reason.
 */
const value = <T>(r: Result<T>): T => {
  if (r.isErr) throw new Error(`expected Ok, got ${r.failure.kind}`);
  return r.value;
};

/** A user with an inbox client (not connected yet) and a repository, both signed in. */
async function member(username: string, gender = "male", coins = 100) {
  const { id, token } = await control.createUser({ username, display_name: username, gender, coins });
  const storage = new MemorySecureStorage();
  // The token is stored before any client is built. The inbox and the repository share this token
  // store, so both act as the same user.
  storage.values.set(TOKEN_KEY, token);
  const tokens = new TokenStore(storage);
  const lines: string[] = [];
  const inbox = new InboxClient(config, tokens, { transport: WebSocket as never, log: (l) => lines.push(l) });
  clients.push(inbox);
  const repo = new DmRepositoryImpl(new ApiClient(config, tokens));
  // Asks the server over HTTP, so the tests see the stored balance and not a figure kept by the
  // client.
  const balance = async () => {
    const res = await new ApiClient(config, tokens).get<{ data: { balance: number } }>("/api/wallet/balance");
    return res.data.data.balance;
  };
  return { id, token, inbox, repo, lines, balance };
}

describe("the inbox channel with the real client", () => {
  it("lets a user join only their own inbox", async () => {
    const amal = await member("amal");
    const badr = await member("badr");
    // A refused join does not reject connect; it shows in the log lines, and the client stays
    // unconnected, so the send below fails with not_connected.
    await amal.inbox.connect(badr.id);
    expect(amal.lines).toEqual(['[Inbox] join rejected: {"reason":"unauthorized"}']);
    await expect(amal.inbox.send("x", badr.id)).rejects.toEqual(new DmSendException("not_connected"));
    // The refusal does not spoil the client: the same one can still join its own inbox.
    await amal.inbox.connect(amal.id);
    expect(amal.lines.at(-1)).toBe(`[Inbox] joined inbox:${amal.id}`);
    expect(amal.lines.join("\n")).not.toContain(amal.token);
  });

  it("carries a conversation both ways: echoes, charges, unread counts and read marks", async () => {
    const amal = await member("amal", "male", 100);
    const badr = await member("badr", "female", 0);
    await Promise.all([amal.inbox.connect(amal.id), badr.inbox.connect(badr.id)]);

    // Both listeners are set before the send, since the echo and the arrival can come in before
    // the send itself resolves.
    const echo = next(amal.inbox.messages);
    const arrival = next(badr.inbox.messages);
    // The send resolves with the price charged: 10 of the 100 coins, which leaves the 90 checked
    // below.
    await expect(amal.inbox.send("مرحبا", badr.id)).resolves.toBe(10);
    const [mine, theirs] = await Promise.all([echo, arrival]);
    expect(theirs).toEqual(mine);
    expect([theirs.senderId, theirs.body, theirs.price]).toEqual([amal.id, "مرحبا", 10]);
    expect(await amal.balance()).toBe(90);

    const listed = value(await badr.repo.listConversations());
    expect(listed.totalUnread).toBe(1);
    expect(listed.conversations.map((c) => [c.id, c.peer?.id, c.unreadCount, c.lastMessage?.body])).toEqual([
      [mine.conversationId, amal.id, 1, "مرحبا"],
    ]);

    // Filtering by sender passes over any echo of amal's own message, so only badr's answer
    // counts.
    const reply = next(amal.inbox.messages, (m) => m.senderId === badr.id);
    await expect(badr.inbox.send("أهلاً", amal.id)).resolves.toBe(0);
    expect((await reply).conversationId).toBe(mine.conversationId);
    // Messages are listed newest first, so the reply comes before the message it answers.
    expect(value(await amal.repo.listMessages(mine.conversationId)).map((m) => m.body)).toEqual([
      "أهلاً",
      "مرحبا",
    ]);

    // Unread counts are kept per member: badr's mark over the socket clears his own count and
    // leaves amal's at 1, until amal marks the conversation through the repository.
    await badr.inbox.markRead(mine.conversationId);
    expect(value(await badr.repo.listConversations()).totalUnread).toBe(0);
    expect(value(await amal.repo.listConversations()).totalUnread).toBe(1);
    value(await amal.repo.markRead(mine.conversationId));
    expect(value(await amal.repo.listConversations()).totalUnread).toBe(0);
  });

  it("refuses a send without the coins, and keeps others' conversations to their members", async () => {
    const amal = await member("amal", "male", 5);
    const badr = await member("badr", "female", 0);
    const chadi = await member("chadi");
    await Promise.all([amal.inbox.connect(amal.id), badr.inbox.connect(badr.id)]);
    // The catch turns the rejection into its text for the user. Had the send gone through, refused
    // would hold a price and the comparison would fail.
    const refused = await amal.inbox.send("هلا", badr.id).catch((e: DmSendException) => e.message);
    expect(refused).toBe("رصيدك لا يكفي — اشحن كوينز");
    expect(await amal.balance()).toBe(5);

    const arrival = next(amal.inbox.messages);
    await badr.inbox.send("هلا", amal.id);
    const { conversationId } = await arrival;
    // An outsider who knows the id gets a not-found failure, not an empty list of messages.
    expect(await chadi.repo.listMessages(conversationId)).toEqual({
      isErr: true,
      failure: new NotFoundFailure(),
    });
    expect(value(await chadi.repo.listConversations()).conversations).toEqual([]);
  });
});
