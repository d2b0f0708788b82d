// Playback of the chat's voice messages: one at a time. A tap while one plays stops it and starts
// nothing; a playback that ends, or the page closing, releases the player.
import { createAudioPlayer } from 'expo-audio';

import { Log, describeError } from '../../../utils/log';

/** What the page needs of a player: play, an end notice, and release. */
export type VoicePlayer = {
  play(): void;
  onFinish(listener: () => void): void;
  release(): void;
};

export type CreateVoicePlayer = (address: string) => VoicePlayer;

export const expoVoicePlayer: CreateVoicePlayer = (address) => {
  const player = createAudioPlayer({ uri: address });
  return {
    play: () => player.play(),
    onFinish: (listener) => {
      player.addListener('playbackStatusUpdate', (status) => {
        if (status.didJustFinish) listener();
      });
    },
    release: () => player.remove(),
  };
};

export class VoicePlayback {
  private player: VoicePlayer | null = null;
  private _playingId = '';

  constructor(
    /** Told the uuid of the message that plays, "" when none does. */
    private readonly onChange: (playingId: string) => void,
    private readonly create: CreateVoicePlayer = expoVoicePlayer,
  ) {}

  get playingId(): string {
    return this._playingId;
  }

  /** A tap on a voice message. */
  tap(uuid: string, address: string): void {
    if (this.player !== null) {
      this.stop();
      return;
    }
    let player: VoicePlayer;
    try {
      player = this.create(address);
      player.onFinish(() => {
        if (this.player === player) this.stop();
      });
      player.play();
    } catch (error) {
      Log.e(`voice playback failed: ${describeError(error)}`);
      return;
    }
    this.player = player;
    this._playingId = uuid;
    this.onChange(uuid);
  }

  /** Stops what plays and releases the player; the page closing calls it too. */
  stop(): void {
    const player = this.player;
    if (player === null) return;
    this.player = null;
    this._playingId = '';
    try {
      player.release();
    } catch (error) {
      Log.d(`voice player release: ${describeError(error)}`);
    }
    this.onChange('');
  }
}
