/*
 * Shows one user's wealth standing as a header card with a progress bar, followed by the list of
 * rungs. WealthLevelPage makes one cubit per mount, starts it in an effect and redraws from the
 * state that useCubit returns. Once data is there, it goes down as plain props: the whole level to
 * HeaderCard and each ladder entry to RungTile. Both look up their colours through wealthTier,
 * which falls back to the beginner's style for a tier it does not know, so neither needs a
 * missing-tier case.
 */
import { Box, LinearProgress, Typography } from "@mui/material";
import { alpha } from "@mui/material/styles";
import { useEffect, useState } from "react";
import { sl } from "@/core/di/service-locator";
import { COLOR_SCHEMES } from "@/core/theme/color-schemes";
import { oneLine } from "@/core/utils/one-line";
import { PremiumIcon } from "@/core/widgets/app-icons";
import { PageScaffold } from "@/core/widgets/page-scaffold";
import { useCubit } from "@/core/widgets/use-cubit";
import type { WealthLevel, WealthRung } from "../../domain/entities/wealth-level";
import { ProfileRepositoryToken } from "../../domain/profile-repository";
import { WealthLevelCubit } from "../cubit/wealth-level-cubit";
import { wealthTier } from "../wealth-tiers";
import { CentredBody } from "../widgets/centred-body";
import { CheckIcon, LockIcon, VerifiedIcon } from "../widgets/profile-icons";

/**
 * Joins the colours in the order given: two colours give "linear-gradient(135deg, #CD7F32,
 * #E8A76B)". A third colour, as in the legend tier, lands halfway, because CSS spaces stops
 * without positions evenly.
 */
const gradient = (colors: readonly string[], angle = 135) =>
  `linear-gradient(${angle}deg, ${colors.join(", ")})`;

/** The progress bar's value: the fraction clamped to 0…1, as a percentage. */
export function progressPercent(progress: number): number {
  // A determinate LinearProgress expects 0 to 100, hence the factor: 0.25 gives 25, while 1.3 is
  // held at 100 and -0.2 at 0.
  return Math.min(1, Math.max(0, progress)) * 100;
}

/** The line under the bar: the top tier, or the points still missing (as they come out, 0 or below too). */
export function remainingText(level: WealthLevel): string {
  // A missing nextMin is what marks the top tier; the strict comparison keeps a nextMin of 0 out
  // of that case. With nextMin 1000 and 750 points the text names 250.
  return level.nextMin === undefined
    ? "وصلت لأعلى مستوى 🎉"
    : `المتبقّي للمستوى التالي: ${level.nextMin - level.points} نقطة`;
}

function HeaderCard({ level }: { level: WealthLevel }) {
  // Only the name and the gradient come from the tier table; points, progress and the remaining
  // text come from the level itself.
  const tier = wealthTier(level.tier);
  // The corner radius is a string because sx multiplies a bare number by the theme's own radius.
  return (
    <Box
      data-testid="wealth-header"
      sx={{
        m: 2,
        p: 2.5,
        borderRadius: "20px",
        background: gradient(tier.colors),
        color: "#fff",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 1,
      }}
    >
      <PremiumIcon sx={{ fontSize: 40 }} />
      <Typography sx={{ fontSize: 22, fontWeight: 900 }}>{tier.label}</Typography>
      <Typography sx={{ color: alpha("#fff", 0.8) }}>{`${level.points} نقطة ثراء`}</Typography>
      <LinearProgress
        variant="determinate"
        value={progressPercent(level.progress)}
        aria-label="التقدّم للمستوى التالي"
        sx={{
          alignSelf: "stretch",
          height: 10,
          borderRadius: 5,
          bgcolor: alpha("#fff", 0.3),
          "& .MuiLinearProgress-bar": { bgcolor: "#fff", borderRadius: 5 },
        }}
      />
      <Typography sx={{ fontSize: 12 }}>{remainingText(level)}</Typography>
    </Box>
  );
}

function RungTile({ rung }: { rung: WealthRung }) {
  const tier = wealthTier(rung.tier);
  // The capital letter matters: JSX would take a lowercase name for an HTML tag instead of this
  // variable.
  const Icon = rung.unlocked ? CheckIcon : LockIcon;
  // Locked and unlocked tiles share one layout. The border keeps its width and merely turns
  // transparent when locked, so unlocking a rung does not shift its content. The aria-label spells
  // out the locked state, which is otherwise carried by icon, opacity and border colour.
  return (
    <Box
      data-testid="wealth-rung"
      role="listitem"
      aria-label={`${rung.label}${rung.unlocked ? " مفتوح" : " مقفل"}`}
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 1.5,
        mx: 2,
        mb: 1,
        p: 1.5,
        borderRadius: "14px",
        bgcolor: alpha(COLOR_SCHEMES.dark.surfaceContainerHighest, rung.unlocked ? 0.7 : 0.3),
        border: "1.4px solid",
        borderColor: rung.unlocked ? tier.colors[0] : "transparent",
      }}
    >
      <Box
        sx={{
          width: 44,
          height: 44,
          flexShrink: 0,
          borderRadius: "50%",
          background: gradient(tier.colors),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <Icon sx={{ fontSize: 20, color: "#fff" }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="subtitle2" noWrap sx={{ fontWeight: 700 }}>
          <bdi>{oneLine(rung.label)}</bdi>
        </Typography>
        <Typography variant="caption" component="p" sx={{ color: "text.secondary" }}>
          {`يفتح عند ${rung.min} نقطة`}
        </Typography>
        <Typography variant="caption" component="p">
          <bdi>{`🎁 ${rung.perk}`}</bdi>
        </Typography>
      </Box>
      {rung.unlocked && <VerifiedIcon sx={{ fontSize: 18, color: "#4CAF50" }} />}
    </Box>
  );
}

/** The signed-in user's wealth tier and the ladder of tiers. */
export function WealthLevelPage() {
  // The lazy initialiser keeps one cubit across renders. The cubit is handed a function that
  // fetches the repository, so this line does no lookup itself.
  const [cubit] = useState(() => new WealthLevelCubit(() => sl.get(ProfileRepositoryToken)));
  const { loading, data, error } = useCubit(cubit);

  // Start and close are paired with the mount. Both results are dropped with void; for the cleanup
  // this also means React gets no promise back.
  useEffect(() => {
    void cubit.start();
    return () => void cubit.close();
  }, [cubit]);

  // Loading wins over an error: CentredBody then gets undefined and shows its spinner, even if an
  // error is still in the state. The error is compared with undefined, so an empty text still
  // counts as a failure. With no loading, error or data the scaffold stays empty.
  return (
    <PageScaffold title="مستوى الثراء">
      {loading || error !== undefined ? (
        <CentredBody error={loading ? undefined : error} />
      ) : data ? (
        <Box sx={{ height: "100%", overflowY: "auto", pb: 3 }}>
          <HeaderCard level={data} />
          <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 700, px: 2, pb: 1 }}>
            سلّم المستويات وامتيازاتها
          </Typography>
          <Box role="list" aria-label="سلّم المستويات">
            {data.ladder.map((rung, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the ladder's order is the server's
              <RungTile key={i} rung={rung} />
            ))}
          </Box>
        </Box>
      ) : null}
    </PageScaffold>
  );
}

/**
 * Exported by name and as the default; profile-navigation imports the module on demand through
 * loadWealthLevelPage.
 */
export default WealthLevelPage;
