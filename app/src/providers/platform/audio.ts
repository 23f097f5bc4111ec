import { Injectable } from '@angular/core';

export interface SoundEntry {
  key: string;
  asset: string;
  isNative: boolean;
}

export const CLICK_SOUND = 'assets/audio/clickSound.mp3';

/** Short sounds preloaded by key and played through one shared web audio player. */
@Injectable({ providedIn: 'root' })
export class AudioProvider {
  readonly sounds: SoundEntry[] = [];
  /** The phone's native player is never used: web audio behaves the same everywhere. */
  readonly forceWebAudio = true;
  private player: HTMLAudioElement | null = null;

  preload(key: string, asset: string): void {
    // Creating the element starts fetching the file.
    void new Audio(asset);
    this.sounds.push({ key, asset, isNative: false });
  }

  play(key: string): void {
    const sound = this.sounds.find((s) => s.key === key);
    if (!sound) return;
    this.player ??= new Audio();
    this.player.src = sound.asset;
    void this.player.play()?.catch(() => undefined);
  }
}
