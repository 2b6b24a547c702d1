/*
 * Builds a media library model for one room and one media kind, giving it the registry's
 * repositories, a way to show snack bars and the file picker. The caller gets back the model to
 * act on and its current state to draw.
 */
import { useEffect } from "react";
import { sl } from "@/core/di/service-locator";
import { pickFile } from "@/core/platform/pick-file";
import { type SnackOwner, showSnack } from "@/core/widgets/snack";
import { MediaRepositoryToken } from "@/features/media/domain/media-repository";
import { RoomMediaRepositoryToken } from "@/features/rooms/domain/room-media-repository";
import { useOverlayModel } from "../../overlays/use-overlay-model";
import { type MediaLibraryKind, MediaLibraryModel, type MediaLibraryState } from "./media-library-model";

/** A sheet's library holder over the registry's repositories, loaded once when the sheet opens. */
export function useMediaLibrary(
  roomId: string,
  kind: MediaLibraryKind,
  snackOwner: SnackOwner,
): [MediaLibraryModel, MediaLibraryState] {
  const [model, state] = useOverlayModel<MediaLibraryState, MediaLibraryModel>(
    () =>
      new MediaLibraryModel(roomId, kind, {
        media: sl.get(RoomMediaRepositoryToken),
        uploads: sl.get(MediaRepositoryToken),
        notify: (text) => showSnack(text, { owner: snackOwner }),
        pickFile,
      }),
  );
  // The model is the only dependency, so a redraw with the same model does not load again, while a
  // different model would get a load of its own.
  useEffect(() => {
    void model.load();
  }, [model]);
  return [model, state];
}
