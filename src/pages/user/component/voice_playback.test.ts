/*
 * Drives VoicePlayback with fake players, so that a test decides when a playback ends. The factory
 * in setUp keeps the players in creation order, and the change callback logs the playing id, ""
 * meaning none. The tests run taps, ends and stops, then compare both records.
 */
import { VoicePlayback, type VoicePlayer } from './voice_playback';

class FakePlayer implements VoicePlayer {
  played = false;
  released = false;
  private finish: (() => void) | null = null;
  constructor(readonly address: string) {}
  play(): void {
    this.played = true;
  }
  onFinish(listener: () => void): void {
    this.finish = listener;
  }
  /**
   * Keeps the finish listener, so end() can still fire it after the release, as a late notice
   * would.
   */
  release(): void {
    this.released = true;
  }
  end(): void {
    this.finish?.();
  }
}

function setUp() {
  const players: FakePlayer[] = [];
  const changes: string[] = [];
  const playback = new VoicePlayback(
    (id) => changes.push(id),
    (address) => {
      const player = new FakePlayer(address);
      players.push(player);
      return player;
    },
  );
  return { playback, players, changes };
}

describe('VoicePlayback', () => {
  it('a second tap while one plays stops it and starts nothing; a further tap starts the tapped one', () => {
    const { playback, players, changes } = setUp();
    playback.tap('a', 'https://cdn/a.m4a');
    expect(players[0].played).toBe(true);
    playback.tap('b', 'https://cdn/b.m4a');
    expect(players).toHaveLength(1);
    expect(players[0].released).toBe(true);
    playback.tap('b', 'https://cdn/b.m4a');
    expect(players[1].address).toBe('https://cdn/b.m4a');
    // The first tap on 'b' only stops 'a', hence the '' between them; the next finds no player and
    // starts 'b'.
    expect(changes).toEqual(['a', '', 'b']);
  });

  it('releases the player when a playback ends, and when the page closes', () => {
    const { playback, players, changes } = setUp();
    playback.tap('a', 'https://cdn/a.m4a');
    players[0].end();
    expect(players[0].released).toBe(true);
    expect(playback.playingId).toBe('');
    playback.tap('b', 'https://cdn/b.m4a');
    playback.stop();
    expect(players[1].released).toBe(true);
    expect(changes).toEqual(['a', '', 'b', '']);
    // A late end of a released player changes nothing.
    players[1].end();
    expect(changes).toHaveLength(4);
  });
});
