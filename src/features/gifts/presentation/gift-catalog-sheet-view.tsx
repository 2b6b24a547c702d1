/*
 * Draws the body of the gift sheet and turns the user's taps into one result for the caller. The
 * catalogue and the balance are fetched once when it appears, the lucky boxes on the first visit
 * to their tab, and answers arriving after unmounting are dropped. The main component owns the
 * choices and gathers them on each render into one selection, from which the model functions
 * derive the mode, the send label, the receivers and whether sending is allowed. The grids and
 * receiver items hold no choice themselves: they draw what is chosen and report taps upwards.
 */
import {
  Avatar,
  Box,
  Button,
  ButtonBase,
  Chip,
  CircularProgress,
  Stack,
  Typography,
  useTheme,
} from "@mui/material";
import { alpha } from "@mui/material/styles";
import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import type { Failure } from "@/core/error/failure";
import type { Result } from "@/core/error/result";
import { argbToCss } from "@/core/utils/hex-color";
import { oneLine } from "@/core/utils/one-line";
import { MiddleEllipsisText } from "@/core/widgets/middle-ellipsis-text";
import { ProfileFrame } from "@/features/rooms/presentation/widgets/frame/profile-frame";
import type { Gift } from "../domain/entities/gift";
import { CoinIcon, DiceIcon, GiftCardIcon, GroupIcon, PersonIcon, SendIcon } from "./gift-icons";
import {
  ALL_TAB,
  buildTabs,
  type CategoryLike,
  canSend,
  chosenReceiverIds,
  isLuckyMode,
  LUCKY_TAB,
  largestReward,
  luckyReceiverId,
  QUANTITIES,
  type SheetSelection,
  sendLabel,
  toggleReceiver,
  visibleGifts,
} from "./gift-sheet-model";
import { type GiftReceiver, GiftSelection, type GiftSheetResult, LuckySelection } from "./gift-sheet-result";
import type { GiftSheetSources, SheetLuckyBox } from "./gift-sheet-sources";
import { tierColors } from "./tier-colors";

export interface GiftCatalogSheetViewProps {
  /**
   * The people to choose from, shown in this order; an empty list hides the picker.
   */
  receivers: readonly GiftReceiver[];
  /**
   * When set, there is no picker and no receiver is chosen in advance, even if `receivers` has
   * entries.
   */
  fixedReceiverId: string | undefined;
  sources: GiftSheetSources;
  /**
   * Called from the send button with an allowed selection. Closing the sheet is left to the
   * caller.
   */
  onResult: (result: GiftSheetResult) => void;
}

/**
 * A request that is pending or settled. "done" doesn't mean success: the result may still be a
 * failure, so readers check `state` first and `isErr` next.
 */
type Load<T> = { state: "loading" } | { state: "done"; result: Result<T> };

const LUCKY_HINT =
  "🍀 هدايا الحظ: الجائزة يحدّدها السيرفر — قد تربح أكثر من السعر! يمكن الرمي بلا تحديد مستلِم (تحتفظ بالجائزة كاملة).";

/** The body of the gift sheet: receivers, tabs, grid, quantity, balance and the send button. */
export function GiftCatalogSheetView({
  receivers,
  fixedReceiverId,
  sources,
  onResult,
}: GiftCatalogSheetViewProps) {
  const theme = useTheme();
  // MUI's own palette has no `tertiary`, hence the cast and the fallback to the secondary colour
  // for themes without it.
  const tertiary =
    (theme.palette as { tertiary?: { main: string } }).tertiary?.main ?? theme.palette.secondary.main;
  // Decides both whether the receivers are drawn and whether the first of them is chosen at the
  // start.
  const hasPicker = fixedReceiverId === undefined && receivers.length > 0;

  // Holds the outcome for the spinner and the failure message; the lists that get drawn are kept
  // in `gifts` and `categories`, which stay empty when loading fails.
  const [catalog, setCatalog] = useState<
    Load<{ gifts: readonly Gift[]; categories: readonly CategoryLike[] }>
  >({
    state: "loading",
  });
  // For display only: the balance isn't part of the selection that `canSend` judges.
  const [balance, setBalance] = useState<Load<number>>({ state: "loading" });
  const [gifts, setGifts] = useState<readonly Gift[]>([]);
  const [categories, setCategories] = useState<readonly CategoryLike[]>([]);
  const [tab, setTab] = useState<string>(ALL_TAB);
  // The catalogue's callback belongs to the render that started the request, where `tab` is still
  // the first tab. Reading this ref instead gives it the tab open when the answer arrives.
  const tabRef = useRef(tab);
  tabRef.current = tab;
  const [gift, setGift] = useState<Gift | undefined>(undefined);
  const [quantity, setQuantity] = useState(1);
  const [boxes, setBoxes] = useState<readonly SheetLuckyBox[]>([]);
  // "idle" means the boxes were never asked for, and it is the only state from which a request
  // starts.
  const [boxesState, setBoxesState] = useState<"idle" | "loading" | "done">("idle");
  const [box, setBox] = useState<SheetLuckyBox | undefined>(undefined);
  // The initialiser runs on the first render only, so a later change of `receivers` neither resets
  // nor extends the choice.
  const [selected, setSelected] = useState<ReadonlySet<string>>(() =>
    hasPicker && receivers[0] ? new Set([receivers[0].id]) : new Set(),
  );
  // Kept apart from `selected`, which is emptied when this is switched on, so the picker marks
  // either "all" or a single person.
  const [allReceivers, setAllReceivers] = useState(false);

  // False once the component is gone, so that late answers don't set state.
  const live = useRef(true);
  // Keeps the requests to one round per mounted component. The effect can run again, when
  // `sources` changes or under React's Strict Mode, which sets effects up, cleans them up and sets
  // them up again in development.
  const started = useRef(false);
  useEffect(() => {
    // Has to be set again on each run: the cleanup before a second run made it false, and the
    // answers to the requests already under way would be thrown away.
    live.current = true;
    if (!started.current) {
      started.current = true;
      sources.loadCatalog().then((result) => {
        if (!live.current) return;
        setCatalog({ state: "done", result });
        if (!result.isErr) {
          setGifts(result.value.gifts);
          setCategories(result.value.categories);
          // A gift already chosen is kept. Otherwise the first gift of the open tab is taken, or
          // none if that tab has no gifts.
          setGift((g) => g ?? visibleGifts(result.value.gifts, tabRef.current)[0]);
        }
      });
      sources.balance().then((result) => {
        if (live.current) setBalance({ state: "done", result });
      });
    }
    return () => {
      live.current = false;
    };
  }, [sources]);

  const tabs = useMemo(() => buildTabs(categories), [categories]);
  // Rebuilt on each render, so the label, the disabled state and the tap handlers of one render
  // all work from the same choices.
  const selection: SheetSelection = {
    receiverIds: receivers.map((r) => r.id),
    fixedReceiverId,
    tab,
    gift,
    quantity,
    box,
    selected,
    allReceivers,
  };
  const lucky = isLuckyMode(selection);

  // Opening a gift tab replaces the chosen gift with the tab's first one, even if the earlier
  // choice is visible there too, and leaves none on an empty tab. Opening the lucky tab leaves the
  // gift as it is and loads the boxes if that hasn't been started.
  const chooseTab = (slug: string) => {
    setTab(slug);
    if (slug !== LUCKY_TAB) {
      setGift(visibleGifts(gifts, slug)[0]);
      return;
    }
    // Both "loading" and "done" stop here, so quick repeated taps start no second request. A
    // failed load also ends as "done" and isn't tried again while the sheet stays mounted.
    if (boxesState !== "idle") return;
    setBoxesState("loading");
    sources.boxes().then((result) => {
      if (!live.current) return;
      // A failure becomes an empty list, so the grid shows its "no boxes" message for both cases.
      const list = result.isErr ? [] : result.value;
      setBoxes(list);
      setBoxesState("done");
      // The first box is chosen in advance so that a throw needs no further tap; with an empty
      // list `box` stays undefined.
      setBox((b) => b ?? list[0]);
    });
  };

  const send = () => {
    // The button is disabled by the same check, so the label, the button and this handler agree on
    // what may be sent.
    if (!canSend(selection)) return;
    // A lucky throw carries one box and at most one receiver, with undefined for a throw to
    // nobody; a gift carries its quantity and a list of receiver ids. A gift chosen earlier is
    // still held in lucky mode, so the order of the two branches matters.
    if (lucky && box) onResult(new LuckySelection(box.id, luckyReceiverId(selection)));
    else if (gift) onResult(new GiftSelection(gift, quantity, chosenReceiverIds(selection)));
  };

  // Receivers are marked with a 10 % fill, grid tiles with 8 %.
  const highlight = (on: boolean, color: string, fill = 0.1) =>
    on
      ? { border: `2px solid ${color}`, background: alpha(color, fill) }
      : { border: "2px solid transparent" };
  // As with `highlight` itself, an unchosen tile keeps a transparent 2px border, so choosing one
  // doesn't shift its neighbours.
  const tileHighlight = (on: boolean, color: string) => highlight(on, color, 0.08);

  return (
    <Stack spacing={1.5} sx={{ p: 2, pt: 1 }} data-testid="gift-sheet">
      {hasPicker && (
        <Stack
          direction="row"
          spacing={1.5}
          sx={{ overflowX: "auto", pb: 0.5 }}
          role="radiogroup"
          aria-label="المستلمون"
        >
          <ReceiverItem
            label="الكل"
            selected={allReceivers}
            style={highlight(allReceivers, theme.palette.primary.main)}
            onClick={() => {
              setAllReceivers(true);
              // Without this, the person chosen before would be marked again as soon as "all" is
              // switched off.
              setSelected(new Set());
            }}
          >
            <Avatar
              sx={{
                width: 48,
                height: 48,
                background: `linear-gradient(135deg, ${theme.palette.primary.main}, ${tertiary})`,
              }}
            >
              <GroupIcon />
            </Avatar>
          </ReceiverItem>
          {receivers.map((r) => {
            // "All" marks only its own item, not each person as well.
            const on = !allReceivers && selected.has(r.id);
            return (
              <ReceiverItem
                key={r.id}
                label={oneLine(r.displayName)}
                selected={on}
                style={highlight(on, theme.palette.primary.main)}
                onClick={() => {
                  setAllReceivers(false);
                  // The state set on the line above shows only in the next render, while
                  // `selection` still holds the old value. The copy therefore switches "all" off
                  // itself before the tap is worked out.
                  setSelected(toggleReceiver({ ...selection, allReceivers: false }, r.id));
                }}
              >
                <ProfileFrame
                  size={48}
                  avatarUrl={r.avatarUrl}
                  frame={r.frame}
                  vip={r.vip}
                  fallbackIcon={PersonIcon}
                />
              </ReceiverItem>
            );
          })}
        </Stack>
      )}

      <Stack direction="row" spacing={1} sx={{ overflowX: "auto" }} role="tablist">
        {tabs.map((t) => (
          <Chip
            key={t.slug}
            role="tab"
            aria-selected={t.slug === tab}
            label={oneLine(t.label)}
            color={t.slug === tab ? "primary" : "default"}
            variant={t.slug === tab ? "filled" : "outlined"}
            onClick={() => chooseTab(t.slug)}
          />
        ))}
      </Stack>

      {lucky && (
        <Typography variant="body2" sx={{ color: tertiary, textAlign: "center" }}>
          {LUCKY_HINT}
        </Typography>
      )}

      {lucky ? (
        <LuckyGrid
          state={boxesState}
          boxes={boxes}
          selectedId={box?.id}
          color={tertiary}
          onPick={setBox}
          highlight={tileHighlight}
        />
      ) : (
        <GiftGrid
          load={catalog}
          gifts={visibleGifts(gifts, tab)}
          selectedId={gift?.id}
          onPick={setGift}
          highlight={(on) => tileHighlight(on, theme.palette.primary.main)}
        />
      )}

      {!lucky && (
        <Stack direction="row" spacing={1} role="radiogroup" aria-label="الكمية">
          {QUANTITIES.map((q) => (
            <Chip
              key={q}
              role="radio"
              aria-checked={q === quantity}
              label={`×${q}`}
              color={q === quantity ? "primary" : "default"}
              variant={q === quantity ? "filled" : "outlined"}
              onClick={() => setQuantity(q)}
            />
          ))}
        </Stack>
      )}

      <Stack direction="row" spacing={0.75} sx={{ alignItems: "center" }}>
        <CoinIcon sx={{ color: "#FFC107" }} fontSize="small" />
        <Typography variant="body2">رصيدي: </Typography>
        {balance.state === "loading" ? (
          <CircularProgress size={14} />
        ) : (
          <Typography variant="body2" sx={{ fontWeight: "bold" }} data-testid="gift-balance">
            {balance.result.isErr ? "—" : String(balance.result.value)}
          </Typography>
        )}
      </Stack>

      <Button
        fullWidth
        variant="contained"
        size="large"
        disabled={!canSend(selection)}
        startIcon={lucky ? <DiceIcon /> : <SendIcon />}
        onClick={send}
      >
        {sendLabel(selection)}
      </Button>
    </Stack>
  );
}

/** One receiver to pick: a radio button (one receiver or all, never some). */
function ReceiverItem(props: {
  /**
   * Already cut to one line by the caller; here it is only fitted to the item's width.
   */
  label: string;
  selected: boolean;
  /**
   * Spread last into `sx`, so the highlight wins over the base style where they overlap.
   */
  style: object;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <ButtonBase
      role="radio"
      aria-checked={props.selected}
      onClick={props.onClick}
      sx={{
        flexShrink: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        textAlign: "center",
        borderRadius: 2,
        p: 0.5,
        ...props.style,
      }}
    >
      {props.children}
      {/* One line, cut in the middle: "عضو المقعد 3" and "… 4" still differ at their end. */}
      <Typography variant="caption" component="div" data-testid="receiver-label" sx={{ width: 76 }}>
        <MiddleEllipsisText text={props.label} />
      </Typography>
    </ButtonBase>
  );
}

/**
 * The height is fixed by the caller, so the sheet keeps room for the grid while it loads.
 */
function Spinner({ height }: { height: number }) {
  return (
    <Box sx={{ height, display: "flex", alignItems: "center", justifyContent: "center" }}>
      <CircularProgress />
    </Box>
  );
}

/**
 * Stands in the grid's place for a failure message or an empty box list.
 */
function Centred({ height, text }: { height: number; text: string }) {
  return (
    <Box
      sx={{ height, display: "flex", alignItems: "center", justifyContent: "center", textAlign: "center" }}
    >
      <Typography>{text}</Typography>
    </Box>
  );
}

/**
 * `background` is a complete CSS gradient: the tier's colours for a gift, a fixed one for a lucky
 * box.
 */
function Badge({ background }: { background: string }) {
  return (
    <Box
      data-testid="tile-badge"
      // A physical gradient: an inline style, which the RTL stylesheet pass leaves as written.
      style={{ background }}
      sx={{
        width: 52,
        height: 52,
        borderRadius: "50%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        mx: "auto",
      }}
    >
      <GiftCardIcon sx={{ color: "#fff" }} />
    </Box>
  );
}

/** The item's picture, or its badge when there is none or it fails to load. */
function Picture({ url, badge }: { url: string | undefined; badge: string }) {
  // Once set, it stays for the life of the tile, even if `url` changes. The grids key their tiles
  // by item id, so another item starts with its own state.
  const [failed, setFailed] = useState(false);
  // An empty address counts as no picture, just like undefined.
  if (!url || failed) return <Badge background={badge} />;
  return (
    <Box
      component="img"
      src={url}
      alt=""
      onError={() => setFailed(true)}
      sx={{ width: 52, height: 52, objectFit: "contain", display: "block", mx: "auto" }}
    />
  );
}

/**
 * The price of a single item; quantity and receivers count only in the send button's label.
 */
function Price({ price }: { price: number }) {
  return (
    <Stack direction="row" spacing={0.25} sx={{ alignItems: "center", justifyContent: "center" }}>
      <CoinIcon sx={{ color: "#FFC107", fontSize: 14 }} />
      <Typography variant="caption">{price}</Typography>
    </Stack>
  );
}

/** The lucky badge runs left to right on screen, whatever the text direction. */
const LUCKY_BADGE = "linear-gradient(to right, #FFC24B, #FF8A3D)";

/** A grid tile: a button holding the picture, the name and the price. */
const TILE = {
  display: "flex",
  flexDirection: "column",
  justifyContent: "flex-start",
  alignItems: "stretch",
  minWidth: 0,
  borderRadius: 2,
  p: 0.5,
  textAlign: "center",
} as const;

/**
 * Converts the tier's ARGB colours to CSS and joins them in order, so colours A and B give
 * `linear-gradient(135deg, A, B)`.
 */
function tierGradient(gift: Gift): string {
  return `linear-gradient(135deg, ${tierColors(gift.tier).map(argbToCss).join(", ")})`;
}

/**
 * Shows a spinner, a failure message or the grid, depending on `load`. The gifts arrive
 * separately, already filtered by tab, and the loaded value is never read here, which is why its
 * type is `unknown`.
 */
function GiftGrid(props: {
  load: Load<unknown>;
  gifts: readonly Gift[];
  selectedId: string | undefined;
  onPick: (g: Gift) => void;
  /**
   * The colour is already bound by the caller, unlike in the lucky grid.
   */
  highlight: (on: boolean) => object;
}) {
  // This check comes first because `result` exists only once the load is done.
  if (props.load.state === "loading") return <Spinner height={220} />;
  if (props.load.result.isErr)
    return <Centred height={160} text={(props.load.result.failure as Failure).message} />;
  // Tiles are compared with a single id, so at most one gift is marked as long as ids are unique.
  // A tab without gifts gives an empty grid.
  return (
    <Box
      sx={{ display: "grid", gridTemplateColumns: "repeat(4, 1fr)", gap: 1.5 }}
      role="radiogroup"
      aria-label="الهدايا"
    >
      {props.gifts.map((g) => (
        <ButtonBase
          key={g.id}
          role="radio"
          aria-checked={g.id === props.selectedId}
          onClick={() => props.onPick(g)}
          sx={{ ...TILE, aspectRatio: "0.75", ...props.highlight(g.id === props.selectedId) }}
        >
          <Picture url={g.imageUrl} badge={tierGradient(g)} />
          <Typography variant="caption" noWrap component="div">
            {oneLine(g.name)}
          </Typography>
          <Price price={g.price} />
        </ButtonBase>
      ))}
    </Box>
  );
}

function LuckyGrid(props: {
  state: "idle" | "loading" | "done";
  boxes: readonly SheetLuckyBox[];
  selectedId: string | undefined;
  color: string;
  onPick: (b: SheetLuckyBox) => void;
  /**
   * Takes the colour as an argument because the grid also needs `color` for the reward line.
   */
  highlight: (on: boolean, color: string) => object;
}) {
  // "idle" shows the spinner too, so the "no boxes" message can't appear before an answer has
  // come.
  if (props.state !== "done") return <Spinner height={220} />;
  if (props.boxes.length === 0) return <Centred height={160} text="لا توجد صناديق حظ متاحة حاليًا" />;
  // The "up to" line is left out for a box without rewards, so `largestReward` is only asked about
  // lists that have entries.
  return (
    <Box
      sx={{ display: "grid", gridTemplateColumns: "repeat(3, 1fr)", gap: 1.5 }}
      role="radiogroup"
      aria-label="صناديق الحظ"
    >
      {props.boxes.map((b) => (
        <ButtonBase
          key={b.id}
          role="radio"
          aria-checked={b.id === props.selectedId}
          onClick={() => props.onPick(b)}
          sx={{ ...TILE, aspectRatio: "0.72", ...props.highlight(b.id === props.selectedId, props.color) }}
        >
          <Picture url={b.imageUrl} badge={LUCKY_BADGE} />
          <Typography variant="caption" noWrap component="div">
            {oneLine(b.name)}
          </Typography>
          {b.rewards.length > 0 && (
            <Typography variant="caption" component="div" sx={{ color: props.color }}>
              {`حتى ${largestReward(b.rewards)}🪙`}
            </Typography>
          )}
          <Price price={b.price} />
        </ButtonBase>
      ))}
    </Box>
  );
}
