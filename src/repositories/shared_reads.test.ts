/*
 * Checks which asks sharedRead merges, using fake clients that log the paths they are asked for.
 * Asks made in one synchronous run share a request per client and path, while an ask made after an
 * await goes out anew.
 */
import { describe, expect, it } from "vitest";
import type { HttpClient, HttpReply } from "../core/http_client";
import { sharedRead } from "./shared_reads";

function countingClient(): { http: HttpClient; asked: string[] } {
  const asked: string[] = [];
  const reply = (path: string): Promise<HttpReply> => {
    asked.push(path);
    // The path is logged first, so n is this request's place in the client's log, counted from 1.
    return Promise.resolve({ status: 200, data: { path, n: asked.length }, headers: { get: () => null } });
  };
  const refused = () => Promise.reject(new Error("not a read"));
  return { http: { get: reply, delete: refused, post: refused, put: refused, patch: refused }, asked };
}

describe("a read shared by the views that appear together", () => {
  it("goes out once for every ask of the same run, and answers each", async () => {
    const { http, asked } = countingClient();
    const [a, b, other] = await Promise.all([
      sharedRead(http, "owner/dashboard"),
      sharedRead(http, "owner/dashboard"),
      sharedRead(http, "owner/tables"),
    ]);

    expect(asked).toEqual(["owner/dashboard", "owner/tables"]);
    expect(b).toBe(a);
    // Had the repeated dashboard ask reached the client, n would be 3.
    expect(other.data).toEqual({ path: "owner/tables", n: 2 });
  });

  it("is asked afresh once that run has ended, whatever came in between", async () => {
    const { http, asked } = countingClient();
    const first = sharedRead(http, "owner/dashboard");
    // sharedRead queued the removal of its entry before this await queued its continuation, so the
    // entry is gone when the next ask runs.
    await first;

    const second = await sharedRead(http, "owner/dashboard");

    expect(asked).toHaveLength(2);
    expect(second).not.toBe(await first);
  });

  it("is never shared between two clients", async () => {
    const one = countingClient();
    const two = countingClient();
    await Promise.all([sharedRead(one.http, "owner/tables"), sharedRead(two.http, "owner/tables")]);

    expect([one.asked, two.asked]).toEqual([["owner/tables"], ["owner/tables"]]);
  });
});
