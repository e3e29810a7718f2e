/*
 * Uses fresh services instead of the shared `instance`, so a navigate function attached in one
 * test cannot leak into another.
 */
import { describe, expect, it } from "vitest";
import { NavigationService } from "./navigation_service";

describe("moving to another screen", () => {
  it("does nothing before the app's screens exist", () => {
    expect(() => new NavigationService().navigateToLogin()).not.toThrow();
  });

  it("opens the sign-in screen through the attached router, and nothing once detached", () => {
    const service = new NavigationService();
    const seen: string[] = [];
    const detach = service.attach((to) => seen.push(to));
    service.navigateToLogin();
    service.navigateTo("/waiter");
    detach();
    service.navigateTo("/chef");
    // "/chef" is absent because detaching cleared the navigate function before that call.
    expect(seen).toEqual(["/login", "/waiter"]);
  });
});
