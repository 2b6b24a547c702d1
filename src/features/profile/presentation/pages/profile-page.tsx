/*
 * Renders the signed-in user's own profile and the controls that change it: picture, details,
 * partner link and the buttons that lead to the economy pages. A single ProfileCubit, built on the
 * first render, holds the state; useCubit re-renders the page from it, and the smaller components
 * here receive slices of that state as props. Clicks go either to a cubit method or to a sheet or
 * page opened on top, and coming back from one of those can reload the profile. Notices take a
 * separate path, from the cubit's stream to the snack bar, subscribed before the cubit is started.
 */
import type { SvgIconProps } from "@mui/material";
import { Avatar, Box, Button, Card, CircularProgress, IconButton, Typography } from "@mui/material";
import { alpha } from "@mui/material/styles";
import { type ComponentType, type ReactNode, useEffect, useRef, useState } from "react";
import { sl } from "@/core/di/service-locator";
import { copyText } from "@/core/platform/clipboard";
import { COLOR_SCHEMES } from "@/core/theme/color-schemes";
import { oneLine } from "@/core/utils/one-line";
import { HeartIcon, PersonIcon, PremiumIcon } from "@/core/widgets/app-icons";
import { PageScaffold } from "@/core/widgets/page-scaffold";
import { PullToRefresh } from "@/core/widgets/pull-to-refresh";
import { showSnack } from "@/core/widgets/snack";
import { useCubit } from "@/core/widgets/use-cubit";
import { useMounted } from "@/core/widgets/use-mounted";
import { useAuthCubit } from "@/features/auth/presentation/cubit/auth-cubit-provider";
import { openCosmeticsPage } from "@/features/cosmetics/presentation/cosmetics-navigation";
import { openEarningsPage } from "@/features/earnings/presentation/earnings-navigation";
import { openEntrancesPage } from "@/features/entrances/presentation/entrances-navigation";
import { CoinIcon, GroupIcon } from "@/features/gifts/presentation/gift-icons";
import { MediaRepositoryToken } from "@/features/media/domain/media-repository";
import { LevelChip } from "@/features/rooms/presentation/widgets/frame/level-chip";
import { ProfileFrame } from "@/features/rooms/presentation/widgets/frame/profile-frame";
import { openStorePage } from "@/features/store/presentation/store-navigation";
import { CpRepositoryToken } from "../../domain/cp-repository";
import type { CpState } from "../../domain/entities/cp-state";
import type { PublicProfile } from "../../domain/entities/public-profile";
import { ProfileRepositoryToken } from "../../domain/profile-repository";
import { canvasImageResizer } from "../canvas-image-resizer";
import { type ImageResizer, ProfileCubit } from "../cubit/profile-cubit";
import { labelOf } from "../option-labels";
import { openWealthLevelPage } from "../profile-navigation";
import { profileTier, VIP_COLORS } from "../profile-tiers";
import { CentredBody } from "../widgets/centred-body";
import { ProfileDetailsCard } from "../widgets/profile-details-card";
import { ProfileEditSheet } from "../widgets/profile-edit-sheet";
import {
  BrushIcon,
  CameraIcon,
  CancelIcon,
  CheckCircleIcon,
  CopyIcon,
  DiamondIcon,
  EditIcon,
  MedalIcon,
  SparkleIcon,
  VerifiedIcon,
} from "../widgets/profile-icons";
import {
  GOLD,
  GuardiansSection,
  PINK,
  ProfileHeaderBand,
  SectionHeading,
  StatsRow,
  StatTile,
} from "../widgets/profile-parts";

/**
 * One button of the economy grid. Button never receives `tonal` as such: EconomyButtons turns it
 * into a contained button in the secondary colour, while the other two variants pass through in
 * the primary colour.
 */
interface EconomyLink {
  /**
   * Also serves as the React key of the button, and the first shown label of a row as the key of
   * that row, so labels must differ from one another.
   */
  readonly label: string;
  readonly icon: ComponentType<SvgIconProps>;
  readonly variant: "contained" | "tonal" | "outlined";
  /** Pushes the page, settling when it is left; a button shows only once its page is wired here. */
  readonly open?: () => Promise<unknown>;
}

// The economy pages, two rows of two. Wiring one is giving it its `open`.
const ECONOMY_ROWS: ReadonlyArray<readonly [EconomyLink, EconomyLink]> = [
  [
    { label: "شحن الكوينز", icon: CoinIcon, variant: "contained", open: openStorePage },
    { label: "أرباحي", icon: DiamondIcon, variant: "tonal", open: openEarningsPage },
  ],
  [
    { label: "المتجر", icon: BrushIcon, variant: "outlined", open: openCosmeticsPage },
    { label: "الدخول", icon: SparkleIcon, variant: "outlined", open: openEntrancesPage },
  ],
];

/** `onReturn` runs when the user comes back from a page: a frame put on there shows at once. */
function EconomyButtons({ onReturn }: { onReturn: () => void }) {
  // Links without an `open` are dropped first and rows left empty after that, so an unwired row
  // leaves no gap. If one link of a pair were unwired, its neighbour would fill the whole row,
  // since each button grows from a zero basis. `onReturn` hangs on the promise of `open`, so it
  // runs once that promise fulfils and is skipped if it rejects.
  const rows = ECONOMY_ROWS.map((row) => row.filter((link) => link.open)).filter((row) => row.length > 0);
  // Returning null also removes the padding of the outer box, which would otherwise show as an
  // empty band.
  if (rows.length === 0) return null;
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1, px: 2, pt: 2 }}>
      {rows.map((row) => (
        <Box key={row[0]?.label} sx={{ display: "flex", gap: 1 }}>
          {row.map(({ label, icon: Icon, variant, open }) => (
            <Button
              key={label}
              variant={variant === "tonal" ? "contained" : variant}
              color={variant === "tonal" ? "secondary" : "primary"}
              startIcon={<Icon />}
              onClick={() => void open?.().then(onReturn)}
              sx={{ flex: "1 1 0", minHeight: 44, width: "auto" }}
            >
              {label}
            </Button>
          ))}
        </Box>
      ))}
    </Box>
  );
}

/**
 * A pill with white text on a gradient. The colours run left to right in array order: `["#111",
 * "#999"]` becomes `linear-gradient(90deg, #111, #999)`.
 */
function TierBadge({
  label,
  icon: Icon,
  colors,
}: {
  label: string;
  icon: ComponentType<SvgIconProps>;
  colors: readonly string[];
}) {
  return (
    <Box
      component="span"
      sx={{
        display: "inline-flex",
        alignItems: "center",
        gap: 0.5,
        px: 1.25,
        py: 0.5,
        borderRadius: 99,
        color: "#fff",
        background: `linear-gradient(90deg, ${colors.join(", ")})`,
      }}
    >
      <Icon sx={{ fontSize: 14 }} />
      <Typography component="span" sx={{ fontSize: 12, fontWeight: 700 }}>
        {label}
      </Typography>
    </Box>
  );
}

/**
 * Shared by the partner card and the request cards so that they look alike. The background is
 * taken from the dark scheme directly, at half opacity, and so does not follow the active theme.
 * `as const` keeps values such as "flex" as literal types instead of widening them to string.
 */
const CARD_SX = {
  display: "flex",
  alignItems: "center",
  gap: 1.5,
  p: 1.5,
  borderRadius: "14px",
  bgcolor: alpha(COLOR_SCHEMES.dark.surfaceContainerHighest, 0.5),
} as const;

/**
 * Collects the cards in an array before rendering, because only then is it known whether the
 * section has any content. The partner comes first and the requests follow in the order of
 * `pending`: a partner and two requests give three cards.
 */
function CpSection({ cp, cubit }: { cp: CpState | undefined; cubit: ProfileCubit }) {
  if (!cp) return null;
  const cards: ReactNode[] = [];
  // The name alone decides whether the card is shown. A partner without a relationship id still
  // gets a card, but its button is disabled, as breakUp needs the id. The second check inside the
  // click handler narrows the type so that breakUp receives a defined id.
  if (cp.partnerName !== undefined) {
    const relationshipId = cp.relationshipId;
    cards.push(
      <Card key="partner" sx={CARD_SX}>
        <HeartIcon sx={{ color: PINK }} />
        <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 600 }} noWrap>
          {"مرتبط بـ "}
          <bdi>{oneLine(cp.partnerName)}</bdi>
          {" 💞"}
        </Typography>
        <Button
          size="small"
          disabled={relationshipId === undefined}
          onClick={() => relationshipId !== undefined && void cubit.breakUp(relationshipId)}
        >
          فكّ الارتباط
        </Button>
      </Card>,
    );
  }
  // The relationship id is both the React key and the argument of accept and decline, so it has to
  // be unique within `pending`. An empty avatarUrl is turned into undefined, which makes Avatar
  // fall back to the PersonIcon inside it.
  for (const request of cp.pending) {
    cards.push(
      <Card key={request.relationshipId} data-testid="cp-request" sx={CARD_SX}>
        <Avatar src={request.avatarUrl || undefined}>
          <PersonIcon />
        </Avatar>
        <Typography sx={{ flex: 1, minWidth: 0 }} noWrap>
          {"طلب ارتباط من "}
          <bdi>{oneLine(request.displayName)}</bdi>
        </Typography>
        <IconButton
          aria-label="قبول"
          sx={{ color: "#4CAF50" }}
          onClick={() => void cubit.accept(request.relationshipId)}
        >
          <CheckCircleIcon />
        </IconButton>
        <IconButton
          aria-label="رفض"
          sx={{ color: "#FF5252" }}
          onClick={() => void cubit.decline(request.relationshipId)}
        >
          <CancelIcon />
        </IconButton>
      </Card>,
    );
  }
  // Neither a partner nor a request: the section disappears together with its padding.
  if (cards.length === 0) return null;
  return <Box sx={{ display: "flex", flexDirection: "column", gap: 1, px: 2, pt: 2 }}>{cards}</Box>;
}

/**
 * A profile that is undefined and one without badges look the same here: the heading stays and a
 * hint takes the place of the list. CpSection, in contrast, vanishes when it has nothing to show.
 */
function Badges({ profile }: { profile: PublicProfile | undefined }) {
  const badges = profile?.badges ?? [];
  return (
    <Box component="section" aria-label="الأوسمة" sx={{ pb: 4 }}>
      <SectionHeading text="الأوسمة" />
      {badges.length === 0 ? (
        <Box sx={{ mx: 2, p: 2, borderRadius: 3, bgcolor: "action.hover", textAlign: "center" }}>
          <Typography variant="body2" sx={{ color: "text.secondary" }}>
            لا أوسمة بعد — أرسل واستقبل الهدايا لتحصل عليها
          </Typography>
        </Box>
      ) : (
        <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1, px: 2 }}>
          {badges.map((badge, i) => (
            <Box
              // biome-ignore lint/suspicious/noArrayIndexKey: badges are plain texts and may repeat
              key={i}
              sx={{
                display: "inline-flex",
                alignItems: "center",
                gap: 0.5,
                px: 1.25,
                py: 0.5,
                borderRadius: 2,
                border: 1,
                borderColor: "divider",
              }}
            >
              <MedalIcon sx={{ fontSize: 16, color: GOLD }} />
              <Typography variant="body2" component="span">
                <bdi>{oneLine(badge)}</bdi>
              </Typography>
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}

export interface ProfilePageProps {
  /** How a picked picture is scaled down before it is uploaded. */
  resizeImage?: ImageResizer;
}

/** The signed-in user's own profile. */
export function ProfilePage({ resizeImage = canvasImageResizer }: ProfilePageProps) {
  const auth = useAuthCubit();
  // Asked after each await below, because the user can leave the page while a sheet, a copy or a
  // pushed page is still pending. By then the effect's cleanup has closed the cubit.
  const mounted = useMounted();
  // The initialiser runs on the first render only, which keeps one cubit across re-renders. It
  // also means that the `resizeImage` and `auth` of that render stay in use: a different
  // `resizeImage` passed later has no effect.
  const [cubit] = useState(
    () =>
      new ProfileCubit({
        // The cubit is given functions instead of repositories, so the service locator is
        // consulted when the cubit calls them.
        profiles: () => sl.get(ProfileRepositoryToken),
        cp: () => sl.get(CpRepositoryToken),
        media: () => sl.get(MediaRepositoryToken),
        resize: resizeImage,
        // Passes the changed user on to the auth cubit, which this page gets from its provider and
        // does not close.
        userChanged: (user) => auth.updateUser(user),
      }),
  );
  const state = useCubit(cubit);
  const fileInput = useRef<HTMLInputElement>(null);

  // Subscribing comes before start(), so a notice sent during the start still reaches the snack
  // bar. The cleanup drops the subscription first, so nothing the cubit sends while closing is
  // shown. Since the cubit stays the same, re-renders do not repeat the effect.
  useEffect(() => {
    const sub = cubit.notices.subscribe((text) => showSnack(text));
    cubit.start();
    return () => {
      sub.unsubscribe();
      void cubit.close();
    };
  }, [cubit]);

  const { profile, cp, uploading } = state;
  // Bound to the labels of the current render, so ProfileDetailsCard shows newer labels as soon as
  // the state carries them.
  const label = (slug: string | undefined) => labelOf(state.optionLabels, slug);

  // The edit button is there even without a profile, hence the early return. Only a result of
  // exactly true from the sheet leads to a reload; any other result leaves the page as it is. The
  // new details are read back through the cubit and not patched into the state here.
  const editDetails = async () => {
    if (!profile) return;
    if ((await ProfileEditSheet.show(profile)) === true && mounted()) void cubit.load();
  };

  // Copies the bare shortId, not the whole line with the user name that is on screen.
  const copyId = async () => {
    if (!profile) return;
    try {
      await copyText(profile.shortId);
      if (mounted()) showSnack("تم نسخ المعرّف");
    } catch {
      // A refused copy ends here as a message. The click handler discards the promise with `void`,
      // so without this catch the rejection would go unhandled.
      if (mounted()) showSnack("تعذّر نسخ المعرّف");
    }
  };

  const onPicked = (input: HTMLInputElement) => {
    // The file has to be taken out before the value is cleared, since clearing also empties
    // `input.files`; the File object itself stays usable. Without a picked file this is undefined
    // and no upload starts.
    const file = input.files?.[0];
    // The same picture may be picked again later.
    input.value = "";
    if (file) void cubit.changeAvatar({ name: file.name, file });
  };

  // Replaces the whole body, pull-to-refresh and file input included. Past this point the profile
  // can still be undefined, which is why the markup below falls back to "none", 0 or an empty
  // text.
  if (state.loading) {
    return (
      <PageScaffold title="الملف الشخصي">
        <CentredBody />
      </PageScaffold>
    );
  }

  // Both tiers go through the same lookup, with "none" standing in for an absent profile. The
  // results feed the two tier badges near the bottom, which are drawn only when there is a
  // profile.
  const wealth = profileTier(profile?.wealthTier ?? "none");
  const charm = profileTier(profile?.charmTier ?? "none");

  // The camera button opens the picker by clicking the hidden file input through its ref. While
  // `uploading` is set, that button is disabled and a spinner covers the picture, so it cannot
  // start a second upload. The id line is a real button only when there is a profile to copy from,
  // otherwise a plain div without a handler. The wealth figure shows `experience`, while the
  // wealth badge below comes from `wealthTier`.
  return (
    <PageScaffold title="الملف الشخصي">
      <PullToRefresh data-testid="profile-scroll" onRefresh={() => cubit.load()}>
        <ProfileHeaderBand>
          <Box sx={{ position: "relative" }}>
            <ProfileFrame
              size={104}
              avatarUrl={profile?.avatarUrl}
              frame={profile?.frame ?? "none"}
              colors={profile?.frameColors}
              vip={profile?.vip ?? false}
              fallbackIcon={PersonIcon}
            />
            {uploading && (
              <CircularProgress
                size={36}
                thickness={2.5}
                aria-label="جارٍ رفع الصورة"
                sx={{ position: "absolute", top: "50%", left: "50%", mt: "-18px", ml: "-18px" }}
              />
            )}
            <IconButton
              aria-label="تغيير الصورة"
              disabled={uploading}
              onClick={() => fileInput.current?.click()}
              sx={{
                position: "absolute",
                // The lower left corner: the inline end of a right-to-left page, which no flip moves.
                insetInlineEnd: -4,
                bottom: -4,
                width: 32,
                height: 32,
                bgcolor: "primary.main",
                color: "primary.contrastText",
                "&:hover": { bgcolor: "primary.main" },
                "&.Mui-disabled": { bgcolor: "action.disabledBackground" },
              }}
            >
              <CameraIcon sx={{ fontSize: 16 }} />
            </IconButton>
            <input
              ref={fileInput}
              type="file"
              accept="image/*"
              hidden
              data-testid="avatar-input"
              onChange={(e) => onPicked(e.currentTarget)}
            />
          </Box>
          <Box sx={{ display: "flex", alignItems: "center", gap: 0.75, maxWidth: "100%" }}>
            <Typography variant="h6" component="p" noWrap sx={{ fontWeight: 700, minWidth: 0 }}>
              <bdi>{oneLine(profile?.displayName ?? "")}</bdi>
            </Typography>
            {profile?.isVerified && (
              <VerifiedIcon aria-label="موثّق" sx={{ fontSize: 18, color: "#2196F3" }} />
            )}
            {profile && <LevelChip level={profile.level} />}
          </Box>
          <Box
            component={profile ? "button" : "div"}
            onClick={profile ? () => void copyId() : undefined}
            aria-label={profile ? "نسخ المعرّف" : undefined}
            sx={{
              all: "unset",
              display: "flex",
              alignItems: "center",
              gap: 0.5,
              color: "text.secondary",
              fontSize: 12,
              cursor: profile ? "pointer" : "default",
            }}
          >
            <bdi>{`@${oneLine(profile?.username ?? "")} · ID ${profile?.shortId ?? ""}`}</bdi>
            <CopyIcon sx={{ fontSize: 12 }} />
          </Box>
        </ProfileHeaderBand>
        <StatsRow>
          <StatTile
            label="المتابعون"
            value={String(profile?.followers ?? 0)}
            icon={GroupIcon}
            color="primary.main"
          />
          <StatTile label="الجاذبية" value={String(profile?.charm ?? 0)} icon={HeartIcon} color={PINK} />
          <StatTile
            label="الثراء"
            value={String(profile?.experience ?? 0)}
            icon={CoinIcon}
            color={GOLD}
            onTap={() => void openWealthLevelPage()}
          />
        </StatsRow>
        <SectionHeading
          text="معلوماتي"
          action={
            <Button size="small" startIcon={<EditIcon />} onClick={() => void editDetails()}>
              تعديل
            </Button>
          }
        />
        {profile?.hasDetails ? (
          <ProfileDetailsCard profile={profile} label={label} />
        ) : (
          <Typography variant="body2" sx={{ px: 2, color: "text.secondary" }}>
            أضف معلوماتك ليعرفك الآخرون أكثر
          </Typography>
        )}
        <EconomyButtons
          onReturn={() => {
            // The pushed page may settle after this one has been left, and a closed cubit should
            // not be asked to load.
            if (mounted()) void cubit.load();
          }}
        />
        <CpSection cp={cp} cubit={cubit} />
        <GuardiansSection guardians={profile?.guardians ?? []} />
        {profile && (
          <Box sx={{ display: "flex", flexWrap: "wrap", justifyContent: "center", gap: 1, px: 2, pt: 2 }}>
            {profile.vip && <TierBadge label="VIP" icon={PremiumIcon} colors={VIP_COLORS} />}
            <TierBadge label={`ثراء ${wealth.label}`} icon={CoinIcon} colors={wealth.colors} />
            <TierBadge label={`جاذبية ${charm.label}`} icon={HeartIcon} colors={charm.colors} />
          </Box>
        )}
        <Badges profile={profile} />
      </PullToRefresh>
    </PageScaffold>
  );
}

export default ProfilePage;
