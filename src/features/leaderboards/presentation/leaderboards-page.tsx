/*
 * Shows one leaderboard at a time, chosen by a metric tab and a period toggle. The page holds both
 * choices as indexes and mounts a `Board` under a key made of them, so each change starts a fresh
 * board with its own cubit. The board loads on mount and shows the error, a spinner or the
 * entries. The first three entries go to the podium and the rest become rows, below a countdown if
 * the board has a reset time.
 */
import {
  Avatar,
  Box,
  CircularProgress,
  Tab,
  Tabs,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
} from "@mui/material";
import { useEffect, useState } from "react";
import { sl } from "@/core/di/service-locator";
import { oneLine } from "@/core/utils/one-line";
import { CoinIcon, MeetingRoomIcon } from "@/core/widgets/app-icons";
import { PageScaffold } from "@/core/widgets/page-scaffold";
import { PullToRefresh } from "@/core/widgets/pull-to-refresh";
import { useCubit } from "@/core/widgets/use-cubit";
import { ProfileFrame } from "@/features/rooms/presentation/widgets/frame/profile-frame";
import type { LeaderEntry } from "../domain/entities/leader-entry";
import {
  type LeaderboardMetric,
  type LeaderboardPeriod,
  LeaderboardsRepositoryToken,
} from "../domain/leaderboards-repository";
import { LeaderboardBoardCubit } from "./leaderboard-board-cubit";
import { countdownText, podiumPlaces } from "./leaderboard-format";

/**
 * The selected tab is an index into this list, so the order here is the order on screen and the
 * first entry is the one shown at the start.
 */
const TABS: ReadonlyArray<{ label: string; metric: LeaderboardMetric }> = [
  { label: "الأثرياء", metric: "gifters" },
  { label: "النجوم", metric: "receivers" },
  { label: "الغرف", metric: "rooms" },
];
/**
 * Also addressed by index: the page starts at index 1, so moving "weekly" changes the initial
 * period.
 */
const PERIODS: ReadonlyArray<{ label: string; period: LeaderboardPeriod }> = [
  { label: "اليوم", period: "daily" },
  { label: "الأسبوع", period: "weekly" },
  { label: "الشهر", period: "monthly" },
  { label: "الكل", period: "all" },
];
/**
 * Avatar sizes in pixels by rank.
 */
const PODIUM_SIZE: Record<number, number> = { 1: 84, 2: 64, 3: 56 };
/**
 * Badge colours by rank; rank 3 has no entry and takes the bronze fallback in `Podium`.
 */
const PILL: Record<number, string> = { 1: "#FFC24B", 2: "#BFC7D5" };

function EntryAvatar({ entry, size }: { entry: LeaderEntry; size: number }) {
  // Declared before the early return for users, because hooks must run in the same order on every
  // render.
  const [failed, setFailed] = useState(false);
  if (!entry.isRoom)
    return <ProfileFrame size={size} avatarUrl={entry.avatarUrl} frame={entry.frame} vip={entry.vip} />;
  // Without a cover, or after it failed to load, `src` is undefined and the Avatar shows its child
  // icon instead.
  return (
    <Avatar
      variant="rounded"
      src={entry.avatarUrl && !failed ? entry.avatarUrl : undefined}
      slotProps={{ img: { onError: () => setFailed(true), alt: "" } }}
      sx={{ width: size, height: size, borderRadius: "10px", bgcolor: "#7C4DFF", color: "#fff" }}
    >
      <MeetingRoomIcon />
    </Avatar>
  );
}

function Coins({ total }: { total: number }) {
  return (
    <Box sx={{ display: "inline-flex", alignItems: "center", gap: 0.5 }}>
      <CoinIcon sx={{ fontSize: 15, color: "#FFC24B" }} />
      <Typography component="span" sx={{ fontWeight: 700 }}>
        {total}
      </Typography>
    </Box>
  );
}

/**
 * Bottom alignment puts the places on one base line, so the larger avatar of rank 1 stands higher
 * than its neighbours.
 */
function Podium({ entries }: { entries: readonly LeaderEntry[] }) {
  return (
    <Box
      data-testid="podium"
      sx={{
        display: "flex",
        justifyContent: "center",
        alignItems: "flex-end",
        gap: 2,
        py: 2,
        background: "linear-gradient(to bottom, rgba(124,77,255,0.22), transparent)",
      }}
    >
      {podiumPlaces(entries).map((e) => {
        // `podiumPlaces` returns only ranks 1 to 3, so the fallback merely satisfies the index
        // type. The name below may be 20 px wider than the avatar, 104 px for rank 1, before it is
        // cut off.
        const size = PODIUM_SIZE[e.rank] ?? 56;
        return (
          <Box
            key={`${e.rank}-${e.id}`}
            data-testid={`podium-${e.rank}`}
            sx={{ display: "grid", justifyItems: "center", gap: 0.5 }}
          >
            <Box sx={{ px: 1, mb: 0.75, borderRadius: 8, bgcolor: PILL[e.rank] ?? "#CD7F32" }}>
              <Typography sx={{ color: "#fff", fontWeight: 700, fontSize: 12 }}>{`#${e.rank}`}</Typography>
            </Box>
            <EntryAvatar entry={e} size={size} />
            <Typography noWrap sx={{ fontWeight: 700, textAlign: "center", width: size + 20 }}>
              {oneLine(e.name)}
            </Typography>
            <Coins total={e.total} />
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * The name takes the free width; its `minWidth: 0` lets it shrink below its text width, so a long
 * name is cut off rather than pushing the coins out of the row.
 */
function Row({ entry }: { entry: LeaderEntry }) {
  return (
    <Box data-testid="board-row" sx={{ display: "flex", alignItems: "center", gap: 1.5, px: 2, py: 1 }}>
      <Typography sx={{ fontWeight: 700, color: "text.secondary", minWidth: 24 }}>{entry.rank}</Typography>
      <EntryAvatar entry={entry} size={36} />
      <Typography noWrap sx={{ flex: 1, minWidth: 0 }}>
        {oneLine(entry.name)}
      </Typography>
      <Coins total={entry.total} />
    </Box>
  );
}

/** The reset countdown: now and every second while the board is shown; it stays at zero once reached. */
function ResetBanner({ endsAt }: { endsAt: Date }) {
  // The initialiser function reads the clock once on mount, so the first render already shows the
  // right time.
  const [now, setNow] = useState(() => Date.now());
  // One timer serves the banner for its whole life. Each tick reads the clock anew instead of
  // subtracting a second, so late or skipped ticks don't add up to an error. A new `endsAt` needs
  // no restart, since the render computes the difference.
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, []);
  return (
    <Box sx={{ mx: 2, mt: 1.5, p: 1.5, borderRadius: 3, bgcolor: "rgba(124,77,255,0.12)" }}>
      <Typography
        sx={{ fontWeight: 700 }}
      >{`⏳ يُعاد التصفير خلال ${countdownText(endsAt.getTime() - now)}`}</Typography>
    </Box>
  );
}

/**
 * `metric` and `period` are read only when the component mounts. The page must therefore change
 * the key together with them, or the old board would stay.
 */
function Board({ metric, period }: { metric: LeaderboardMetric; period: LeaderboardPeriod }) {
  // The initialiser keeps one cubit across renders; building it in the render body would lose the
  // loaded state each time.
  const [cubit] = useState(
    () => new LeaderboardBoardCubit(sl.get(LeaderboardsRepositoryToken), metric, period),
  );
  const { entries, endsAt, error } = useCubit(cubit);
  // Closing on unmount matters when the user switches boards mid-request: `load` checks `isClosed`
  // after its await and drops the late answer.
  useEffect(() => {
    void cubit.load();
    return () => void cubit.close();
  }, [cubit]);

  // Tested before the entries, since after a failed first load those are still undefined and the
  // spinner would never end.
  if (error !== undefined)
    return (
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "center", height: "100%", px: 3 }}>
        <Typography sx={{ textAlign: "center" }}>{error}</Typography>
      </Box>
    );
  // Undefined means no answer yet. An empty list passes this check and gets the "no data" text
  // below.
  if (!entries)
    return (
      <Box sx={{ display: "flex", justifyContent: "center", pt: 6 }}>
        <CircularProgress aria-label="جارٍ التحميل" />
      </Box>
    );
  return (
    <PullToRefresh onRefresh={() => cubit.load()} data-testid="board">
      {endsAt && <ResetBanner endsAt={endsAt} />}
      {entries.length > 0 ? (
        <>
          <Podium entries={entries} />
          {entries.slice(3).map((e) => (
            <Row key={`${e.rank}-${e.id}`} entry={e} />
          ))}
        </>
      ) : (
        <Typography sx={{ color: "text.secondary", textAlign: "center", pt: 6 }}>
          لا توجد بيانات بعد
        </Typography>
      )}
    </PullToRefresh>
  );
}

/** The global boards of senders, receivers and rooms by period. */
export default function LeaderboardsPage() {
  const [tab, setTab] = useState(0);
  const [periodIndex, setPeriodIndex] = useState(1);
  // The fallbacks here and below cover an index outside the lists, which the type checker can't
  // rule out.
  const metric = TABS[tab]?.metric ?? "gifters";
  const period = PERIODS[periodIndex]?.period ?? "weekly";
  return (
    <PageScaffold
      title="المتصدّرون"
      bottom={
        <Tabs value={tab} onChange={(_e, v: number) => setTab(v)} variant="fullWidth" textColor="inherit">
          {TABS.map((t) => (
            <Tab key={t.metric} label={t.label} />
          ))}
        </Tabs>
      }
    >
      <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
        <Box sx={{ px: 2, pt: 1.5 }}>
          <ToggleButtonGroup
            exclusive
            fullWidth
            size="small"
            value={periodIndex}
            onChange={(_e, v: number | null) => {
              // An exclusive group reports null when the selected button is pressed again;
              // ignoring it keeps one period selected.
              if (v !== null) setPeriodIndex(v);
            }}
            aria-label="الفترة"
          >
            {PERIODS.map((p, i) => (
              <ToggleButton key={p.period} value={i}>
                {p.label}
              </ToggleButton>
            ))}
          </ToggleButtonGroup>
        </Box>
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <Board key={`${metric}_${periodIndex}`} metric={metric} period={period} />
        </Box>
      </Box>
    </PageScaffold>
  );
}
