import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";
// Screens drawn on their own, outside the route that brings them, find what that route loads.
import "../app/role_holders";
import "../app/area_shared";
import { loadAppLocalizations } from "../l10n/app_localizations";

await Promise.all([loadAppLocalizations("hi"), loadAppLocalizations("gu")]);

// The whole suite runs its files side by side on every core, so a screen that answers in 50 ms
// alone can take over a second; the one-second default would fail it for the machine's load.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
  localStorage.clear();
});
