import { Navigator } from "@/core/widgets/navigator";
import { CallPage } from "../pages/call-page";
import { IncomingCallSheet } from "./incoming-call-sheet";
import type { IncomingCallFlow } from "./incoming-calls";

/** The sheet and the call page, loaded together: an accepted call's page is ready when the grant comes. */
export const incomingCallFlow: IncomingCallFlow = {
  ask: (signal) => IncomingCallSheet.show(signal),
  openCall: (grant, peerName, peerAvatarUrl) =>
    void Navigator.push(CallPage.answered(grant, peerName, peerAvatarUrl)),
};
