/*
 * Checks that a tap primes WebAudio's players by starting each element once while muted. A bare
 * EventTarget serves as the page and FakeAudio replaces the global Audio, so the elements WebAudio
 * creates land in a static list. The number of muted starts per element is then the evidence.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WebAudio } from "./audio_web";

/** An audio element that records its muted starts, as a browser's would be primed. */
class FakeAudio {
  static made: FakeAudio[] = [];
  src = "";
  muted = false;
  paused = true;
  preload = "";
  currentTime = 0;
  readonly mutedStarts: string[] = [];
  constructor() {
    FakeAudio.made.push(this);
  }
  play(): Promise<void> {
    // Recorded at the moment of the call, because priming unmutes the element again once the
    // returned promise resolves.
    if (this.muted) this.mutedStarts.push(this.src);
    return Promise.resolve();
  }
  pause(): void {}
}

beforeEach(() => {
  // The list is static and would otherwise carry elements over from the previous case.
  FakeAudio.made = [];
  vi.stubGlobal("Audio", FakeAudio);
  vi.stubGlobal("location", { href: "http://127.0.0.1/" });
});

afterEach(() => vi.unstubAllGlobals());

const tap = (page: EventTarget) => page.dispatchEvent(new Event("pointerdown"));
const primed = () => FakeAudio.made.map((audio) => audio.mutedStarts.length);

describe("the first tap lets the alert sounds play later", () => {
  it("primes every player made before it, once, though no alert has sounded yet", () => {
    const page = new EventTarget();
    const audio = new WebAudio(page);
    for (const sound of ["sounds/beep.mp3", "sounds/chime.mp3", "sounds/ding.mp3"]) audio.createPlayer(sound);
    tap(page);
    tap(page);
    expect(primed()).toEqual([1, 1, 1]);
  });

  it("a player made after the first tap is primed by the next one", () => {
    const page = new EventTarget();
    const audio = new WebAudio(page);
    audio.createPlayer("sounds/beep.mp3");
    tap(page);
    audio.createPlayer("sounds/ding.mp3");
    tap(page);
    expect(primed()).toEqual([1, 1]);
  });
});
