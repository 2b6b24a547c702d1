/*
 * Creates the cubit from the registered repository and shows one of two views, depending on
 * whether the state holds a family. Actions go from the views to the cubit, and the state it emits
 * renders the page again. Joining or leaving thus switches the view without any navigation.
 */
import { useState } from "react";
import { sl } from "@/core/di/service-locator";
import { copyCode } from "@/core/widgets/copy-code";
import { confirmDestructive } from "@/core/widgets/dialogs";
import { RefreshingPage } from "@/core/widgets/refreshing-page";
import { showSnack } from "@/core/widgets/snack";
import { useCubit } from "@/core/widgets/use-cubit";
import { useLoadedCubit } from "@/core/widgets/use-loaded-cubit";
import { FamiliesRepositoryToken } from "../../domain/families-repository";
import { FamiliesCubit } from "../cubit/families-cubit";
import { FamilyBrowseView } from "../widgets/family-browse-view";
import { FamilyView } from "../widgets/family-view";

/** The families page: the user's family, or the way into one. */
export function FamiliesPage() {
  const cubit = useLoadedCubit(() => new FamiliesCubit(sl.get(FamiliesRepositoryToken), showSnack));
  const state = useCubit(cubit);
  // The join-code field keeps its text across the reloads that actions start.
  const [code, setCode] = useState("");

  // Disbanding cannot be undone, so the request waits for the user's confirmation; without it
  // nothing is sent. The other actions go from the views straight to the cubit.
  const disband = async () => {
    if (await confirmDestructive("حلّ العائلة؟", "سيتم حذف العائلة نهائيًا.")) await cubit.disband();
  };

  return (
    <RefreshingPage title="العائلات" loading={state.loading} onRefresh={() => cubit.load()}>
      {state.family ? (
        <FamilyView
          cubit={cubit}
          family={state.family}
          acting={state.acting}
          onCopyCode={(c) => void copyCode(c)}
          onDisband={() => void disband()}
        />
      ) : (
        <FamilyBrowseView cubit={cubit} state={state} code={code} onCodeChange={setCode} />
      )}
    </RefreshingPage>
  );
}
