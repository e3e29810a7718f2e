import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";
// Screens drawn on their own, outside the route that brings them, find what that route loads.
import "../app/role_holders";
import { loadAppLocalizations } from "../l10n/app_localizations";

await Promise.all([loadAppLocalizations("hi"), loadAppLocalizations("gu")]);

afterEach(() => {
  cleanup();
  localStorage.clear();
});
