/*
 * Runs AlertService against an audio double that records what it is asked to do, and checks the
 * order of sound, vibration and pulses, the mute switch, overlapping alerts and failures.
 * serviceWith joins the double to a replacement sleep: noWait lets an alert run straight through,
 * while heldSleep freezes it so that its busy state can be seen. Preferences and log lines start
 * empty before each test, since the mute switch is read from the store and failures are read from
 * the log.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { RecordingAudio, type RecordingAudioOptions } from "../platform/audio";
import { MemoryStore, Preferences, PrefKeys } from "../platform/preferences";
import { AlertService } from "./alert_service";
import { setLogSinks } from "./logger";

/** A sleep that waits until the test lets it go, so the hold can be observed without a clock. */
function heldSleep() {
  // Holds one resolver per sleep still pending, oldest first.
  const waiting: Array<() => void> = [];
  return {
    sleep: (_ms: number) => new Promise<void>((resolve) => waiting.push(resolve)),
    releaseAll: async () => {
      while (waiting.length > 0) {
        waiting.shift()?.();
        // A released alert may go on to another sleep, which adds a new resolver. This turn of the
        // event loop gives it time to do so before the loop checks the length again; without it,
        // the release could stop after the first sleep.
        await new Promise((r) => setTimeout(r, 0));
      }
    },
  };
}

const noWait = async (_ms: number) => {};

function serviceWith(options: RecordingAudioOptions = {}, sleep = noWait) {
  const audio = new RecordingAudio(options);
  return { audio, service: AlertService.setAudioForTests(audio, { sleep }) };
}

describe("AlertService", () => {
  let logLines: string[];

  beforeEach(() => {
    Preferences.useStore(new MemoryStore());
    logLines = [];
    setLogSinks({ debug: (line) => logLines.push(line) });
  });

  // The const assertion keeps the method names as literal types, which is what lets service[call]
  // compile.
  it.each([
    ["the kitchen's new order", "playNewOrderAlert", "sounds/beep.mp3"],
    ["the cashier's alert", "playCashierAlert", "sounds/ding.mp3"],
    ["the waiter's order ready", "playOrderReadyAlert", "sounds/chime.mp3"],
  ] as const)(
    "%s plays its own sound at full volume, then vibrates and pulses twice",
    async (_, call, asset) => {
      const { audio, service } = serviceWith();
      await service[call]();
      // The whole list is compared, so an extra, missing or reordered step fails as well.
      expect(audio.events).toEqual([
        "stop",
        "volume 1",
        "release stop",
        `play ${asset}`,
        "vibrate 400",
        "haptic heavy",
        "haptic heavy",
      ]);
      expect(service.isPlaying).toBe(false);
    },
  );

  it("stays silent and still when the alerts are muted", async () => {
    await Preferences.instance.setBool(PrefKeys.alertMuted, true);
    const { audio, service } = serviceWith();
    // Not awaited yet, so the next line sees the flag right after the call: a muted alert must not
    // count as playing even briefly.
    const alert = service.playNewOrderAlert();
    expect(service.isPlaying).toBe(false);
    await alert;
    expect(audio.events).toEqual([]);
    expect(service.isPlaying).toBe(false);
  });

  it("sounds again once the mute switch is turned off", async () => {
    await Preferences.instance.setBool(PrefKeys.alertMuted, false);
    const { audio, service } = serviceWith();
    await service.playCashierAlert();
    expect(audio.played).toEqual(["sounds/ding.mp3"]);
  });

  it("drops an alert raised while another one is still holding", async () => {
    const held = heldSleep();
    const { audio, service } = serviceWith({}, held.sleep);
    const first = service.playNewOrderAlert();
    // One turn of the event loop lets the alert get through its earlier steps and stop at the held
    // sleep.
    await new Promise((r) => setTimeout(r, 0));
    expect(service.isPlaying).toBe(true);

    // This resolves although nothing has been released, so the second alert returns at once and
    // does not wait its turn.
    await service.playCashierAlert();
    expect(audio.played).toEqual(["sounds/beep.mp3"]);

    await held.releaseAll();
    await first;
    expect(service.isPlaying).toBe(false);
    const next = service.playOrderReadyAlert();
    await new Promise((r) => setTimeout(r, 0));
    await held.releaseAll();
    await next;
    // The cashier's ding.mp3 is absent even after the hold ended: the alert was dropped, not
    // queued.
    expect(audio.played).toEqual(["sounds/beep.mp3", "sounds/chime.mp3"]);
  });

  it("of two alerts raised at the same moment, only the first sounds", async () => {
    const { audio, service } = serviceWith();
    // Both calls are made in one synchronous run, so the second starts before any awaited step of
    // the first has completed. A busy mark set only after such a step would let both sound.
    await Promise.all([service.playNewOrderAlert(), service.playNewOrderAlert()]);
    expect(audio.played).toEqual(["sounds/beep.mp3"]);
  });

  it("logs a sound the browser refuses before the first tap, and the alert goes on", async () => {
    const refused = new DOMException(
      "play() failed because the user didn't interact first",
      "NotAllowedError",
    );
    const { audio, service } = serviceWith({ refusePlay: refused });
    // The caller sees a normal completion; the refusal shows up only in the log.
    await expect(service.playNewOrderAlert()).resolves.toBeUndefined();
    expect(logLines).toHaveLength(1);
    expect(logLines[0]).toMatch(/^\[AlertService\] AlertService\._play error: .*NotAllowedError/);
    expect(audio.events).toContain("vibrate 400");
    // Both pulses still follow the refused sound, and the flag checked next is cleared, so later
    // alerts are not blocked.
    expect(audio.events.filter((e) => e === "haptic heavy")).toHaveLength(2);
    expect(service.isPlaying).toBe(false);
  });

  it("a phone without a vibrator still plays the sound and the pulses", async () => {
    const { audio, service } = serviceWith({ vibrator: false });
    await service.playOrderReadyAlert();
    // The full sequence without "vibrate 400"; the other steps keep their order.
    expect(audio.events).toEqual([
      "stop",
      "volume 1",
      "release stop",
      "play sounds/chime.mp3",
      "haptic heavy",
      "haptic heavy",
    ]);
  });
});
