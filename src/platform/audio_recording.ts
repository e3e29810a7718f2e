// An audio platform that only writes down what it was asked to do, for tests of whatever
// raises alerts. It can be told to refuse sound (as a browser does before the first tap) or to
// have no vibrator.

import type { AudioPlatform, SoundPlayer } from "./audio";

export interface RecordingAudioOptions {
  /** The failure every play() rejects with; none = sound plays. */
  refusePlay?: Error;
  vibrator?: boolean;
}

export class RecordingAudio implements AudioPlatform {
  /** "play sounds/beep.mp3", "stop", "volume 1", "release stop", "vibrate 400", "haptic heavy". */
  readonly events: string[] = [];
  private readonly options: RecordingAudioOptions;

  constructor(options: RecordingAudioOptions = {}) {
    this.options = { vibrator: true, ...options };
  }

  /** The assets started so far, in order. */
  get played(): string[] {
    return this.events.filter((e) => e.startsWith("play ")).map((e) => e.slice("play ".length));
  }

  createPlayer(): SoundPlayer {
    const events = this.events;
    const options = this.options;
    return {
      async stop() {
        events.push("stop");
      },
      async setVolume(volume: number) {
        events.push(`volume ${volume}`);
      },
      async setReleaseMode(mode: "stop") {
        events.push(`release ${mode}`);
      },
      async play(asset: string) {
        if (options.refusePlay) throw options.refusePlay;
        events.push(`play ${asset}`);
      },
    };
  }

  async hasVibrator(): Promise<boolean> {
    return this.options.vibrator ?? true;
  }

  async vibrate(durationMs: number): Promise<void> {
    this.events.push(`vibrate ${durationMs}`);
  }

  async heavyImpact(): Promise<void> {
    this.events.push("haptic heavy");
  }
}
