// Start-up: the services come up in a fixed order, each awaited, and only then is the root view
// shown, so its first frame already has the stored sign-in, theme and language (its texts
// fetched, when Hindi or Gujarati).
import "./app/fonts";
import "./app/base.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { logUiError, MyApp } from "./app/my_app";
import { AlertService } from "./core/alert_service";
import { ApiClient } from "./core/api_client";
import { debugLog } from "./core/logger";
import { hasPushSettings } from "./platform/push_settings";
import { AuthProvider } from "./providers/auth_provider";
import { SettingsProvider } from "./providers/settings_provider";

/** Failures that escape every view and every handler are logged, and the app goes on. */
function installErrorHooks(): void {
  window.addEventListener("error", (event) => logUiError(event.error ?? event.message));
  window.addEventListener("unhandledrejection", (event) => logUiError(event.reason));
}

// Push is an extra: it is set up once the first screen is drawn, its code fetched then, and its
// set-up logs its own failures. Start-up never waits for it; a build without cloud options never
// fetches it.
function setUpPushLater(): void {
  if (!hasPushSettings()) return;
  setTimeout(() => {
    import("./core/notification_service")
      .then(({ FirebaseNotificationService }) => FirebaseNotificationService.init())
      .catch((e: unknown) => debugLog("FirebaseNotificationService.init error: ", e));
  }, 0);
}

async function main(): Promise<void> {
  await ApiClient.instance.init();
  const authProvider = new AuthProvider();
  await authProvider.restoreSession();
  const settingsProvider = new SettingsProvider();
  await settingsProvider.loadSettings();
  installErrorHooks();
  AlertService.prepare();

  const container = document.getElementById("root");
  if (!container) throw new Error("The page has no #root element to show the app in.");
  createRoot(container, {
    onUncaughtError: (error, info) => logUiError(error, info.componentStack),
    onCaughtError: (error, info) => logUiError(error, info.componentStack),
    onRecoverableError: (error, info) => logUiError(error, info.componentStack),
  }).render(
    <StrictMode>
      <MyApp authProvider={authProvider} settingsProvider={settingsProvider} />
    </StrictMode>,
  );
  setUpPushLater();
}

main().catch((e: unknown) => debugLog("main error: ", e));
