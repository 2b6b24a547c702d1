/*
 * Runs two steps behind a waiting screen: a request to the health endpoint, then the cubit's
 * session check. If either rejects, the spinner gives way to an error text with a retry button
 * that runs both steps again. After success the page changes nothing itself.
 */
import { Box, Button, CircularProgress, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { useCallback, useEffect, useState } from "react";
import { sl } from "@/core/di/service-locator";
import { ApiClientToken } from "@/core/network/api-client";
import { RefreshIcon, WifiOffIcon } from "@/core/widgets/icons";
import { useMounted } from "@/core/widgets/use-mounted";
import { useAuthCubit } from "../cubit/auth-cubit-provider";
import { SplashLook } from "../widgets/splash-look";

/** The whole health check may take this long, whatever the HTTP client's own time-outs. */
export const HEALTH_CHECK_TIMEOUT_MS = 8_000;

/**
 * Settles like whichever comes first, the promise or the timer. A request that loses is not
 * cancelled; its late result is just ignored.
 */
function withinMs<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error("health check timed out")), ms);
  });
  // Runs on success and on failure, so a quick reply does not leave the timer pending for the rest
  // of its time.
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/** Shown while the session is not yet known: checks the server, then the session. */
export function SplashPage() {
  const cubit = useAuthCubit();
  const mounted = useMounted();
  const theme = useTheme();
  const [failed, setFailed] = useState(false);

  // Memoized because the effect below depends on it: a new function on each render would start
  // another check every time `failed` changes.
  const connect = useCallback(async () => {
    // Brings the spinner back on a retry.
    setFailed(false);
    try {
      // The limit covers this request only; the session check after it has none here.
      await withinMs(sl.get(ApiClientToken).get("/api/health"), HEALTH_CHECK_TIMEOUT_MS);
      // The page may go while the request runs, and then the session check must not start.
      if (!mounted()) return;
      await cubit.checkSession();
    } catch {
      if (mounted()) setFailed(true);
    }
  }, [cubit, mounted]);

  useEffect(() => {
    void connect();
  }, [connect]);

  const hint = theme.palette.text.secondary;
  return (
    <SplashLook>
      <Box
        sx={{
          mt: 4,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 1.5,
          width: "100%",
          maxWidth: 320,
        }}
      >
        {failed ? (
          <>
            <WifiOffIcon sx={{ fontSize: 36, color: "error.main" }} />
            <Typography variant="body1" sx={{ fontWeight: 600 }}>
              تعذّر الاتصال بالخادم
            </Typography>
            <Typography variant="body2" sx={{ color: hint }}>
              تحقق من اتصالك بالإنترنت وحاول مجددًا
            </Typography>
            <Button
              variant="contained"
              startIcon={<RefreshIcon />}
              onClick={() => void connect()}
              sx={{ mt: 1 }}
            >
              إعادة المحاولة
            </Button>
          </>
        ) : (
          <>
            <CircularProgress size={28} thickness={4.7} aria-label="جارٍ الاتصال" />
            <Typography variant="body2">جارٍ الاتصال بالخادم…</Typography>
          </>
        )}
      </Box>
    </SplashLook>
  );
}
