/*
 * Checks the native surface against a fake expo-video whose hook, view and player share the
 * `players` registry. Rendering creates a player through `useVideoPlayer`, `VideoView` marks it as
 * attached, and the surface's effects then drive it, leaving a `log` the tests read. The last case
 * renders the platform entry instead and expects the registry to stay empty.
 */
import { act, render } from '@testing-library/react-native';

import { VideoSurface as Fallback } from './index';
import { VideoSurface } from './VideoSurface';

// The library's native player cannot run here; this stands in for it behind the same calls.
interface FakePlayer {
  source: string;
  loop: boolean;
  muted: boolean;
  timeUpdateEventInterval: number;
  log: string[];
  mountedView: boolean;
  listeners: Map<string, (payload: { currentTime: number }) => void>;
  play(): void;
  pause(): void;
  addListener(name: string, listener: (payload: { currentTime: number }) => void): { remove(): void };
}

const players: FakePlayer[] = [];

// Jest hoists this call above the imports, so the factory loads React for itself through
// `requireActual`.
jest.mock('expo-video', () => {
  const { useEffect, useState } = jest.requireActual<typeof import('react')>('react');
  return {
    useVideoPlayer(source: string, setup?: (player: FakePlayer) => void) {
      // The state initializer runs once per mounted surface, so a rerender gets the same player
      // back and `players` grows only when a surface is created.
      const [player] = useState(() => {
        const created: FakePlayer = {
          source,
          loop: false,
          muted: false,
          timeUpdateEventInterval: 0,
          log: [],
          mountedView: false,
          listeners: new Map(),
          play() {
            // Like the web player: a play before any view is attached goes nowhere.
            created.log.push(created.mountedView ? 'play' : 'play (no view)');
          },
          pause() {
            created.log.push('pause');
          },
          addListener(name, listener) {
            created.listeners.set(name, listener);
            return { remove: () => created.listeners.delete(name) };
          },
        };
        // Setup runs during render, before any `VideoView` effect, so a play issued in it would be
        // logged as 'play (no view)'.
        setup?.(created);
        players.push(created);
        return created;
      });
      return player;
    },
    VideoView({ player }: { player: FakePlayer }) {
      // React runs a child's effects before its parent's, so this flag is already true when the
      // surface's own effect calls `play()`.
      useEffect(() => {
        player.mountedView = true;
        return () => {
          player.mountedView = false;
        };
      }, [player]);
      return null;
    },
  };
});

beforeEach(() => {
  // Emptied in place because the mock pushes into this same array.
  players.length = 0;
});

const base = { source: 'https://media.test/1.mp4', loop: true, contentFit: 'cover' as const };

describe('VideoSurface over the video library', () => {
  it('sets loop, sound and a report interval, and plays only once the view is mounted', () => {
    render(<VideoSurface {...base} playing muted testID="surface" />);
    const [player] = players;
    expect(player).toMatchObject({ loop: true, muted: true });
    expect(player.timeUpdateEventInterval).toBeGreaterThan(0);
    // The exact match also rules out an earlier 'play (no view)' entry.
    expect(player.log).toEqual(['play']);
  });

  it('pauses and resumes the same player, follows muted, and forwards progress', () => {
    const reports: number[] = [];
    const screen = render(
      <VideoSurface {...base} playing muted onProgress={(s) => reports.push(s)} testID="surface" />,
    );
    screen.rerender(<VideoSurface {...base} playing={false} muted onProgress={(s) => reports.push(s)} />);
    screen.rerender(
      <VideoSurface {...base} playing muted={false} onProgress={(s) => reports.push(s)} testID="surface" />,
    );
    expect(players).toHaveLength(1);
    expect(players[0].log).toEqual(['play', 'pause', 'play']);
    expect(players[0].muted).toBe(false);

    // With no listener registered the optional call does nothing, and the empty `reports` then
    // fails the next check.
    act(() => players[0].listeners.get('timeUpdate')?.({ currentTime: 1.5 }));
    expect(reports).toEqual([1.5]);

    screen.unmount();
    // Unmounting runs the subscription's `remove()`, which deletes the map entry; a size of 1
    // would mean the listener outlived its surface.
    expect(players[0].listeners.size).toBe(0);
  });
});

describe('VideoSurface without the native player', () => {
  it('draws an empty surface instead of crashing', () => {
    // The test run has the library's module mocked but no native player behind the door.
    const screen = render(<Fallback {...base} playing muted testID="surface" />);
    expect(screen.getByTestId('surface')).toBeTruthy();
    expect(players).toHaveLength(0);
  });
});
