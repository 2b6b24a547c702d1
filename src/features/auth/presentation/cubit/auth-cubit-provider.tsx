import { createContext, type ReactNode, useContext, useState } from "react";
import { AppConfigToken } from "@/core/config/app-config";
import { sl } from "@/core/di/service-locator";
import { googleSignInLoadedOnUse } from "@/features/auth/data/google-sign-in-loaded-on-use";
import { AuthRepositoryToken } from "@/features/auth/domain/repositories/auth-repository";
import { NotificationsRepositoryToken } from "@/features/notifications/domain/notifications-repository";
import { AuthCubit } from "./auth-cubit";

const AuthCubitContext = createContext<AuthCubit | undefined>(undefined);

function buildAuthCubit(): AuthCubit {
  return new AuthCubit(
    sl.get(AuthRepositoryToken),
    sl.get(NotificationsRepositoryToken),
    sl.get(AppConfigToken).googleServerClientId,
    googleSignInLoadedOnUse(),
  );
}

/** Provides one sign-in state holder, built on first render (or the one given), to every view below. */
export function AuthCubitProvider({ cubit, children }: { cubit?: AuthCubit; children: ReactNode }) {
  const [value] = useState(() => cubit ?? buildAuthCubit());
  return <AuthCubitContext.Provider value={value}>{children}</AuthCubitContext.Provider>;
}

/** The sign-in state holder; any screen reads the current user from it. */
export function useAuthCubit(): AuthCubit {
  const cubit = useContext(AuthCubitContext);
  if (!cubit) throw new Error("useAuthCubit outside AuthCubitProvider");
  return cubit;
}
