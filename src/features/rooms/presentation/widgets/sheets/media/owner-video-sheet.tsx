/*
 * Lists the room's video clips and sends the user's choice to the room through `videoControl`.
 * Pinning waits for the answer and closes the sheet on success, while stopping leaves it open. The
 * list, deletes and uploads go through the model from `useMediaLibrary`. Snack bars are owned by
 * the cubit rather than the sheet, so the success text is not tied to a sheet that has just
 * closed.
 */
import { Button } from "@mui/material";
import { useRoute } from "@/core/widgets/navigator";
import { showSheet } from "@/core/widgets/sheet-host";
import { showSnack } from "@/core/widgets/snack";
import { useMounted } from "@/core/widgets/use-mounted";
import type { RoomCubit } from "@/features/rooms/presentation/cubit/room-cubit";
import { FilmIcon, PinIcon, StopIcon } from "../../room-icons";
import { mediaControlFailureText, mediaPlayFailureText } from "./media-control-failure";
import { VIDEO_LIBRARY } from "./media-library-model";
import { MediaLibrarySheet } from "./media-library-sheet";
import { useMediaLibrary } from "./use-media-library";

export type VideoSheetCubit = Pick<RoomCubit, "videoControl">;

export interface OwnerVideoSheetProps {
  roomId: string;
  cubit: VideoSheetCubit;
}

/** The room's video library: pin a clip for everybody, stop the pinned one, delete, upload. */
export function OwnerVideoSheet({ roomId, cubit }: OwnerVideoSheetProps) {
  const [model, state] = useMediaLibrary(roomId, VIDEO_LIBRARY, cubit);
  const route = useRoute();
  const mounted = useMounted();

  // The button is offered whether or not a clip is pinned; with none, a "not_active" refusal tells
  // the user. Success shows no text.
  const stop = () => {
    cubit.videoControl("stop").catch((e: unknown) => {
      if (mounted()) showSnack(mediaControlFailureText(e), { owner: cubit });
    });
  };

  const pin = async (mediaId: string) => {
    try {
      await cubit.videoControl("play", { mediaId, positionMs: 0 });
    } catch (e) {
      if (mounted()) showSnack(mediaPlayFailureText(e), { owner: cubit });
      // Leaves before the pop, so after a refusal the sheet stays open for another try.
      return;
    }
    // The video itself starts in the overlay when the room's video state comes back.
    if (!mounted()) return;
    // Reached only while mounted: a sheet the user closed during the request is not popped a
    // second time and shows no success text.
    route?.pop();
    showSnack("تم تثبيت الفيديو للجميع 📌", { owner: cubit });
  };

  return (
    <MediaLibrarySheet
      testId="owner-video-sheet"
      heading="📹 فيديو الغرفة"
      state={state}
      top={
        <Button
          onClick={stop}
          startIcon={<StopIcon sx={{ color: "#E53935" }} />}
          sx={{ color: "text.primary" }}
        >
          إيقاف الفيديو المثبّت
        </Button>
      }
      emptyText="لا فيديوهات بعد — ارفع مقطعًا لتثبيته للجميع."
      itemIcon={<FilmIcon />}
      action={{ label: "تثبيت للجميع", icon: <PinIcon />, run: (item) => void pin(item.id) }}
      onDelete={(item) => void model.remove(item)}
      uploadLabel="رفع فيديو"
      onUpload={() => void model.upload()}
    />
  );
}

/** Opens the sheet over the room; resolves when it closes. */
OwnerVideoSheet.show = (roomId: string, cubit: VideoSheetCubit): Promise<void> =>
  showSheet<void>(<OwnerVideoSheet roomId={roomId} cubit={cubit} />).then(() => undefined);
