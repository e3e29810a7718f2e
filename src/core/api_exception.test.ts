/*
 * Checks how failures become text, from the HTTP client's failure up to what a screen or log
 * prints. Literal failures go through `toUserMessage`, which maps them to user texts, and through
 * `failureText`, which merely strips a plain type prefix. The last group runs `callApi` with
 * rejecting and resolving requests to see which failures are converted and which pass through. No
 * network is involved, because the failures are built by hand.
 */
import { describe, expect, it } from "vitest";
import {
  ApiErrorTexts,
  ApiException,
  asApiFailure,
  callApi,
  failureText,
  toUserMessage,
} from "./api_exception";
import { HttpFailure, type HttpFailureKind, isHttpFailure } from "./http_client";
import { describeFailure } from "./logger";

/** A refused reply as the HTTP client reports it. */
const aRefusal = (status: number, data: unknown = undefined): HttpFailure =>
  new HttpFailure("badResponse", `The request failed with a status code of ${status}.`, { status, data });

/**
 * Carries no `response`, so the resulting `ApiException` has an undefined status.
 */
const aFailure = (kind: HttpFailureKind, message: string): HttpFailure => new HttpFailure(kind, message);

describe("what the user reads for a failure", () => {
  // Columns are the name, the failure, the expected text and the status. A RegExp stands where the
  // client's own sentence is shown and just its status part matters. Some rows pin the order of
  // checks: "Timed out: unauthorized" matches both the time-out and the sign-in words, and
  // time-outs are tested first. "Kitchen timeout exceeded" keeps its text because an
  // `ApiException` returns before any word search.
  it.each<[string, unknown, string | RegExp, number | undefined]>([
    [
      "a 422 with a blank message reads the first text of the first field",
      aRefusal(422, {
        message: "  ",
        errors: { phone: ["Phone is invalid.", "Too short."], otp: ["Wrong."] },
      }),
      "Phone is invalid.",
      422,
    ],
    [
      "a 422 whose first field holds text",
      aRefusal(422, { errors: { otp: "Code expired." } }),
      "Code expired.",
      422,
    ],
    ["a 422 whose errors are a list", aRefusal(422, { errors: ["Wrong."] }), ApiErrorTexts.connect, 422],
    ["a 422 whose message is a number", aRefusal(422, { message: 5 }), ApiErrorTexts.connect, 422],
    ["a 401 with an empty body", aRefusal(401), ApiErrorTexts.sessionExpired, 401],
    ["a 401 with the service's message", aRefusal(401, { message: "Token revoked" }), "Token revoked", 401],
    ["a 403 with a body that is not an object", aRefusal(403, "Forbidden"), ApiErrorTexts.connect, 403],
    [
      "a 500 with the service's message, untrimmed",
      aRefusal(500, { message: " Kitchen closed " }),
      " Kitchen closed ",
      500,
    ],
    ["a 404 without a message names its status", aRefusal(404, {}), /status code of 404/, 404],
    ["a 500 without a message names its status", aRefusal(500, []), /status code of 500/, 500],
    [
      "a browser network failure",
      aFailure("connectionError", "Network error: Failed to fetch"),
      ApiErrorTexts.noInternet,
      undefined,
    ],
    [
      "a receive time-out",
      aFailure("receiveTimeout", "The request timed out."),
      ApiErrorTexts.timeout,
      undefined,
    ],
    ["a connection time-out", aFailure("connectionTimeout", ""), ApiErrorTexts.timeout, undefined],
    [
      "a cancelled call shows the client's own text",
      aFailure("cancel", "The call was cancelled."),
      "The call was cancelled.",
      undefined,
    ],
    [
      "a bad certificate shows the client's own text",
      aFailure("badCertificate", "CERT_HAS_EXPIRED"),
      "CERT_HAS_EXPIRED",
      undefined,
    ],
    ["another client failure without text", aFailure("unknown", ""), ApiErrorTexts.generic, undefined],
    [
      "the client's failure in its printed form",
      "HttpFailure: socket hang up",
      ApiErrorTexts.noInternet,
      undefined,
    ],
    [
      "a failure with words of a time-out",
      new ApiException("Kitchen timeout exceeded", 409),
      "Kitchen timeout exceeded",
      409,
    ],
    [
      "a plain failure with a message",
      new Error("Printer not connected."),
      "Printer not connected.",
      undefined,
    ],
    [
      "the same failure in its printed form",
      "Exception: Printer not connected.",
      "Printer not connected.",
      undefined,
    ],
    [
      "a failure that mentions a refused connection",
      new Error("Connection Refused by host"),
      ApiErrorTexts.noInternet,
      undefined,
    ],
    [
      "a failure that mentions Unauthorized",
      new Error("401 Unauthorized"),
      ApiErrorTexts.sessionExpired,
      undefined,
    ],
    [
      "a time-out that is also unauthorized",
      new Error("Timed out: unauthorized"),
      ApiErrorTexts.timeout,
      undefined,
    ],
    ["a plain failure without a message", new Error(""), ApiErrorTexts.generic, undefined],
    ["an empty text", "   ", ApiErrorTexts.generic, undefined],
    ["nothing at all", undefined, ApiErrorTexts.generic, undefined],
  ])("%s", (_, failure, text, status) => {
    // `toMatch` with a plain string accepts it anywhere in the result, so fixed texts are turned
    // into an anchored pattern to catch extra characters, including lost or added spaces.
    expect(toUserMessage(failure)).toMatch(typeof text === "string" ? exactly(text) : text);
    // `toUserMessage` returns text alone, so the status is read from a second conversion of the
    // same failure.
    if (isHttpFailure(failure)) expect(ApiException.fromHttpError(failure).statusCode).toBe(status);
    if (failure instanceof ApiException) expect(failure.statusCode).toBe(status);
  });
});

/**
 * Escapes the pattern characters, so the final dot in "Please try again." matches a dot and not
 * any character. `$&` puts the matched character back behind the backslash.
 */
const exactly = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}$`);

describe("a failure's readable text", () => {
  // `new Error("Bill not found")` prints as "Error: Bill not found" and loses its first seven
  // characters. "TypeError: ..." does not start with "Error: ", so it stays whole.
  it.each<[string, unknown, string]>([
    ["a service failure reads its message", new ApiException("Table is occupied", 409), "Table is occupied"],
    ["a plain failure loses its type", new Error("Bill not found"), "Bill not found"],
    ["a printed plain failure loses its type", "Exception: Bill not found", "Bill not found"],
    [
      "another failure keeps its type",
      new TypeError("x is not a function"),
      "TypeError: x is not a function",
    ],
  ])("%s", (_, failure, text) => {
    expect(failureText(failure)).toBe(text);
  });

  it("a service failure prints as its message; the debug log adds its type and status", () => {
    expect(String(new ApiException("Table is occupied", 409))).toBe("Table is occupied");
    // A template literal also goes through the overridden `toString`; the inherited one would put
    // "ApiException: " in front of the message.
    expect(`${new ApiException("Table is occupied", 409)}`).toBe("Table is occupied");
    expect(describeFailure(new ApiException("Table is occupied", 409))).toBe(
      "ApiException(409): Table is occupied",
    );
    // Without a status the parentheses are left out too, rather than printing "undefined" in them.
    expect(describeFailure(new ApiException(ApiErrorTexts.noInternet))).toBe(
      `ApiException: ${ApiErrorTexts.noInternet}`,
    );
  });
});

describe("a failed backend call as the data layer passes it on", () => {
  it("a refused reply becomes the service's message with its status", async () => {
    // The `catch` turns the rejection into a value, so two checks can look at one failure. Had the
    // call succeeded, its result would fail the `instanceof` check.
    const failure = await callApi(() =>
      Promise.reject(aRefusal(409, { message: "Table is occupied" })),
    ).catch((e: unknown) => e);

    expect(failure).toBeInstanceOf(ApiException);
    // 409 has no branch of its own, so the body's message is taken ahead of the client's "status
    // code of 409" sentence.
    expect(failure).toMatchObject({ message: "Table is occupied", statusCode: 409 });
  });

  it.each<[string, unknown]>([
    ["a reading failure", new TypeError("orders is not a list")],
    ["a failure already meant for the user", new ApiException("Invalid login")],
  ])("%s is passed on unchanged", async (_, original) => {
    // `toBe` compares identity: a new exception with the same message would not pass, so the
    // original type and stack are kept.
    expect(asApiFailure(original)).toBe(original);
    await expect(callApi(() => Promise.reject(original))).rejects.toBe(original);
  });

  it("a call that succeeds gives its value", async () => {
    await expect(callApi(async () => 7)).resolves.toBe(7);
  });
});
