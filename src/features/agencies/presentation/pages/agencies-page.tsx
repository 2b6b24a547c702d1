/*
 * Picks one of two views from a single cubit state: with an agency it shows that agency, without
 * one the ways to join or found one. Both views call the same cubit, so an action that reloads it
 * can swap one view for the other. The page itself holds the join code and the disband question.
 */
import { useState } from "react";
import { sl } from "@/core/di/service-locator";
import { copyCode } from "@/core/widgets/copy-code";
import { confirmDestructive } from "@/core/widgets/dialogs";
import { RefreshingPage } from "@/core/widgets/refreshing-page";
import { showSnack } from "@/core/widgets/snack";
import { useCubit } from "@/core/widgets/use-cubit";
import { useLoadedCubit } from "@/core/widgets/use-loaded-cubit";
import { AgenciesRepositoryToken } from "../../domain/agencies-repository";
import { AgenciesCubit } from "../cubit/agencies-cubit";
import { AgencyBrowseView } from "../widgets/agency-browse-view";
import { AgencyView } from "../widgets/agency-view";

/** The agencies page: the user's agency, or the way into one. */
export function AgenciesPage() {
  const cubit = useLoadedCubit(() => new AgenciesCubit(sl.get(AgenciesRepositoryToken), showSnack));
  const state = useCubit(cubit);
  // The code field keeps its text across the reloads that actions start.
  const [code, setCode] = useState("");

  // `cubit.disband()` asks nothing by itself, so the question has to come first; a declined dialog
  // sends no request.
  const disband = async () => {
    if (await confirmDestructive("حلّ الوكالة؟", "سيتم حذفها نهائيًا.")) await cubit.disband();
  };

  return (
    <RefreshingPage title="الوكالات" loading={state.loading} onRefresh={() => cubit.load()}>
      {state.agency ? (
        <AgencyView
          cubit={cubit}
          agency={state.agency}
          acting={state.acting}
          onCopyCode={(c) => void copyCode(c)}
          onDisband={() => void disband()}
        />
      ) : (
        <AgencyBrowseView cubit={cubit} state={state} code={code} onCodeChange={setCode} />
      )}
    </RefreshingPage>
  );
}
