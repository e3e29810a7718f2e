// Sign-in and the signed-in employee's own settings: one-time code, the employee records of a phone,
// choosing one of them, token renewal, sign-out, push token, language and account deletion request.
//
// The code is never part of a reply; in development it is written to the service's console. Listing
// the records of a phone and signing in as one of them need the token that verifying the code gave, and
// only reach the records of that same phone.

import { defineArea } from "../area";
import { forbidden, notFound, tooManyRequests, unauthorized, unprocessable } from "../errors";
import { type Employee, LANGUAGES, type RestaurantStore } from "../store";
import {
  bearerToken,
  type IssuedToken,
  requireSignIn,
  SESSION_ENDED,
  SIGN_IN_NEEDED,
  signedIn,
  type TokenService,
} from "../tokens";
import { type BodyReader, readBody, readOptionalBody } from "../validation";

/** Wrong codes allowed while a code is live, however often a new one is sent; then the code is spent. */
export const MAX_OTP_ATTEMPTS = 5;

export const UNKNOWN_PHONE = "No staff account uses this phone number.";
export const OTP_EXPIRED = "The OTP has expired. Please request a new one.";
export const OTP_WRONG = "Invalid OTP. Please check the code and try again.";
export const OTP_TOO_MANY = "Too many wrong codes. Please wait a few minutes, then request a new OTP.";
export const otpLocked = (minutes: number): string =>
  `Too many wrong codes. Please wait ${minutes} min before requesting a new OTP.`;

/** An employee record as the app reads a user. */
export function userJson(employee: Employee, store: RestaurantStore): Record<string, unknown> {
  const { gst } = store;
  return {
    id: employee.id,
    name: employee.name,
    email: employee.email,
    phone: employee.phone,
    role: employee.role,
    language: employee.language,
    branch_id: employee.branchId,
    branch_name: store.branch.id === employee.branchId ? store.branch.name : "",
    tenant_id: employee.tenantId,
    tenant_name: store.tenant.id === employee.tenantId ? store.tenant.name : "",
    gst: {
      enabled: gst.enabled,
      mode: gst.mode,
      cgst_pct: gst.cgstPct,
      sgst_pct: gst.sgstPct,
      total_pct: gst.cgstPct + gst.sgstPct,
    },
  };
}

function tokenJson(issued: IssuedToken, tokens: TokenService): Record<string, unknown> {
  return { token: issued.token, token_type: "Bearer", expires_in: tokens.lifetimeSeconds };
}

function readPhone(body: BodyReader): string {
  return body.digits("phone", { label: "Phone number", length: 10 });
}

export default defineArea("sign-in", (api, { store, tokens, config, log }) => {
  const signedInOnly = { preHandler: requireSignIn() };

  api.post("/send-otp", async (request) => {
    const phone = readPhone(readBody(request));
    if (store.employeesWithPhone(phone).length === 0) throw notFound(UNKNOWN_PHONE);
    const now = store.clock();
    const earlier = store.otpChallenges.get(phone);
    // A new code does not wipe the wrong guesses made while the last one was live, or asking again
    // would allow endless guessing; a phone at the limit waits until that code has run out.
    const live = earlier && now < earlier.expiresAt ? earlier : undefined;
    if (live && live.failedAttempts >= MAX_OTP_ATTEMPTS) {
      throw tooManyRequests(otpLocked(Math.ceil((live.expiresAt - now) / 60_000)));
    }
    store.otpChallenges.set(phone, {
      phone,
      expiresAt: now + config.otpTtlSeconds * 1000,
      failedAttempts: live?.failedAttempts ?? 0,
    });
    log(`OTP for ${phone}: ${config.demoOtp} (valid for ${config.otpTtlSeconds} s)`);
    return { success: true, message: "OTP sent to your phone.", expires_in: config.otpTtlSeconds };
  });

  api.post("/verify-otp", async (request) => {
    const body = readBody(request);
    const phone = readPhone(body);
    const otp = body.digits("otp", { label: "OTP", minLength: 4, maxLength: 8 });
    const records = store.employeesWithPhone(phone);
    if (records.length === 0) throw notFound(UNKNOWN_PHONE);

    const challenge = store.otpChallenges.get(phone);
    if (!challenge || store.clock() >= challenge.expiresAt) {
      store.otpChallenges.delete(phone);
      throw unprocessable(OTP_EXPIRED, "otp");
    }
    if (challenge.failedAttempts >= MAX_OTP_ATTEMPTS) throw unprocessable(OTP_TOO_MANY, "otp");
    if (otp !== config.demoOtp) {
      challenge.failedAttempts += 1;
      throw unprocessable(challenge.failedAttempts >= MAX_OTP_ATTEMPTS ? OTP_TOO_MANY : OTP_WRONG, "otp");
    }
    store.otpChallenges.delete(phone);

    const user = records[0];
    const issued = tokens.issue(user.id);
    return {
      success: true,
      message: "OTP verified.",
      ...tokenJson(issued, tokens),
      role: user.role,
      user: userJson(user, store),
      users: records.map((r) => userJson(r, store)),
    };
  });

  api.post("/employee-list", signedInOnly, async (request) => {
    const phone = readPhone(readBody(request));
    if (phone !== signedIn(request).employee.phone) {
      throw forbidden("You can only see the staff records of your own phone number.");
    }
    return { success: true, users: store.employeesWithPhone(phone).map((r) => userJson(r, store)) };
  });

  api.post("/login-with-id", signedInOnly, async (request) => {
    const body = readBody(request);
    const label = { label: "Employee id" };
    const id = body.has("id") ? body.id("id", label) : body.id("user_id", label);
    if (body.has("id") && body.has("user_id") && body.id("user_id", label) !== id) {
      throw unprocessable('The fields "id" and "user_id" name different employees.', "user_id");
    }
    const target = store.employee(id);
    if (!target) throw notFound("Employee not found.");
    const current = signedIn(request);
    if (target.phone !== current.employee.phone) {
      throw forbidden("This employee record belongs to another phone number.");
    }
    const issued = tokens.issue(target.id, current.session.pushToken);
    return {
      success: true,
      message: "Logged in.",
      ...tokenJson(issued, tokens),
      user: userJson(target, store),
    };
  });

  api.post("/refresh", async (request) => {
    const token = bearerToken(request);
    if (!token) throw unauthorized(SIGN_IN_NEEDED);
    const issued = tokens.refresh(token);
    if (!store.employee(issued.session.employeeId)) {
      tokens.revoke(issued.token);
      throw unauthorized(SESSION_ENDED);
    }
    return { success: true, ...tokenJson(issued, tokens) };
  });

  // An expired token may still sign out, so a phone that slept past the expiry leaves no live session.
  api.post("/logout", async (request) => {
    const token = bearerToken(request);
    if (!token) throw unauthorized(SIGN_IN_NEEDED);
    if (!tokens.revoke(token)) throw unauthorized(SESSION_ENDED);
    return { success: true, message: "Logged out." };
  });

  api.post("/fcm-token", signedInOnly, async (request) => {
    const pushToken = readBody(request).text("token", { label: "Push token", maxLength: 4096 });
    signedIn(request).session.pushToken = pushToken;
    return { success: true, message: "Push token saved." };
  });

  api.delete("/fcm-token", signedInOnly, async (request) => {
    signedIn(request).session.pushToken = null;
    return { success: true, message: "Push token removed." };
  });

  api.patch("/profile/language", signedInOnly, async (request) => {
    const code = readBody(request).oneOf("code", LANGUAGES, { label: "Language code", ignoreCase: true });
    const { employee } = signedIn(request);
    employee.language = code;
    employee.updatedAt = store.now();
    return { success: true, message: "Language updated.", code };
  });

  api.post("/account/delete-request", signedInOnly, async (request) => {
    const reason = readOptionalBody(request).optionalText("reason", {
      label: "Reason",
      maxLength: 1000,
      allowEmpty: true,
      multiline: true,
    });
    const { employee } = signedIn(request);
    store.deletionRequests.push({
      id: store.nextId("deletionRequest"),
      employeeId: employee.id,
      reason: reason || null,
      requestedAt: store.now(),
    });
    log(`Account deletion requested by employee ${employee.id} (${employee.role})`);
    return { success: true, message: "Your account deletion request has been received." };
  });
});
