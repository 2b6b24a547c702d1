import { type ReactNode, useEffect } from "react";
import { sl } from "@/core/di/service-locator";
import { showSnack } from "@/core/widgets/snack";
import { useMounted } from "@/core/widgets/use-mounted";
import { InboxClientToken } from "@/features/dm/data/inbox-client";
import { IncomingCalls } from "./incoming-calls";

// The sheet and the call page load with the first incoming call, not with the home page.
const loadFlow = async () => (await import("./incoming-call-flow")).incomingCallFlow;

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
