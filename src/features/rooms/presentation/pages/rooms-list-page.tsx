/*
 * Shows the rooms a user can enter as a two-column grid, with tabs, a search form, category chips
 * and entry by code. `RoomsListPage` creates one cubit, starts it on mount, closes it on unmount
 * and draws from its state; user actions go back to that cubit, which loads rooms again or adds a
 * page. More rooms are requested on scroll, and also after an answer that leaves the list near its
 * end. Taps on cards share a single `entering` flag owned by the page, so one join runs at a time
 * across the grid.
 */
import {
  Box,
  ButtonBase,
  Chip,
  IconButton,
  InputAdornment,
  Skeleton,
  TextField,
  ToggleButton,
  ToggleButtonGroup,
  Tooltip,
  Typography,
  useTheme,
} from "@mui/material";
import { type RefObject, useCallback, useEffect, useId, useRef, useState } from "react";
import { sl } from "@/core/di/service-locator";
import { oneLine } from "@/core/utils/one-line";
import { PullToRefresh } from "@/core/widgets/pull-to-refresh";
import { showSnack } from "@/core/widgets/snack";
import { useCubit } from "@/core/widgets/use-cubit";
import { useElementWidth } from "@/core/widgets/use-element-width";
import { useVisibleRows } from "@/core/widgets/use-visible-rows";
import type { RoomSummary } from "@/features/rooms/domain/entities/room-summary";
import { RoomsRepositoryToken } from "@/features/rooms/domain/rooms-repository";
import { RoomsListCubit } from "../cubit/rooms-list-cubit";
import { enterRoom, joinByCode } from "../entry/room-entry";
import { openRoomPage, prepareRoomVisit } from "../entry/room-navigation";
import {
  showCodePasswordDialog,
  showJoinCodeDialog,
  showRoomPasswordDialog,
} from "../widgets/dialogs/room-dialogs";
import {
  ChatBubbleIcon,
  CompassIcon,
  EqualizerIcon,
  HeartIcon,
  MicIcon,
  QrIcon,
  RefreshIcon,
  SearchIcon,
} from "../widgets/room-icons";
import { preloadRoomPage } from "./lazy-room-page";

/** Loads the next page this far before the end of the grid. */
const NEAR_END_PX = 300;

/**
 * Tells async code whether its component is still mounted. It is a ref, so a callback that resumes
 * after an await reads the current value rather than the one from its render.
 */
function useShown() {
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every mount, not just by the initial value: in development, Strict Mode runs
    // the cleanup and then the effect once more on the same ref, which would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

function Fallback() {
  const theme = useTheme();
  return (
    <Box
      data-testid="room-card-fallback"
      sx={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
      // Top left to bottom right on every side: an inline style escapes the RTL pass.
      style={{
        background: `linear-gradient(to bottom right, ${theme.palette.primary.main}, ${theme.palette.tertiary.main})`,
      }}
    >
      <MicIcon sx={{ fontSize: 42, color: "rgba(255,255,255,0.7)" }} />
    </Box>
  );
}

/**
 * Draws the gradient until the picture has loaded. While loading, the image is already in the
 * document but at opacity 0, since it has to be there for its load event to fire; the gradient
 * stays visible beneath it. On failure the image is removed and the gradient remains. Without a
 * url the state stays "loading", which also leaves the gradient.
 */
function Cover({ url }: { url: string | undefined }) {
  const [state, setState] = useState<"loading" | "ok" | "failed">("loading");
  return (
    <>
      {state !== "ok" && <Fallback />}
      {url && state !== "failed" && (
        <Box
          component="img"
          src={url}
          alt=""
          loading="lazy"
          onLoad={() => setState("ok")}
          onError={() => setState("failed")}
          sx={{
            position: "absolute",
            inset: 0,
            width: "100%",
            height: "100%",
            objectFit: "cover",
            opacity: state === "ok" ? 1 : 0,
          }}
        />
      )}
    </>
  );
}

/**
 * Shared look of the two badges on a cover; each adds its own `top` or `bottom`. The paddings are
 * strings because a bare number in `px` or `py` is multiplied by the theme spacing.
 * `insetInlineStart` follows the text direction, and `as const` keeps `position` a literal type
 * that `sx` accepts.
 */
const pill = {
  position: "absolute",
  insetInlineStart: 8,
  display: "flex",
  alignItems: "center",
  gap: "4px",
  px: "8px",
  py: "3px",
  borderRadius: 99,
  bgcolor: "rgba(0,0,0,0.45)",
  color: "#fff",
} as const;

/**
 * One tappable room. `entering` is the page's ref, not the card's own, so a tap on any other card
 * is ignored too while a join is pending.
 */
function RoomCard({ summary, entering }: { summary: RoomSummary; entering: { current: boolean } }) {
  const shown = useShown();
  // Gives the title, kind and seats ids that are unique per card, so the button's accessible name
  // is read from its own texts, such as "غرفة 1 دردشة 1".
  const id = useId();
  const onTap = async () => {
    // A second tap while a join is on its way would push the room twice.
    if (entering.current) return;
    // Set before the first await and held in a ref, so a second tap sees it at once, without
    // waiting for a render.
    entering.current = true;
    try {
      await enterRoom(
        sl.get(RoomsRepositoryToken),
        {
          isShown: () => shown.current,
          toast: (text) => showSnack(text),
          askPassword: showRoomPasswordDialog,
          openRoom: openRoomPage,
          joining: prepareRoomVisit,
        },
        summary.isPrivate,
        summary.id,
      );
    } finally {
      // Runs after success, refusal and a thrown error alike; without it one failed join would
      // block every card until the page is mounted again.
      entering.current = false;
    }
  };
  return (
    <ButtonBase
      onClick={() => void onTap()}
      // Named by what it shows, the title first.
      aria-labelledby={`${id}-title ${id}-kind ${id}-seats`}
      data-testid="room-card"
      sx={{
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        textAlign: "start",
        minWidth: 0,
      }}
    >
      <Box sx={{ position: "relative", flex: 1, borderRadius: "18px", overflow: "hidden" }}>
        <Cover url={summary.coverImageUrl} />
        <Box sx={{ ...pill, top: 8 }}>
          <ChatBubbleIcon sx={{ fontSize: 10 }} />
          <Typography id={`${id}-kind`} sx={{ fontSize: 10, lineHeight: 1.2 }}>
            {summary.isPrivate ? "خاصة" : "دردشة"}
          </Typography>
        </Box>
        <Box sx={{ ...pill, bottom: 8 }}>
          <EqualizerIcon sx={{ fontSize: 12, color: "tertiary.main" }} />
          <Typography
            id={`${id}-seats`}
            data-testid="occupied"
            sx={{ fontSize: 11, fontWeight: 700, lineHeight: 1.2 }}
          >
            {summary.occupiedSeats}
          </Typography>
        </Box>
      </Box>
      <Typography id={`${id}-title`} noWrap sx={{ mt: "6px", fontWeight: 600, fontSize: 14 }}>
        {oneLine(summary.title)}
      </Typography>
    </ButtonBase>
  );
}

/**
 * Has the same column shape as a card, a cover that fills the height and a bar in the title's
 * place, and takes its proportions from the grid, so the layout keeps its row height when real
 * cards replace it.
 */
function RoomCardSkeleton() {
  return (
    <Box data-testid="room-card-skeleton" sx={{ display: "flex", flexDirection: "column", minWidth: 0 }}>
      <Skeleton variant="rounded" animation="wave" sx={{ flex: 1, height: "auto", borderRadius: "18px" }} />
      <Skeleton
        variant="rounded"
        animation="wave"
        sx={{ mt: "6px", width: 90, height: 12, borderRadius: "6px" }}
      />
    </Box>
  );
}

/**
 * These four values feed both the grid's CSS and the row height computed in `RoomsGrid`. Changing
 * a gap or the ratio in only one of those places would make the spacers disagree with the real
 * rows.
 */
const GRID_SIDE_PX = 12;
const GRID_COLUMN_GAP_PX = 12;
const GRID_ROW_GAP_PX = 14;
const CARD_ASPECT = 0.82;

/**
 * The two-column grid of room cards, with two skeletons after them while a
 * page loads. It builds only the rows near the view: spacers above and below
 * keep the scroll height, so paging still starts 300 px before the end.
 */
function RoomsGrid(p: {
  rooms: readonly RoomSummary[];
  loading: boolean;
  entering: { current: boolean };
  scroller: RefObject<HTMLDivElement | null>;
}) {
  const [grid, width] = useElementWidth<HTMLDivElement>();
  // Width left for one card after both side paddings and the gap between columns: at 360 px it is
  // (360 - 24 - 12) / 2 = 162.
  const cardWidth = (width - 2 * GRID_SIDE_PX - GRID_COLUMN_GAP_PX) / 2;
  // Distance from the top of one row to the top of the next. A card 162 px wide is 162 / 0.82,
  // about 198 px high, so with the 14 px gap a row takes about 212 px.
  const pitch = cardWidth / CARD_ASPECT + GRID_ROW_GAP_PX;
  // Skeletons count as items, so they take part in the row count and the scroll height. Five rooms
  // while loading make 7 items in 4 rows, the first skeleton sitting beside the fifth room.
  const items = p.rooms.length + (p.loading ? 2 : 0);
  const rows = Math.ceil(items / 2);
  const { first, last } = useVisibleRows(p.scroller, grid, pitch, rows);
  const cells: React.ReactNode[] = [];
  // Covers both cells of each row from `first` to `last` inclusive, cut off at the item count.
  // With 12 items and rows 2 to 4 it builds items 4 to 9; the padding then stands in for two rows
  // above and one below.
  for (let i = first * 2; i < Math.min(items, (last + 1) * 2); i++) {
    // Undefined past the last room, which is how the loop knows to draw a skeleton there.
    const room = p.rooms[i];
    cells.push(
      room ? (
        <RoomCard key={room.id} summary={room} entering={p.entering} />
      ) : (
        <RoomCardSkeleton key={`skeleton-${i - p.rooms.length}`} />
      ),
    );
  }
  return (
    <Box
      ref={grid}
      data-testid="rooms-grid"
      sx={{
        display: "grid",
        gridTemplateColumns: "repeat(2, minmax(0, 1fr))",
        gridAutoRows: "auto",
        rowGap: `${GRID_ROW_GAP_PX}px`,
        columnGap: `${GRID_COLUMN_GAP_PX}px`,
        px: `${GRID_SIDE_PX}px`,
        "& > *": { aspectRatio: `${CARD_ASPECT}` },
      }}
      style={{
        paddingTop: 8 + first * pitch,
        paddingBottom: 96 + Math.max(0, rows - 1 - last) * pitch,
      }}
    >
      {cells}
    </Box>
  );
}

/** The body of the home page: live rooms by tab, search and category, paged by ten. */
export function RoomsListPage() {
  // The initializer function keeps later renders from building another cubit, so the list, search
  // text and tab live as long as the mounted page.
  const [cubit] = useState(() => new RoomsListCubit(sl.get(RoomsRepositoryToken)));
  const state = useCubit(cubit);
  const shown = useShown();
  const scroller = useRef<HTMLDivElement>(null);
  // A ref rather than state, because locking the cards must take effect immediately and needs no
  // redraw.
  const entering = useRef(false);

  useEffect(() => {
    cubit.start();
    preloadRoomPage();
    return () => void cubit.close();
  }, [cubit]);

  // True within 300 px of the end: with 2000 px of content in a 700 px view, from a scroll
  // position of 1000. It is also true when the content is shorter than the view. While the error
  // text replaces the list there is no scroller, and the answer is false.
  const nearEnd = useCallback(() => {
    const el = scroller.current;
    if (!el) return false;
    return el.scrollTop >= el.scrollHeight - el.clientHeight - NEAR_END_PX;
  }, []);

  // A page that does not fill the screen cannot be scrolled, so the next one
  // is fetched as soon as the last answer has been laid out.
  useEffect(() => {
    // Stops the automatic chain while a load runs, after the last page, and on an empty list. The
    // failure check matters most: a failed load leaves the list near its end, so without it the
    // page would ask again and again with no pause.
    if (state.loading || state.reachedEnd || state.lastLoadFailed || state.rooms.length === 0) return;
    if (nearEnd()) void cubit.loadMore();
  }, [cubit, nearEnd, state.loading, state.reachedEnd, state.lastLoadFailed, state.rooms.length]);

  const onScroll = () => {
    if (nearEnd()) void cubit.loadMore();
  };

  const codeJoin = async () => {
    const code = await showJoinCodeDialog();
    // Nothing is joined if the dialog gives no code or only blanks, or if the page was left while
    // it was open.
    if (code === undefined || code.trim() === "" || !shown.current) return;
    await joinByCode(
      sl.get(RoomsRepositoryToken),
      {
        isShown: () => shown.current,
        // The join may answer after the page is gone, and its message is then dropped.
        toast: (text) => {
          if (shown.current) showSnack(text);
        },
        askPassword: showCodePasswordDialog,
        openRoom: openRoomPage,
        joining: prepareRoomVisit,
      },
      code.trim(),
    );
  };

  const { rooms, loading, error, followedTab, categories, selectedCategory } = state;
  // A failure replaces the list only when there are no rooms to show; if a later page fails, the
  // cards already loaded stay on screen.
  const showError = error !== undefined && rooms.length === 0;
  // Loading counts as well, so a first load shows skeletons instead of the "no rooms" text.
  const showGrid = rooms.length > 0 || loading;

  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}>
      <Box sx={{ px: "12px", pt: "8px" }}>
        <ToggleButtonGroup
          exclusive
          fullWidth
          size="small"
          value={followedTab ? "followed" : "explore"}
          onChange={(_e, v: string | null) => {
            // An exclusive toggle group reports null when the selected button is pressed again;
            // ignoring it keeps one tab chosen.
            if (v) void cubit.selectTab(v === "followed");
          }}
        >
          <ToggleButton value="explore" sx={{ gap: 1 }}>
            <CompassIcon fontSize="small" />
            استكشاف
          </ToggleButton>
          <ToggleButton value="followed" sx={{ gap: 1 }}>
            <HeartIcon fontSize="small" />
            أتابعها
          </ToggleButton>
        </ToggleButtonGroup>
      </Box>
      {!followedTab && (
        <Box
          component="form"
          role="search"
          onSubmit={(e) => {
            // Keeps the browser from submitting the form itself, which would reload the page.
            // Typing only stores the text; the search runs here, on submit, and starts the list
            // over.
            e.preventDefault();
            void cubit.loadMore(true);
          }}
          sx={{ display: "flex", alignItems: "center", gap: "4px", px: "12px", pt: "8px" }}
        >
          <TextField
            fullWidth
            size="small"
            hiddenLabel
            placeholder="ابحث عن غرفة…"
            value={state.search}
            onChange={(e) => cubit.setSearch(e.target.value)}
            slotProps={{
              htmlInput: { "aria-label": "ابحث عن غرفة…", enterKeyHint: "search", type: "search" },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <SearchIcon />
                  </InputAdornment>
                ),
              },
            }}
          />
          <Tooltip title="دخول برمز الغرفة">
            <IconButton aria-label="دخول برمز الغرفة" onClick={() => void codeJoin()}>
              <QrIcon />
            </IconButton>
          </Tooltip>
          <IconButton aria-label="تحديث" onClick={() => void cubit.loadMore(true)}>
            <RefreshIcon />
          </IconButton>
        </Box>
      )}
      {!followedTab && categories.length > 0 && (
        <Box
          role="listbox"
          aria-label="الفئات"
          sx={{
            display: "flex",
            alignItems: "center",
            gap: 1,
            height: 44,
            px: "12px",
            overflowX: "auto",
            flexShrink: 0,
            scrollbarWidth: "none",
          }}
        >
          {[{ slug: undefined as string | undefined, name: "الكل" }, ...categories].map((c) => {
            // The leading "الكل" chip has an undefined slug, so it is the selected one exactly
            // when no category is set, and tapping it clears the filter.
            const selected = c.slug === selectedCategory;
            return (
              <Chip
                key={c.slug ?? ""}
                role="option"
                aria-selected={selected}
                label={oneLine(c.name)}
                color={selected ? "primary" : "default"}
                variant={selected ? "filled" : "outlined"}
                onClick={() => void cubit.selectCategory(c.slug)}
              />
            );
          })}
        </Box>
      )}
      {showError ? (
        <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <Typography>{error}</Typography>
        </Box>
      ) : (
        <PullToRefresh
          scrollRef={scroller}
          data-testid="rooms-scroll"
          onScroll={onScroll}
          onRefresh={() => cubit.loadMore(true)}
          sx={{ flex: 1, minHeight: 0, height: "auto" }}
        >
          {showGrid ? (
            <RoomsGrid rooms={rooms} loading={loading} entering={entering} scroller={scroller} />
          ) : (
            <Box sx={{ pt: "120px", textAlign: "center", px: 2 }}>
              <Typography>
                {followedTab ? "لا توجد غرف نشطة ممن تتابعهم الآن" : "لا توجد غرف نشطة — أنشئ واحدة!"}
              </Typography>
            </Box>
          )}
        </PullToRefresh>
      )}
    </Box>
  );
}
