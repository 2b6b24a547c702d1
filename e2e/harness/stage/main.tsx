// A page of the stage, attendees bar, chat and bottom bar on fixed room data,
// for looking at them with speakers (which only a media server could report).
import "@fontsource/cairo/400.css";
import "@fontsource/cairo/700.css";
import { Box, CssBaseline, ThemeProvider } from "@mui/material";
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { okUnit } from "../../../src/core/error/result";
import { AppTheme } from "../../../src/core/theme/app-theme";

/**
 * Built once at module level, so each render passes the same theme object. The imports below are
 * hoisted and still run before this line.
 */
const appTheme = AppTheme.dark();

import { SnackHost } from "@/core/widgets/snack-host";
import { RtlProvider } from "../../../src/core/theme/rtl-provider";
import { NavigatorHost } from "../../../src/core/widgets/navigator";
import { BottomBarSection } from "../../../src/features/rooms/presentation/widgets/bottom-bar/bottom-bar-section";
import { ChatDraft } from "../../../src/features/rooms/presentation/widgets/chat/chat-draft";
import { ChatOverlay } from "../../../src/features/rooms/presentation/widgets/chat/chat-overlay";
import {
  chatLine,
  liveWith,
  presence,
  seat,
} from "../../../src/features/rooms/presentation/widgets/stage/stage-fixtures";
import {
  AttendeesSection,
  StageSection,
  useStageActions,
} from "../../../src/features/rooms/presentation/widgets/stage/stage-sections";

/**
 * The names mix Arabic, Latin and one long enough to test cutting off, with and without frames.
 * `l1` to `l3` hold no seat, so they appear among the attendees only.
 */
const roster = [
  presence("me", "أنا", { frame: "gold" }),
  presence("u1", "سارة", { frame: "legend", vip: true }),
  presence("u2", "Lina Marie", { frame: "diamond" }),
  presence("u3", "عمر"),
  presence("u4", "محمد عبد الرحمن الطويل", { frame: "silver" }),
  presence("u5", "Yousef"),
  presence("l1", "ضيف"),
  presence("l2", "Guest 2"),
  presence("l3", "نور"),
];
/**
 * The seats cover the different cases: taken, muted, locked and empty (4), locked but taken (7),
 * free (6 and 9), and taken by `ghost` (8), who is not in the roster and so has no name or frame
 * to show. Of the speakers, `u1` and `u3` talk while `u2` and `u4` are muted.
 */
const live = liveWith(
  [
    seat(0, "me"),
    seat(1, "u1"),
    seat(2, "u2", { muted: true }),
    seat(3, "u3"),
    seat(4, undefined, { locked: true }),
    seat(5, "u4"),
    seat(6),
    seat(7, "u5", { locked: true }),
    seat(8, "ghost"),
    seat(9),
  ],
  roster,
  {
    micEnabled: true,
    ownerId: "me",
    activeSpeakers: [
      { identity: "u1", isSpeaking: true, isMuted: false },
      { identity: "u2", isSpeaking: false, isMuted: true },
      { identity: "u3", isSpeaking: true, isMuted: false },
      { identity: "u4", isSpeaking: false, isMuted: true },
    ],
  },
);
/**
 * The totals lie on both sides of a thousand and of a million, to show how long numbers are
 * shortened. `u4` and `u5` are seated without an entry, which shows a seat with no total.
 */
const received = new Map([
  ["u1", 1_234_567],
  ["u2", 1500],
  ["u3", 999],
  ["me", 42_000],
]);
/**
 * Right-to-left, left-to-right and mixed lines, a mention, and one long message that has to wrap
 * inside its bubble. The line from `me` matches `myId` below and so shows the viewer's own style.
 */
const messages = [
  chatLine("", "", "مرحبًا بكم في الغرفة! التزموا بالاحترام 🌙", true),
  chatLine("u1", "سارة", "مساء الخير جميعًا"),
  chatLine("u2", "Lina Marie", "hello everyone! كيف الحال؟"),
  chatLine("", "", "🎤 تم إرسال طلب الصعود للمايك — بانتظار موافقة المشرف", true),
  chatLine("me", "أنا", "أهلًا Lina، نورتي الغرفة"),
  chatLine("u3", "عمر", "#سارة 👋"),
  chatLine("", "", "انضم Guest 2 إلى الغرفة", true),
  chatLine(
    "u5",
    "Yousef",
    "رسالة طويلة جدًا لتجربة التفاف السطر داخل الفقاعة ومعرفة ما إذا كان العرض الأقصى محترمًا",
  ),
];

/**
 * These actions resolve without touching `live`, so pressing a control leaves the seats, the
 * microphone and the chat as they are. `leaveSeat` and `toggleMic` report success, because their
 * callers get a result back.
 */
const cubit = {
  takeSeat: async () => {},
  leaveSeat: async () => okUnit,
  micInvite: async () => {},
  sendChat: async () => {},
  toggleMic: async () => true,
  setAllAudioMuted: async () => {},
  setHideEffects: () => {},
};

const noop = () => {};

function Page() {
  // The initialiser function runs on the first render only, so the draft text survives later
  // renders.
  const [draft] = useState(() => new ChatDraft());
  // `live` is handed over as a function, so an action can read the state when it runs and not when
  // it was created. The viewer is the owner and may moderate, which opens the staff choices too.
  const actions = useStageActions({ cubit, live: () => live, viewerId: "me", canModerate: true });
  return (
    <Box
      sx={{
        position: "fixed",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: "linear-gradient(180deg, #1A1230, #0E0A1A)",
      }}
    >
      <Box sx={{ height: 56, flexShrink: 0 }} />
      <StageSection live={live} viewerId="me" received={received} actions={actions} />
      <AttendeesSection live={live} actions={actions} />
      <Box sx={{ minHeight: 44, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <ChatOverlay messages={messages} myId="me" />
      </Box>
      <BottomBarSection
        cubit={cubit}
        live={live}
        draft={draft}
        isOwner
        canModerate
        isShown={() => true}
        onShowAttendees={() => void actions.showAttendees()}
        onGift={() => {}}
        onRedPacket={() => {}}
        menuHandlers={{ share: noop, tasks: noop, music: noop, video: noop, settings: noop }}
      />
    </Box>
  );
}

const root = document.getElementById("root");
// The theme encloses the snack host and the navigator, so pages, sheets and snacks rendered by
// them get the same dark theme and direction.
if (root) {
  createRoot(root).render(
    <RtlProvider>
      <ThemeProvider theme={appTheme}>
        <CssBaseline enableColorScheme />
        <SnackHost>
          <NavigatorHost home={<Page />} history={false} />
        </SnackHost>
      </ThemeProvider>
    </RtlProvider>,
  );
}
