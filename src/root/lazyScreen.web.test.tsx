import { act, render, screen } from '@testing-library/react';
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { Text } from 'react-native';

import type { StackParamList } from '../shell/routes';
import { lazyScreen, preloadLazyScreens } from './lazyScreen';

type Props = StackScreenProps<StackParamList, 'Conv'>;
const props = {} as Props;
const look = { background: '#fff', testID: 'screen.loading', spinner: false };

let mounts = 0;
function Counted() {
  const [mount] = useState(() => ++mounts);
  return <Text testID="screen.body">{`mount ${mount}`}</Text>;
}

/** A screen whose code arrives when the test says. */
function screenWithCode() {
  let arrive: (module: { Screen: typeof Counted }) => void = () => {};
  const code = new Promise<{ Screen: typeof Counted }>((resolve) => {
    arrive = resolve;
  });
  const load = jest.fn(() => code);
  const Screen = lazyScreen<'Conv', { Screen: typeof Counted }>(load, (module) => module.Screen, look);
  return { Screen, load, arrive: () => act(async () => arrive({ Screen: Counted })) };
}

beforeEach(() => {
  mounts = 0;
});

describe('screens whose code loads on use', () => {
  it('draws a preloaded screen at once, with no loading page, and asks for its code once', async () => {
    const { Screen, load, arrive } = screenWithCode();
    preloadLazyScreens();
    await arrive();
    render(<Screen {...props} />);
    expect(screen.queryByTestId('screen.loading')).toBeNull();
    expect(screen.getByTestId('screen.body').textContent).toBe('mount 1');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps a screen opened before its code came as the one instance once the code is in', async () => {
    const { Screen, arrive } = screenWithCode();
    const view = render(<Screen {...props} />);
    expect(screen.getByTestId('screen.loading')).toBeTruthy();
    await arrive();
    expect(await screen.findByTestId('screen.body')).toBeTruthy();
    view.rerender(<Screen {...props} />);
    expect(screen.getByTestId('screen.body').textContent).toBe('mount 1');
    expect(mounts).toBe(1);
  });
});
