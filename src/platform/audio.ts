// Sound, vibration and haptics for the short alerts. The contract lives here; the browser's
// implementation and a recording one for tests sit beside it.

import { WebAudio } from "./audio_web";

/** One player plays one sound at a time; starting it again starts from the beginning. */
export interface SoundPlayer {
  /** Ends a run of this player's sound, if one is going. */
  stop(): Promise<void>;
  /** 0 (silent) to 1 (full). */
  setVolume(volume: number): Promise<void>;
  /** What happens when the sound ends: "stop" keeps the player for the next start, never loops. */
  setReleaseMode(mode: "stop"): Promise<void>;
  /**
   * Starts `asset` (a path inside the app, e.g. "sounds/beep.mp3"). Resolves once playback has
   * begun; rejects when the platform refuses or cannot play it (a browser before the first
   * tap refuses with a NotAllowedError).
   */
  play(asset: string): Promise<void>;
}

export interface AudioPlatform {
  /** A player for one sound; `asset` lets the platform fetch it ahead of the first alert. */
  createPlayer(asset?: string): SoundPlayer;
  hasVibrator(): Promise<boolean>;
  vibrate(durationMs: number): Promise<void>;
  /** One strong haptic pulse; does nothing where there are no haptics (the web). */
  heavyImpact(): Promise<void>;
}

/** The platform's own audio. */
export function platformAudio(): AudioPlatform {
  return new WebAudio();
}

export { RecordingAudio, type RecordingAudioOptions } from "./audio_recording";
export { WebAudio } from "./audio_web";
