import { type ReactNode, useEffect } from "react";
import { sl } from "@/core/di/service-locator";
import { showSnack } from "@/core/widgets/snack";
import { useMounted } from "@/core/widgets/use-mounted";
import { InboxClientToken } from "@/features/dm/data/inbox-client";
import { loadRoomEngine } from "@/features/rooms/presentation/cubit/room-engine-loader";
import { IncomingCalls } from "./incoming-calls";

// The sheet and the call page load with the first incoming call, not with the home page.
// The call page looks up the voice provider, which comes with the room engine's code.
const loadFlow = async () =>
  (await Promise.all([import("./incoming-call-flow"), loadRoomEngine()]))[0].incomingCallFlow;

/** Shows its child unchanged and lets incoming calls ring over whatever page is on top. */
export function IncomingCallWatcher({ children }: { children: ReactNode }) {
  const mounted = useMounted();
  useEffect(
    () =>
      new IncomingCalls({
        inbox: sl.get(InboxClientToken),
        loadFlow,
        shown: mounted,
        toast: (text) => showSnack(text),
      }).start(),
    [mounted],
  );
  return children;
}
