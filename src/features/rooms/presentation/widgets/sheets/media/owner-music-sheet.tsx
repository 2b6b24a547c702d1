import { showSheet } from "@/core/widgets/sheet-host";
import { showSnack } from "@/core/widgets/snack";
import { useMounted } from "@/core/widgets/use-mounted";
import { MusicNoteIcon, PlayIcon } from "../../room-icons";
import { mediaPlayFailureText } from "./media-control-failure";
import { MUSIC_LIBRARY } from "./media-library-model";
import { MediaLibrarySheet } from "./media-library-sheet";
import { MusicNowPlaying, type MusicSheetCubit } from "./music-now-playing";
import { useMediaLibrary } from "./use-media-library";

export interface OwnerMusicSheetProps {
  roomId: string;
  cubit: MusicSheetCubit;
}

/**
 * The room's music: what plays now with its controls, the library of MP3
 * clips to start for everybody, and uploads. Every device plays the music
 * itself, following the room's music state.
 */
export function OwnerMusicSheet({ roomId, cubit }: OwnerMusicSheetProps) {
  const [model, state] = useMediaLibrary(roomId, MUSIC_LIBRARY, cubit);
  const mounted = useMounted();

  const play = (mediaId: string) => {
    cubit.musicControl("play", { mediaId, positionMs: 0, volume: 100 }).catch((e: unknown) => {
      if (mounted()) showSnack(mediaPlayFailureText(e), { owner: cubit });
    });
  };

  return (
    <MediaLibrarySheet
      testId="owner-music-sheet"
      heading="🎵 موسيقى الغرفة"
      state={state}
      top={<MusicNowPlaying cubit={cubit} />}
      emptyText="لا مقاطع بعد — ارفع ملفات MP3 لتشغيلها للجميع."
      itemIcon={<MusicNoteIcon />}
      action={{ label: "تشغيل للجميع", icon: <PlayIcon />, run: (item) => play(item.id) }}
      onDelete={(item) => void model.remove(item)}
      uploadLabel="رفع مقطع MP3"
      onUpload={() => void model.upload()}
    />
  );
}

/** Opens the sheet over the room; resolves when it closes. */
OwnerMusicSheet.show = (roomId: string, cubit: MusicSheetCubit): Promise<void> =>
  showSheet<void>(<OwnerMusicSheet roomId={roomId} cubit={cubit} />).then(() => undefined);
