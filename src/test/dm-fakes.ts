import { Subject } from "rxjs";
import { vi } from "vitest";
import { sl } from "@/core/di/service-locator";
import { okUnit } from "@/core/error/result";
import { type InboxClient, InboxClientToken } from "@/features/dm/data/inbox-client";
import { type DmRepository, DmRepositoryToken } from "@/features/dm/domain/dm-repository";
import type { DmMessage } from "@/features/dm/domain/entities/dm-message";

/** An inbox whose messages the test sends through `incoming`; its pushes are mocks. */
export function fakeInbox() {
  const incoming = new Subject<DmMessage>();
  const inbox = {
    messages: incoming.asObservable(),
    send: vi.fn(async (_body: string, _to: string) => 0),
    markRead: vi.fn(async (_id: string): Promise<void> => {}),
    sendTyping: vi.fn(),
  };
  return { incoming, inbox };
}

/** A fresh registry with a scripted repository and an inbox whose messages the test sends. */
export function registerDmFakes(repo: Partial<DmRepository>) {
  sl.reset();
  const { incoming, inbox } = fakeInbox();
  const fullRepo = {
    listConversations: vi.fn(),
    listMessages: vi.fn(),
    markRead: vi.fn(async () => okUnit),
    ...repo,
  };
  sl.registerSingleton(DmRepositoryToken, fullRepo as unknown as DmRepository);
  sl.registerSingleton(InboxClientToken, inbox as unknown as InboxClient);
  return { incoming, inbox, repo: fullRepo };
}
