/*
 * Shows the daily quests and the achievements as cards with a progress bar and a claim button,
 * driven by one QuestsCubit for the mounted page. An effect starts the first load and closes the
 * cubit on unmount, and useCubit supplies the state that is drawn. The body is a spinner until the
 * first load ends, then either the error text or the refreshable list. A tap goes from the card
 * through the page's claim to the cubit; the outcome becomes a snack, and the reload after a
 * success brings the cards their new data.
 */
import { alpha, Box, Button, CircularProgress, LinearProgress, Typography } from "@mui/material";
import { type ReactNode, useEffect, useState } from "react";
import { sl } from "@/core/di/service-locator";
import { COLOR_SCHEMES } from "@/core/theme/color-schemes";
import { oneLine } from "@/core/utils/one-line";
import {
  CalendarDayIcon,
  CheckCircleIcon,
  CoinIcon,
  PremiumIcon,
  TrophyIcon,
} from "@/core/widgets/app-icons";
import { PageScaffold } from "@/core/widgets/page-scaffold";
import { PullToRefresh } from "@/core/widgets/pull-to-refresh";
import { showSnack } from "@/core/widgets/snack";
import { useCubit } from "@/core/widgets/use-cubit";
import { useMounted } from "@/core/widgets/use-mounted";
import type { Quest } from "../domain/entities/quest";
import { QuestsRepositoryToken } from "../domain/quests-repository";
import { type QuestList, QuestsCubit } from "./quests-cubit";

const GOLD = "#FFC24B";

/**
 * The nested svg rule sizes whatever icon is passed, so callers hand it over unstyled.
 */
function SectionTitle({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1, px: 2, pt: 2, pb: 1 }}>
      <Box sx={{ color: "primary.main", display: "flex", "& svg": { fontSize: 20 } }}>{icon}</Box>
      <Typography component="h2" sx={{ fontWeight: 700 }}>
        {text}
      </Typography>
    </Box>
  );
}

/**
 * Draws one quest and keeps no state of its own. A claimed quest shows the check mark in place of
 * the button, whatever claimable says, and an absent or empty badge draws neither its icon nor its
 * text. The bar takes ratio × 100: progress 3 of 12 fills 25, while 7 of 5 stops at 100 although
 * the text beside it still reads 7/5.
 */
function QuestCard({
  quest,
  claiming,
  anyClaiming,
  onClaim,
}: {
  quest: Quest;
  /**
   * This card's own claim is running, so its button shows the spinner instead of its text.
   */
  claiming: boolean;
  /**
   * A claim is running somewhere on the page, this card included; the button is disabled because
   * the cubit would ignore a second claim.
   */
  anyClaiming: boolean;
  onClaim: () => void;
}) {
  return (
    <Box
      data-testid={`quest-${quest.key}`}
      sx={{
        mx: 2,
        mb: 1,
        p: 1.5,
        borderRadius: 3,
        bgcolor: COLOR_SCHEMES.dark.surfaceContainerHigh,
        display: "grid",
        gap: 1,
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 0.5 }}>
        <Typography noWrap sx={{ flex: 1, minWidth: 0, fontWeight: 700 }}>
          {oneLine(quest.title)}
        </Typography>
        {quest.badge && (
          <>
            <PremiumIcon sx={{ fontSize: 15, color: GOLD }} />
            <Typography variant="body2">{quest.badge}</Typography>
          </>
        )}
        <CoinIcon sx={{ fontSize: 15, color: GOLD }} />
        <Typography sx={{ fontWeight: 700 }}>{quest.rewardCoins}</Typography>
      </Box>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <LinearProgress
          variant="determinate"
          value={quest.ratio * 100}
          aria-label={quest.title}
          sx={{
            flex: 1,
            minWidth: 0,
            height: 8,
            borderRadius: "6px",
            bgcolor: alpha(COLOR_SCHEMES.dark.surface, 0.6),
            "& .MuiLinearProgress-bar": { borderRadius: "6px" },
          }}
        />
        <Typography
          variant="body2"
          sx={{ color: "text.secondary" }}
        >{`${quest.progress}/${quest.target}`}</Typography>
        {quest.claimed ? (
          <CheckCircleIcon aria-label="تم الاستلام" sx={{ fontSize: 26, color: "success.main" }} />
        ) : (
          <Button
            variant="contained"
            size="small"
            disabled={!quest.claimable || anyClaiming}
            onClick={onClaim}
            // A compact button: not the theme's full-width filled one.
            sx={{ width: "auto", minHeight: 34, height: 34, minWidth: 72, flex: "none" }}
          >
            {claiming ? (
              <CircularProgress size={16} sx={{ color: "#fff" }} aria-label="جارٍ الاستلام" />
            ) : (
              "استلام"
            )}
          </Button>
        )}
      </Box>
    </Box>
  );
}

/** Daily quests and achievements with their progress, and the claims of their rewards. */
export default function QuestsPage() {
  // The initialiser keeps the same cubit across renders; building it directly in the body would
  // give each render a new one with empty state.
  const [cubit] = useState(() => new QuestsCubit(sl.get(QuestsRepositoryToken)));
  const { loading, quests, error, claimingKey } = useCubit(cubit);
  const mounted = useMounted();

  // Closing matters for answers that arrive after the page has gone: load and claim in the cubit
  // check isClosed after their await and then emit nothing.
  useEffect(() => {
    void cubit.load();
    return () => void cubit.close();
  }, [cubit]);

  // An undefined outcome means that no claim was made or that the cubit closed meanwhile, and
  // nothing is shown. mounted is called after the await to get the present answer. Success is told
  // by the presence of the coins key and not by its value, so a payout of 0 still gets the coins
  // message.
  const claim = async (quest: Quest, list: QuestList) => {
    const outcome = await cubit.claim(quest, list);
    if (!outcome || !mounted()) return;
    showSnack("coins" in outcome ? `حصلت على ${outcome.coins} كوين 🪙` : outcome.failure);
  };

  // Binds the list's name into each card's onClaim, because a quest does not know which list it is
  // in and the cubit needs that to pick the endpoint. Each call returns its own array, so React
  // needs the keys to be unique only within one list.
  const cards = (list: QuestList, items: readonly Quest[]) =>
    items.map((q) => (
      <QuestCard
        key={q.key}
        quest={q}
        claiming={claimingKey === q.key}
        anyClaiming={claimingKey !== undefined}
        onClaim={() => void claim(q, list)}
      />
    ));

  // The order of the branches matters. The loading flag starts true and is not set again after the
  // first answer, so a pull or a reload after a claim leaves the list in place. The error comes
  // before the list because a failed reload keeps the earlier quests in the state; its text then
  // replaces them until a load succeeds.
  return (
    <PageScaffold title="المهام والإنجازات">
      {loading ? (
        <Box sx={{ display: "flex", justifyContent: "center", pt: 6 }}>
          <CircularProgress aria-label="جارٍ التحميل" />
        </Box>
      ) : error !== undefined || !quests ? (
        <Box sx={{ display: "flex", alignItems: "center", justifyContent: "center", height: "100%", px: 3 }}>
          <Typography sx={{ textAlign: "center" }}>{error}</Typography>
        </Box>
      ) : (
        <PullToRefresh onRefresh={() => cubit.load()} data-testid="quests-list">
          <SectionTitle icon={<CalendarDayIcon />} text="مهام اليوم" />
          {cards("daily", quests.daily)}
          <Box sx={{ height: 16 }} />
          <SectionTitle icon={<TrophyIcon />} text="الإنجازات" />
          {cards("achievements", quests.achievements)}
          <Box sx={{ height: 24 }} />
        </PullToRefresh>
      )}
    </PageScaffold>
  );
}
