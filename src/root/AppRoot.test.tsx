import { act, render, screen, waitFor } from '@testing-library/react-native';

import { settings } from '../core/settings';
import { AppRoot, startBeforeRoot } from './AppRoot';

const mockTokens: string[] = [];
let mockFontsLoaded: () => void = () => {};

jest.mock('../net', () => ({
  configureTransports: ({ baseUrl }: { baseUrl: string }) => mockTokens.push(`service ${baseUrl}`),
  socketApi: { setToken: (token: string | null) => mockTokens.push(`socket ${String(token)}`) },
  httpApi: { setToken: (token: string | null) => mockTokens.push(`http ${String(token)}`) },
}));
jest.mock('./RootView', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { RootView: () => <Text testID="root">وندو</Text> };
});
jest.mock('../ui/icons/iconFont', () => ({ loadIconFonts: () => Promise.resolve() }));
jest.mock('../platform/fonts', () => ({
  loadFonts: () =>
    new Promise<void>((resolve) => {
      mockFontsLoaded = resolve;
    }),
}));

it('draws an empty screen until the state is restored and the fonts are loaded, then the root', async () => {
  render(<AppRoot />);
  expect(screen.getByTestId('app.starting')).toBeTruthy();

  // The restore has finished: the transports were pointed at the service and got the token,
  // but the fonts are still loading.
  await waitFor(() =>
    expect(mockTokens).toEqual([`service ${settings.serviceBaseUrl}`, 'socket null', 'http null']),
  );
  expect(screen.queryByText('وندو')).toBeNull();

  await act(async () => mockFontsLoaded());
  expect(await screen.findByText('وندو')).toBeTruthy();
  expect(screen.getByTestId('root')).toBeTruthy();
});

it('draws the root at once, with no empty screen, when the start finished before it was drawn', async () => {
  startBeforeRoot();
  await act(async () => mockFontsLoaded());
  await waitFor(() => expect(mockTokens).toContain('http null'));
  await act(async () => {});

  render(<AppRoot />);
  expect(screen.getByTestId('root')).toBeTruthy();
  expect(screen.queryByTestId('app.starting')).toBeNull();
});
