import { Token } from "@/core/di/service-locator";
import type { InboxClient } from "./inbox-client";

export const InboxClientToken = new Token<InboxClient>("InboxClient");

let inboxClientClass: typeof InboxClient | undefined;

/**
 * The inbox client's class, for the registry's construction function. Its
 * module hands it over as it loads, and every page that looks the inbox up
 * takes the token from that module, so the class is there whenever the
 * inbox is looked up; the first page carries none of it.
 */
export function provideInboxClientClass(c: typeof InboxClient): void {
  inboxClientClass = c;
}

export function loadedInboxClientClass(): typeof InboxClient {
  if (!inboxClientClass) throw new Error("the inbox client is looked up before its module loaded");
  return inboxClientClass;
}
