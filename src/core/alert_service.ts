// The short alerts that tell the staff something arrived: a sound, a vibration and two strong
// haptic pulses. One alert runs at a time; alerts raised meanwhile are dropped, not queued, so a
// burst of polls cannot stack up a minute of beeping.

import { type AudioPlatform, platformAudio, type SoundPlayer } from "../platform/audio";
import { Preferences, PrefKeys } from "../platform/preferences";
import { debugLog, describeFailure } from "./logger";

/** The sound files the app ships (public/sounds, made by scripts/make_sounds.mjs). */
export const AlertSounds = {
  newOrder: "sounds/beep.mp3",
  cashier: "sounds/ding.mp3",
  orderReady: "sounds/chime.mp3",
} as const;

const VIBRATION_MS = 400;
const HAPTIC_GAP_MS = 200;
const HOLD_MS = 800;

export type Sleep = (ms: number) => Promise<void>;

const realSleep: Sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Alert lines go to the debug log, which release builds keep too. */
export function debugPrintSound(message: string): void {
  debugLog(`[AlertService] ${message}`);
}

export class AlertService {
  private static current: AlertService | null = null;

  static get instance(): AlertService {
    if (!AlertService.current) AlertService.current = new AlertService(platformAudio());
    return AlertService.current;
  }

  /**
   * Makes the single instance now, at start-up: its players must exist before the user's first
   * tap, which is what lets them sound later, long before any alert is raised.
   */
  static prepare(): void {
    void AlertService.instance;
  }

  /** Puts a service over another audio platform in place of the single instance (tests). */
  static setAudioForTests(audio: AudioPlatform, options: { sleep?: Sleep } = {}): AlertService {
    AlertService.current = new AlertService(audio, options.sleep);
    return AlertService.current;
  }

  private readonly newOrderPlayer: SoundPlayer;
  private readonly cashierPlayer: SoundPlayer;
  private readonly orderReadyPlayer: SoundPlayer;
  private playing = false;

  constructor(
    private readonly audio: AudioPlatform,
    private readonly sleep: Sleep = realSleep,
  ) {
    this.newOrderPlayer = audio.createPlayer(AlertSounds.newOrder);
    this.cashierPlayer = audio.createPlayer(AlertSounds.cashier);
    this.orderReadyPlayer = audio.createPlayer(AlertSounds.orderReady);
  }

  /** True while an alert runs. */
  get isPlaying(): boolean {
    return this.playing;
  }

  /** The kitchen's alert for new orders. */
  playNewOrderAlert(): Promise<void> {
    return this.play(this.newOrderPlayer, AlertSounds.newOrder);
  }

  /** The cashier's alert: new orders, and orders that turned ready or served. */
  playCashierAlert(): Promise<void> {
    return this.play(this.cashierPlayer, AlertSounds.cashier);
  }

  /** The waiter's alert for a new order that arrives already ready. */
  playOrderReadyAlert(): Promise<void> {
    return this.play(this.orderReadyPlayer, AlertSounds.orderReady);
  }

  private async isMuted(): Promise<boolean> {
    try {
      return (await Preferences.instance.getBool(PrefKeys.alertMuted)) ?? false;
    } catch (e) {
      // An unreadable switch must not silence the kitchen: sound stays on.
      debugPrintSound(`AlertService._isMuted error: ${describeFailure(e)}`);
      return false;
    }
  }

  private async play(player: SoundPlayer, asset: string): Promise<void> {
    // The mute check is awaited before the guard, so of two alerts raised together the first
    // to resume runs and the other is dropped.
    if (await this.isMuted()) return;
    if (this.playing) return;
    this.playing = true;
    try {
      try {
        await player.stop();
        await player.setVolume(1);
        await player.setReleaseMode("stop");
        await player.play(asset);
      } catch (e) {
        // Before the first tap a browser refuses sound; the vibration still tells the staff.
        debugPrintSound(`AlertService._play error: ${describeFailure(e)}`);
      }
      try {
        if (await this.audio.hasVibrator()) await this.audio.vibrate(VIBRATION_MS);
      } catch {
        // A vibration is a bonus; its failure changes nothing.
      }
      try {
        await this.audio.heavyImpact();
        await this.sleep(HAPTIC_GAP_MS);
        await this.audio.heavyImpact();
      } catch {
        // Same for the haptics.
      }
      await this.sleep(HOLD_MS);
    } finally {
      this.playing = false;
    }
  }
}
