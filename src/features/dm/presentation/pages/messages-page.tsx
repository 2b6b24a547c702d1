/*
 * Lists the user's conversations and opens a chat from a row. The page owns a MessagesCubit that
 * it starts on mount and closes on unmount, and draws the cubit's state as a spinner, a failure
 * text or the rows. Fetches come from the start, arriving messages, a pull on the list and the
 * return from a chat; all go through the cubit's `load`, which merges overlapping ones.
 */
import { Box, CircularProgress, Divider, List, Typography } from "@mui/material";
import { Fragment, type ReactNode, useEffect, useState } from "react";
import { sl } from "@/core/di/service-locator";
import { Navigator } from "@/core/widgets/navigator";
import { PageScaffold } from "@/core/widgets/page-scaffold";
import { PullToRefresh } from "@/core/widgets/pull-to-refresh";
import { useCubit } from "@/core/widgets/use-cubit";
import { useMounted } from "@/core/widgets/use-mounted";
import { InboxClientToken } from "../../data/inbox-client";
import { DmRepositoryToken } from "../../domain/dm-repository";
import type { ConversationSummary } from "../../domain/entities/conversation-summary";
import { MessagesCubit } from "../cubit/messages-cubit";
import { ConversationRow } from "../widgets/conversation-row";
import { ChatPage } from "./chat-page";

function Centered({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center", px: 3 }}>
      {children}
    </Box>
  );
}

/** The user's conversations, each with its last message and unread count. */
export function MessagesPage() {
  // Created once per mount, so the list and its subscription survive redraws.
  const [cubit] = useState(
    () => new MessagesCubit(sl.get(DmRepositoryToken), sl.get(InboxClientToken).messages),
  );
  const state = useCubit(cubit);
  const mounted = useMounted();

  useEffect(() => {
    cubit.start();
    return () => void cubit.close();
  }, [cubit]);

  const open = async (c: ConversationSummary) => {
    // Without a peer there is nobody to open a chat with; the check also narrows the type for the
    // push below.
    if (!c.peer) return;
    await Navigator.push(<ChatPage conversationId={c.id} peer={c.peer} />);
    // The push settles when the chat is left. The list is then fetched again, as reading or
    // writing there can change its rows, unless this page has gone too.
    if (mounted()) void cubit.load();
  };

  let body: ReactNode;
  if (state.loading) {
    body = (
      <Centered>
        <CircularProgress aria-label="جارٍ التحميل" />
      </Centered>
    );
  } else if (state.error !== undefined) {
    // A failed reload also ends here and hides the rows, although the state still holds them. The
    // next good answer carries no error and brings the list back.
    body = (
      <Centered>
        <Typography>{state.error}</Typography>
      </Centered>
    );
  } else {
    // Wraps the empty text as well, so an empty list can be pulled too. The promise from `load`
    // settles after any follow-up fetch folded into it.
    body = (
      <PullToRefresh onRefresh={() => cubit.load()} data-testid="conversations">
        {state.conversations.length === 0 ? (
          <Centered>
            <Typography sx={{ textAlign: "center" }}>لا رسائل بعد — راسل أي عضو من داخل الغرف 💬</Typography>
          </Centered>
        ) : (
          <List disablePadding>
            {state.conversations.map((c, i) => (
              <Fragment key={c.id}>
                {i > 0 && <Divider component="li" />}
                <ConversationRow conversation={c} onOpen={c.peer ? () => void open(c) : undefined} />
              </Fragment>
            ))}
          </List>
        )}
      </PullToRefresh>
    );
  }

  return <PageScaffold title="الرسائل">{body}</PageScaffold>;
}
