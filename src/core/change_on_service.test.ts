/*
 * Drives `sendChange` with scripted outcomes and compares the exact order of what happened. The
 * `road` helper gives it a fake send and reload that write into one shared list, then adds how the
 * call ended. Comparing whole lists also proves that a step was skipped, such as the reload after
 * a delete answered with 404.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "./api_exception";
import { sendChange } from "./change_on_service";

const lostReply = new ApiException("No internet connection. Please check your network.");
const notFound = new ApiException("Table not found.", 404);
const refused = new ApiException("Remove the tables of this category first.", 422);

/** What happened, in order, around one change. */
async function road(outcome: unknown, removes: boolean, reloadFails = false) {
  const steps: string[] = [];
  const send = async () => {
    steps.push("send");
    // Null stands for a change that went through; any other outcome is thrown as it is.
    if (outcome !== null) throw outcome;
  };
  const reload = async () => {
    steps.push("reload");
    // The step is noted before the throw, so a failed reload still shows in the list.
    if (reloadFails) throw new Error("offline");
  };
  try {
    await sendChange(send, { reload, removes });
    steps.push("done");
  } catch (failure) {
    // `ApiException` prints as its bare message, so this matches the expected `told: ${refused}`
    // entries.
    steps.push(`told: ${String(failure)}`);
  }
  return steps;
}

describe("a change whose reply may be lost", () => {
  it.each<[string, unknown, boolean, string[]]>([
    ["that goes through reads nothing again", null, false, ["send", "done"]],
    [
      "that fails reads the service before the user is told",
      lostReply,
      false,
      ["send", "reload", `told: ${lostReply}`],
    ],
    [
      "refused reads the service before the refusal is told",
      refused,
      true,
      ["send", "reload", `told: ${refused}`],
    ],
    [
      "of a switch whose record is not found is a failure",
      notFound,
      false,
      ["send", "reload", `told: ${notFound}`],
    ],
    ["of a delete whose record is already gone is done", notFound, true, ["send", "done"]],
  ])("%s", async (_name, outcome, removes, steps) => {
    expect(await road(outcome, removes)).toEqual(steps);
  });

  it("whose reload fails too tells the change's own failure", async () => {
    expect(await road(lostReply, false, true)).toEqual(["send", "reload", `told: ${lostReply}`]);
  });
});
