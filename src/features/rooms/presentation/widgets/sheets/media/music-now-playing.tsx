/*
 * Shows the song the room is playing and turns taps and slider moves into `musicControl` calls.
 * Data comes in through the `musicState` subscription. Pause, resume and stop change nothing
 * locally, so the buttons follow the room's next state. The volume differs: while
 * `VolumeSliderModel` holds a local value, that value is shown in place of the room's. Refusals
 * from both paths end in the same snack bar, owned by the cubit.
 */
import { Box, IconButton, Slider, Typography } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import type { Observable } from "rxjs";
import { oneLine } from "@/core/utils/one-line";
import { showSnack } from "@/core/widgets/snack";
import { useMounted } from "@/core/widgets/use-mounted";
import type { RoomMediaState } from "@/features/rooms/data/room-media-state";
import type { RoomCubit } from "@/features/rooms/presentation/cubit/room-cubit";
import { useOverlayModel } from "../../overlays/use-overlay-model";
import { PauseIcon, PlayIcon, StopIcon, VolumeIcon } from "../../room-icons";
import { mediaControlFailureText } from "./media-control-failure";
import { VolumeSliderModel } from "./volume-slider-model";

export type MusicSheetCubit = Pick<RoomCubit, "musicState" | "musicControl">;

const clampVolume = (v: number) => Math.min(100, Math.max(0, v));

/** The room's music state, the latest one at once (so a sheet opened mid-song shows it). */
function useMusicState(states: Observable<RoomMediaState | undefined>): RoomMediaState | undefined {
  // Keeps the stream of the first render, so a fresh wrapper on a later render causes no new
  // subscription.
  const source = useRef(states);
  const [state, setState] = useState<RoomMediaState | undefined>(undefined);
  // Effects run after the first render, which therefore still has `undefined` and draws the
  // nothing-playing text.
  useEffect(() => {
    const sub = source.current.subscribe(setState);
    return () => sub.unsubscribe();
  }, []);
  return state;
}

/** What the room plays now, with play/pause, stop and the volume. */
export function MusicNowPlaying({ cubit }: { cubit: MusicSheetCubit }) {
  const music = useMusicState(cubit.musicState);
  // `send` below is created inside the model's factory; through the ref it reads the latest state
  // rather than the one its closure captured.
  const musicRef = useRef(music);
  musicRef.current = music;
  const mounted = useMounted();
  const refused = (e: unknown) => {
    if (mounted()) showSnack(mediaControlFailureText(e), { owner: cubit });
  };
  const [volume, localVolume] = useOverlayModel<number | undefined, VolumeSliderModel>(
    () =>
      new VolumeSliderModel({
        // The position is estimated when the volume is sent, and is undefined if the song has
        // ended by then.
        send: (v) =>
          cubit.musicControl("volume", {
            positionMs: musicRef.current?.estimatedPositionMs(),
            volume: v,
          }),
        refused,
      }),
  );

  // Stays below the hooks: React needs the same hooks in the same order on every render, with or
  // without a song.
  if (!music)
    return (
      <Typography data-testid="now-playing" sx={{ color: "text.secondary", py: 1 }}>
        لا شيء قيد التشغيل
      </Typography>
    );

  const control = (action: "pause" | "resume" | "stop") => {
    // Pause and resume carry the position estimated at the tap; stop needs none.
    const options = action === "stop" ? {} : { positionMs: music.estimatedPositionMs() };
    cubit.musicControl(action, options).catch(refused);
  };
  // `??` keeps a local 0, so a knob dragged to silence stays there. A room volume of 130 would
  // show as 100.
  const shownVolume = localVolume ?? clampVolume(music.volume);
  const title = music.title ? oneLine(music.title) : "";

  return (
    <Box data-testid="now-playing" sx={{ py: 0.5 }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <Typography noWrap sx={{ fontWeight: 700, flex: 1, minWidth: 0 }}>
          <bdi>{`▶ ${title === "" ? "يُشغَّل الآن" : title}`}</bdi>
        </Typography>
        <IconButton
          aria-label={music.playing ? "إيقاف مؤقت" : "استئناف"}
          onClick={() => control(music.playing ? "pause" : "resume")}
        >
          {music.playing ? <PauseIcon /> : <PlayIcon />}
        </IconButton>
        <IconButton aria-label="إيقاف" onClick={() => control("stop")} sx={{ color: "#E53935" }}>
          <StopIcon />
        </IconButton>
      </Box>
      <Box sx={{ display: "flex", alignItems: "center", gap: 2, px: 1 }}>
        <VolumeIcon sx={{ color: "text.secondary" }} />
        <Slider
          aria-label="مستوى الصوت"
          min={0}
          max={100}
          step={5}
          value={shownVolume}
          valueLabelDisplay="auto"
          valueLabelFormat={(v) => `${v}%`}
          onChange={(_, v) => volume.change(Math.round(v as number))}
          onChangeCommitted={(_, v) => volume.commit(Math.round(v as number))}
        />
      </Box>
    </Box>
  );
}
