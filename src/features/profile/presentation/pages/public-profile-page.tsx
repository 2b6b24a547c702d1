/*
 * Shows another user's profile without any control to change it. A PublicProfileCubit, built on
 * the first render, is started by the effect and closed when the page goes away. Its state selects
 * the body: a centred placeholder for loading or failure, the profile, or nothing. The app bar
 * stands outside that choice and shows the caller's title throughout.
 */
import { Box, Typography } from "@mui/material";
import { useEffect, useState } from "react";
import { sl } from "@/core/di/service-locator";
import { oneLine } from "@/core/utils/one-line";
import { HeartIcon, PersonIcon } from "@/core/widgets/app-icons";
import { PageScaffold } from "@/core/widgets/page-scaffold";
import { useCubit } from "@/core/widgets/use-cubit";
import { CoinIcon, GroupIcon } from "@/features/gifts/presentation/gift-icons";
import { ProfileFrame } from "@/features/rooms/presentation/widgets/frame/profile-frame";
import { ProfileRepositoryToken } from "../../domain/profile-repository";
import { PublicProfileCubit } from "../cubit/public-profile-cubit";
import { labelOf } from "../option-labels";
import { CentredBody } from "../widgets/centred-body";
import { ProfileDetailsCard } from "../widgets/profile-details-card";
import { GuardiansSection, PINK, ProfileHeaderBand, StatsRow, StatTile } from "../widgets/profile-parts";

export interface PublicProfilePageProps {
  /**
   * Taken once, when the cubit is built; showing a different user needs a newly mounted page.
   */
  userId: string;
  /** The app bar's title, as the caller knows the user; shown from the first frame on. */
  title: string;
}

/** Another user's profile, read only. */
export function PublicProfilePage({ userId, title }: PublicProfilePageProps) {
  // The initialiser keeps one cubit across re-renders. The repository is passed as a function, so
  // the locator is asked when the cubit calls it.
  const [cubit] = useState(() => new PublicProfileCubit(() => sl.get(ProfileRepositoryToken), userId));
  const state = useCubit(cubit);

  useEffect(() => {
    // Starting in the effect and not during render keeps rendering free of side effects. The
    // cleanup cannot wait for close(), so `void` discards its promise.
    cubit.start();
    return () => void cubit.close();
  }, [cubit]);

  const { profile, loading, error } = state;
  // Created anew on each render, so slugs already on screen turn into labels once optionLabels is
  // filled. Until then the details show the slugs themselves.
  const label = (slug: string | undefined) => labelOf(state.optionLabels, slug);

  // Loading takes precedence over an error: with both set, CentredBody gets undefined and the old
  // message stays hidden. With neither set and no profile, the body is empty. Inside the profile,
  // the partner's name appears only when defined, and the details card only when hasDetails holds;
  // no hint takes its place, unlike on the user's own page. Names pass through oneLine and sit in
  // `bdi`, so their writing direction does not reorder the text around them.
  return (
    <PageScaffold title={<bdi>{oneLine(title)}</bdi>}>
      {loading || error !== undefined ? (
        <CentredBody error={loading ? undefined : error} />
      ) : profile ? (
        <Box data-testid="public-profile" sx={{ height: "100%", overflowY: "auto", pb: 4 }}>
          <ProfileHeaderBand>
            <ProfileFrame
              size={96}
              avatarUrl={profile.avatarUrl}
              frame={profile.frame}
              colors={profile.frameColors}
              vip={profile.vip}
              fallbackIcon={PersonIcon}
            />
            <Box sx={{ display: "flex", alignItems: "center", gap: 1, maxWidth: "100%" }}>
              <Typography variant="h6" component="p" noWrap sx={{ fontWeight: 700, minWidth: 0 }}>
                <bdi>{oneLine(profile.displayName)}</bdi>
              </Typography>
              {profile.cpPartnerName !== undefined && (
                <Typography component="span" noWrap sx={{ color: PINK, fontSize: 12, minWidth: 0 }}>
                  {"💞 "}
                  <bdi>{oneLine(profile.cpPartnerName)}</bdi>
                </Typography>
              )}
            </Box>
            <Typography variant="caption" sx={{ color: "text.secondary" }}>
              <bdi>{`@${oneLine(profile.username)} · ID ${profile.shortId}`}</bdi>
            </Typography>
          </ProfileHeaderBand>
          <StatsRow>
            <StatTile
              label="المتابعون"
              value={String(profile.followers)}
              icon={GroupIcon}
              color="primary.main"
            />
            <StatTile label="الجاذبية" value={String(profile.charm)} icon={HeartIcon} color="primary.main" />
            <StatTile
              label="الثراء"
              value={String(profile.experience)}
              icon={CoinIcon}
              color="primary.main"
            />
          </StatsRow>
          {profile.hasDetails && <ProfileDetailsCard profile={profile} label={label} />}
          <GuardiansSection guardians={profile.guardians} />
        </Box>
      ) : null}
    </PageScaffold>
  );
}

export default PublicProfilePage;
