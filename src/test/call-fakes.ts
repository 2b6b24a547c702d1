/*
 * Sets up the service locator for tests of calls, with an inbox and a voice provider that need no
 * server. Tests push call events in through the subject and check the inbox's mocks for what was
 * sent back.
 */
import { Subject } from "rxjs";
import { vi } from "vitest";
import { sl } from "@/core/di/service-locator";
import { CallGrant } from "@/features/calls/data/call-grant";
import type { CallSignal } from "@/features/calls/data/call-signal";
import { type InboxClient, InboxClientToken } from "@/features/dm/data/inbox-client";
import { VoiceProviderToken } from "@/voice/voice-provider";
import { FakeVoiceProvider } from "./fake-voice-provider";

/**
 * With no arguments this gives a voice call "c1" at a price of 10 per minute.
 */
export const callGrant = (id = "c1", kind = "voice", pricePerMinute = 10) =>
  new CallGrant(id, "tok", "wss://media", "livekit", pricePerMinute, kind);

/** A fresh registry with an inbox whose call events the test sends through `signals` and a fake voice provider. */
export function registerCallFakes() {
  // Clears what an earlier test registered, so call this before registering anything else.
  sl.reset();
  const signals = new Subject<CallSignal>();
  const inbox = {
    callEvents: signals.asObservable(),
    callInvite: vi.fn(async (_calleeId: string, video: boolean) =>
      callGrant("c1", video ? "video" : "voice"),
    ),
    callAccept: vi.fn(async (id: string) => callGrant(id)),
    callReject: vi.fn(async (_id: string): Promise<void> => {}),
    callEnd: vi.fn(async (_id: string): Promise<void> => {}),
  };
  const voice = new FakeVoiceProvider();
  // The cast is needed because the fake has only the call members of InboxClient.
  sl.registerSingleton(InboxClientToken, inbox as unknown as InboxClient);
  sl.registerSingleton(VoiceProviderToken, voice);
  return { signals, inbox, voice };
}
