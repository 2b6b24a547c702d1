/*
 * Shows one conversation with a peer and lets the user write to it. ChatPage owns a ChatCubit from
 * mount to unmount and hands it the services, the peer and callbacks for the user's id, bubble
 * colours and notices. The cubit's state picks the body: a spinner, an invitation to begin, or the
 * message list. Text goes the other way, from the composer to the cubit, and the boolean that
 * comes back decides whether the draft is cleared.
 */
import { Box, CircularProgress, IconButton, TextField, Typography } from "@mui/material";
import { memo, type ReactNode, useEffect, useRef, useState } from "react";
import { sl } from "@/core/di/service-locator";
import { oneLine } from "@/core/utils/one-line";
import { PageScaffold } from "@/core/widgets/page-scaffold";
import { showSnack } from "@/core/widgets/snack";
import { useCubit } from "@/core/widgets/use-cubit";
import { useMounted } from "@/core/widgets/use-mounted";
import type { AuthCubit } from "@/features/auth/presentation/cubit/auth-cubit";
import { useAuthCubit } from "@/features/auth/presentation/cubit/auth-cubit-provider";
import { CallButtons } from "@/features/calls/presentation/widgets/call-buttons";
import { ProfileRepositoryToken } from "@/features/profile/domain/profile-repository";
import { ProfileFrame } from "@/features/rooms/presentation/widgets/frame/profile-frame";
import { InboxClientToken } from "../../data/inbox-client";
import { DmRepositoryToken } from "../../domain/dm-repository";
import type { DmMessage } from "../../domain/entities/dm-message";
import type { DmPeer } from "../../domain/entities/dm-peer";
import { ChatCubit } from "../cubit/chat-cubit";
import { SendIcon } from "../widgets/dm-icons";
import { MessageBubble } from "../widgets/message-bubble";

/** The most a message may hold. */
export const MAX_MESSAGE_CHARS = 1000;

/**
 * Reads the auth state at the moment of the call, so a callback kept by the cubit sees the current
 * user and not the one of the render that created it.
 */
function signedInUser(auth: AuthCubit) {
  const s = auth.state;
  return s.kind === "authenticated" ? s.user : undefined;
}

/** Women write for free; everyone else (also a user whose gender is not set) pays. */
export function composerHint(gender: string | undefined): string {
  // The comparison is exact, so undefined falls to the paid text. The 10 is part of a fixed label:
  // changing it here changes the placeholder and the accessible name, not an amount sent anywhere.
  return gender === "female" ? "رسالة… (مجانية 💚)" : "رسالة… (10 🪙)";
}

/**
 * Memoised so that a page render that leaves these props alone, such as a change of `sending`,
 * doesn't walk the whole list again. This relies on the array keeping its identity while its
 * content is the same.
 */
const MessageList = memo(function MessageList({
  messages,
  myId,
  bubbleColors,
}: {
  /**
   * Newest first: the column is reversed, so index 0 is drawn at the bottom.
   */
  messages: readonly DmMessage[];
  /**
   * Empty when nobody is signed in; a message with a non-empty sender id then counts as the
   * peer's.
   */
  myId: string;
  bubbleColors?: readonly string[];
}) {
  const list = useRef<HTMLDivElement>(null);
  // The effect below follows the newest id and not the array. A rebuilt array with the same first
  // message, or older ones added at the end, leaves the reader's scroll position alone.
  const newest = messages[0]?.id;
  // A reversed list: offset 0 is the newest end, where every new message lands.
  useEffect(() => {
    if (newest === undefined) return;
    // Waits for the next frame before scrolling; the list may be gone by then, hence the optional
    // call.
    const frame = requestAnimationFrame(() => list.current?.scrollTo({ top: 0 }));
    // If another message lands or the list unmounts before that frame, the pending scroll is
    // dropped.
    return () => cancelAnimationFrame(frame);
  }, [newest]);
  return (
    <Box
      ref={list}
      data-testid="chat-messages"
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: "auto",
        display: "flex",
        flexDirection: "column-reverse",
        px: 1.5,
        py: 1,
      }}
    >
      {messages.map((m) => (
        <MessageBubble key={m.id} message={m} mine={m.senderId === myId} bubbleColors={bubbleColors} />
      ))}
    </Box>
  );
});

/** The text field and send button; it keeps its own text so typing redraws nothing else. The page's frame keeps it clear of the bottom inset. */
function Composer({
  hint,
  sending,
  send,
  onTyping,
}: {
  hint: string;
  sending: boolean;
  /**
   * Must resolve to true to have the draft cleared; false keeps it in the field for another try.
   */
  send: (text: string) => Promise<boolean>;
  onTyping: () => void;
}) {
  const [text, setText] = useState("");
  const mounted = useMounted();
  const submit = async () => {
    if (await send(text)) {
      // The page may have been left while the send was running, so the state is touched only if
      // the composer is still mounted.
      if (mounted()) setText("");
    }
  };
  return (
    <Box
      component="form"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page. Enter and the
        // send button both arrive here.
        e.preventDefault();
        void submit();
      }}
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 1,
        px: 1.5,
        pt: 1,
        pb: 1,
        borderTop: 1,
        borderColor: "divider",
      }}
    >
      <TextField
        fullWidth
        size="small"
        placeholder={hint}
        value={text}
        onChange={(e) => {
          setText(e.target.value);
          onTyping();
        }}
        slotProps={{
          htmlInput: { maxLength: MAX_MESSAGE_CHARS, enterKeyHint: "send", "aria-label": hint },
        }}
      />
      <IconButton
        type="submit"
        aria-label="إرسال"
        disabled={sending}
        sx={{
          bgcolor: "primary.main",
          color: "primary.contrastText",
          "&:hover": { bgcolor: "primary.dark" },
          "&.Mui-disabled": { bgcolor: "action.disabledBackground" },
        }}
      >
        {sending ? <CircularProgress size={20} color="inherit" aria-label="جارٍ الإرسال" /> : <SendIcon />}
      </IconButton>
    </Box>
  );
}

/** One conversation with one peer. */
export function ChatPage({ conversationId, peer }: { conversationId?: string; peer: DmPeer }) {
  const auth = useAuthCubit();
  const authState = useCubit(auth);
  const me = authState.kind === "authenticated" ? authState.user : undefined;
  // The lazy initialiser creates one cubit per mounted page. Later changes of `peer` or
  // `conversationId` don't reach it, so showing another conversation needs a new mount.
  const [cubit] = useState(
    () =>
      new ChatCubit({
        repo: sl.get(DmRepositoryToken),
        inbox: sl.get(InboxClientToken),
        peer,
        conversationId,
        // Passed as a function so the id is looked up when needed; it gives an empty string when
        // nobody is signed in.
        myId: () => signedInUser(auth)?.id ?? "",
        loadMyBubble: async () => {
          const mine = await sl.get(ProfileRepositoryToken).fetchMyProfile();
          // A failed profile fetch gives undefined, the same as a profile without colours, for
          // which a bubble uses the theme's fill.
          return mine.isErr ? undefined : mine.value.bubbleColors;
        },
        toast: (text) => showSnack(text),
      }),
  );
  const state = useCubit(cubit);

  // The cubit's identity never changes between renders, so it isn't closed and restarted when the
  // page redraws; closing belongs to the unmount.
  useEffect(() => {
    cubit.start();
    return () => void cubit.close();
  }, [cubit]);

  let body: ReactNode;
  // Checked before the length, because a list not yet loaded could otherwise be shown as an empty
  // chat.
  if (state.loading) {
    body = (
      <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <CircularProgress aria-label="جارٍ التحميل" />
      </Box>
    );
  } else if (state.messages.length === 0) {
    body = (
      <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <Typography sx={{ color: "text.secondary" }}>ابدأ المحادثة 👋</Typography>
      </Box>
    );
  } else {
    body = <MessageList messages={state.messages} myId={me?.id ?? ""} bubbleColors={state.bubbleColors} />;
  }

  return (
    <PageScaffold
      actions={<CallButtons peer={peer} />}
      title={
        <Box component="span" sx={{ display: "flex", alignItems: "center", gap: 1, minWidth: 0 }}>
          <ProfileFrame size={36} avatarUrl={peer.avatarUrl} frame={peer.frame} vip={peer.vip} />
          <Box component="span" sx={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
            {oneLine(peer.displayName)}
          </Box>
        </Box>
      }
    >
      <Box sx={{ height: "100%", display: "flex", flexDirection: "column", minHeight: 0 }}>
        {body}
        <Composer
          hint={composerHint(me?.gender)}
          sending={state.sending}
          send={(text) => cubit.send(text)}
          onTyping={() => cubit.typing()}
        />
      </Box>
    </PageScaffold>
  );
}
