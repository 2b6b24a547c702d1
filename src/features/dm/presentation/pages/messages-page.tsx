import { Box, CircularProgress, Divider, List, Typography } from "@mui/material";
import { Fragment, useEffect, useRef, useState } from "react";
import { sl } from "@/core/di/service-locator";
import { Navigator } from "@/core/widgets/navigator";
import { usePullToRefresh } from "@/core/widgets/pull-to-refresh";
import { useCubit } from "@/core/widgets/use-cubit";
import { useMounted } from "@/core/widgets/use-mounted";
import { InboxClientToken } from "../../data/inbox-client";
import { DmRepositoryToken } from "../../domain/dm-repository";
import type { ConversationSummary } from "../../domain/entities/conversation-summary";
import { MessagesCubit } from "../cubit/messages-cubit";
import { ConversationRow } from "../widgets/conversation-row";
import { DmAppBar } from "../widgets/dm-app-bar";
import { ChatPage } from "./chat-page";

function Centered({ children }: { children: React.ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", px: 3 }}>
      {children}
    </Box>
  );
}

/** The user's conversations, each with its last message and unread count. */
export function MessagesPage() {
  const [cubit] = useState(
    () => new MessagesCubit(sl.get(DmRepositoryToken), sl.get(InboxClientToken).messages),
  );
  const state = useCubit(cubit);
  const mounted = useMounted();
  const scroller = useRef<HTMLDivElement>(null);
  const pull = usePullToRefresh(scroller, () => cubit.load());

  useEffect(() => {
    cubit.start();
    return () => void cubit.close();
  }, [cubit]);

  const open = async (c: ConversationSummary) => {
    if (!c.peer) return;
    await Navigator.push(<ChatPage conversationId={c.id} peer={c.peer} />);
    if (mounted()) void cubit.load();
  };

  let body: React.ReactNode;
  if (state.loading) {
    body = (
      <Centered>
        <CircularProgress aria-label="جارٍ التحميل" />
      </Centered>
    );
  } else if (state.error !== undefined) {
    body = (
      <Centered>
        <Typography>{state.error}</Typography>
      </Centered>
    );
  } else {
    body = (
      <Box
        ref={scroller}
        data-testid="conversations"
        {...pull.handlers}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          overscrollBehavior: "contain",
          display: "flex",
          flexDirection: "column",
        }}
      >
        {pull.indicator}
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
      </Box>
    );
  }

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", minHeight: 0 }}>
      <DmAppBar
        title={
          <Typography variant="h6" component="h1" sx={{ fontWeight: 700 }}>
            الرسائل
          </Typography>
        }
      />
      {body}
    </Box>
  );
}
