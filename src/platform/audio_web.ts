// The browser's audio: one HTMLAudioElement per player, navigator.vibrate, no haptics.
// Browsers refuse sound until the page has had a tap or key press, and Safari asks it of each
// element: every player is primed inside the first gesture that finds it, so the next alert can
// sound.

import { appBaseUrl } from "./app_base_url";
import type { AudioPlatform, SoundPlayer } from "./audio";

// A play() that neither starts nor fails (a stalled network) must not hold up the alert behind it.
const START_LIMIT_MS = 3000;

const UNLOCK_EVENTS = ["pointerdown", "touchend", "keydown"] as const;

function assetUrl(asset: string): string {
  return `${appBaseUrl()}${asset.replace(/^\/+/, "")}`;
}

function absoluteUrl(asset: string): string {
  return new URL(assetUrl(asset), globalThis.location?.href ?? "http://localhost/").href;
}

class WebSoundPlayer implements SoundPlayer {
  private element: HTMLAudioElement | null = null;

  constructor(private readonly preloadAsset?: string) {}

  /** The element, made on first need so that a page without audio support can still load. */
  audio(): HTMLAudioElement {
    if (this.element) return this.element;
    if (typeof Audio === "undefined") throw new Error("Audio is not available on this device");
    this.element = new Audio();
    this.element.preload = "auto";
    if (this.preloadAsset) this.element.src = absoluteUrl(this.preloadAsset);
    return this.element;
  }

  async stop(): Promise<void> {
    const audio = this.audio();
    audio.pause();
    if (audio.src) audio.currentTime = 0;
  }

  async setVolume(volume: number): Promise<void> {
    this.audio().volume = Math.min(1, Math.max(0, volume));
  }

  async setReleaseMode(_mode: "stop"): Promise<void> {
    this.audio().loop = false;
  }

  async play(asset: string): Promise<void> {
    const audio = this.audio();
    const url = absoluteUrl(asset);
    if (audio.src !== url) audio.src = url;
    audio.muted = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`Sound ${asset} did not start in time`)), START_LIMIT_MS);
    });
    try {
      await Promise.race([audio.play(), late]);
    } finally {
      clearTimeout(timer);
    }
  }
}

export class WebAudio implements AudioPlatform {
  private readonly players: WebSoundPlayer[] = [];
  private readonly primed = new Set<WebSoundPlayer>();
  private stopListening: (() => void) | null = null;

  constructor(target: EventTarget | null = typeof window === "undefined" ? null : window) {
    if (!target) return;
    // Kept until every player made so far is primed: a player made after the first tap waits
    // for the next one.
    const onGesture = () => {
      this.unlock();
      if (this.primed.size === this.players.length) this.stopListening?.();
    };
    for (const name of UNLOCK_EVENTS)
      target.addEventListener(name, onGesture, { capture: true, passive: true });
    this.stopListening = () => {
      for (const name of UNLOCK_EVENTS) target.removeEventListener(name, onGesture, true);
      this.stopListening = null;
    };
  }

  createPlayer(asset?: string): SoundPlayer {
    const player = new WebSoundPlayer(asset);
    this.players.push(player);
    return player;
  }

  // Playing each element once, muted, inside the gesture is what some browsers need before
  // they let it sound later without one.
  private unlock(): void {
    for (const player of this.players) {
      if (this.primed.has(player)) continue;
      let audio: HTMLAudioElement;
      try {
        audio = player.audio();
      } catch {
        return;
      }
      this.primed.add(player);
      if (!audio.paused || !audio.src) continue;
      audio.muted = true;
      audio
        .play()
        .then(() => {
          // An alert that started meanwhile unmuted the element: leave it playing.
          if (!audio.muted) return;
          audio.pause();
          audio.currentTime = 0;
          audio.muted = false;
        })
        .catch(() => {
          audio.muted = false;
        });
    }
  }

  async hasVibrator(): Promise<boolean> {
    return typeof navigator !== "undefined" && typeof navigator.vibrate === "function";
  }

  async vibrate(durationMs: number): Promise<void> {
    navigator.vibrate(durationMs);
  }

  async heavyImpact(): Promise<void> {
    // The web has no haptic engine apart from vibration, which the alert already uses.
  }
}
