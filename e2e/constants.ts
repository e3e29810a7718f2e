// What the browser tests and the service they start must agree on; no Playwright here, since
// playwright.config.ts reads it too.

/** The one-time code every demo phone accepts (the service's DEMO_OTP). */
export const CODE = "123456";
