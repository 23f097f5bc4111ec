/*
 * Checks the order of the sound list and which entry a key plays, with real playback replaced by a
 * recorder.
 */
import { AudioProvider, CLICK_SOUND } from './audio';

describe('AudioProvider', () => {
  let played: string[];
  beforeEach(() => {
    played = [];
    // Patching the prototype catches the player that the provider creates for itself.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
      // The attribute keeps the text as it was set, while the src property would give a resolved
      // absolute address.
      played.push(this.getAttribute('src') ?? '');
      return Promise.resolve();
    });
  });
  afterEach(() => vi.restoreAllMocks());

  it('keeps one entry per preload, in order, all web audio', () => {
    const audio = new AudioProvider();
    audio.preload('click', CLICK_SOUND);
    audio.preload('tabSwitch', 'a.mp3');
    expect(audio.sounds).toEqual([
      { key: 'click', asset: CLICK_SOUND, isNative: false },
      { key: 'tabSwitch', asset: 'a.mp3', isNative: false },
    ]);
    expect(audio.forceWebAudio).toBe(true);
  });

  // The lookup takes the first match, so a second preload of a key never replaces its sound.
  it('plays the first entry of a key twice preloaded, and nothing for an unknown key', () => {
    const audio = new AudioProvider();
    audio.preload('tabSwitch', 'first.mp3');
    audio.preload('tabSwitch', 'second.mp3');
    audio.play('tabSwitch');
    audio.play('never');
    expect(played).toEqual(['first.mp3']);
  });
});
