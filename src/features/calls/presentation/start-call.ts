import { DmSendException, GENERIC_INBOX_FAILURE } from "@/features/dm/data/dm-send-exception";
import type { InboxClient } from "@/features/dm/data/inbox-client";
import type { CallGrant } from "../data/call-grant";

export const PAGE_LOAD_FAILED_TEXT = "تعذّر تحميل الصفحة، تحقّق من الاتصال";

export interface StartCallDeps {
  readonly inbox: Pick<InboxClient, "callInvite" | "callEnd">;
  /** Loads the call page's code and gives what opens it for a grant. */
  readonly loadPage: () => Promise<(grant: CallGrant) => void>;
  /** The page that places the call is still shown. */
  readonly shown: () => boolean;
  readonly toast: (text: string) => void;
  readonly log?: (line: string) => void;
}

/**
 * Invites the peer and opens the ringing call page. The page's code loads
 * first, so a call never rings without a page that can end it; a grant that
 * arrives after the placing page went is ended at once.
 */
export async function startCall(deps: StartCallDeps, calleeId: string, video: boolean): Promise<void> {
  const log = deps.log ?? ((line: string) => console.debug(line));
  let open: (grant: CallGrant) => void;
  try {
    open = await deps.loadPage();
  } catch (e) {
    log(`[Call] page failed to load: ${String(e)}`);
    if (deps.shown()) deps.toast(PAGE_LOAD_FAILED_TEXT);
    return;
  }
  let grant: CallGrant;
  try {
    grant = await deps.inbox.callInvite(calleeId, video);
  } catch (e) {
    // A refusal has a text of its own; a reply that never came is told too.
    log(`[Call] invite failed: ${String(e)}`);
    if (deps.shown()) deps.toast(e instanceof DmSendException ? e.message : GENERIC_INBOX_FAILURE);
    return;
  }
  if (!deps.shown()) {
    deps.inbox
      .callEnd(grant.callId)
      .catch((e: unknown) => log(`[Call] end of an orphan call failed: ${String(e)}`));
    return;
  }
  open(grant);
}
