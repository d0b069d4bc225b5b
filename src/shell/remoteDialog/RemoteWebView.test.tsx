import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { WebPageProps } from '../../platform/webview';
import { RemoteWebView } from './RemoteWebView';

// The platform view is replaced by one that records what it is given; the test plays the page.
const mockPages: WebPageProps[] = [];
let mockMounts = 0;
const mockOpened: unknown[] = [];
const mockExternal: unknown[] = [];

jest.mock('../../platform/webview', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ...jest.requireActual<typeof import('../../platform/webview/bridgeScript')>(
      '../../platform/webview/bridgeScript',
    ),
    WebPage: (props: WebPageProps) => {
      mockPages.push(props);
      useEffect(() => {
        mockMounts += 1;
      }, []);
      return <View testID={props.testID} style={props.style} />;
    },
  };
});
jest.mock('../deeplink', () => ({
  handle: (uri: unknown) => mockOpened.push(uri),
  deepLinkRouter: { handleExternalLink: (uri: unknown) => mockExternal.push(uri) },
}));

const URL = 'https://api.vandu.example/pages/Notice';
const last = () => mockPages[mockPages.length - 1];

beforeEach(() => {
  mockPages.length = 0;
  mockOpened.length = 0;
  mockExternal.length = 0;
  mockMounts = 0;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('RemoteWebView', () => {
  it('hands the page the bridge data, covers it until 500 ms after the load, and follows its messages', () => {
    const onClose = jest.fn();
    render(<RemoteWebView url={URL} params={{ userId: '7' }} onClose={onClose} />);
    expect(last().bridge).toEqual({
      info: { os: 'android', android: '4.14', flavor: expect.any(String) },
      params: { userId: '7' },
    });
    expect(screen.getByTestId('remoteWebView.loading')).toBeOnTheScreen();
    act(() => last().onLoadEnd(true));
    act(() => jest.advanceTimersByTime(499));
    expect(screen.getByTestId('remoteWebView.loading')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('remoteWebView.loading')).toBeNull();

    act(() => last().onTitle('height=420'));
    expect(screen.getByTestId('remoteWebView.page')).toHaveStyle({ height: 450 });
    act(() => last().onTitle('height=tall'));
    act(() => last().onMessage('{"type":"GET_HEIGHT","height":96}'));
    expect(screen.getByTestId('remoteWebView.page')).toHaveStyle({ height: 126 });

    act(() => last().onMessage('{"type":"OPEN_URI","uri":"vandu:///user/5","close":true}'));
    expect(mockOpened).toEqual(['vandu:///user/5']);
    expect(onClose).toHaveBeenCalledTimes(1);
    act(() => last().onMessage('not json'));
    act(() => last().onMessage('{"type":"CLOSE"}'));
    expect(onClose).toHaveBeenCalledTimes(2);

    act(() => last().onLeave('https://elsewhere.example/'));
    expect(mockExternal).toEqual(['https://elsewhere.example/']);
  });

  it('a failed load shows the failure view; its retry makes a new view that loads again', () => {
    render(<RemoteWebView url={URL} />);
    act(() => last().onLoadEnd(false));
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId('remoteWebView.page')).toBeNull();
    fireEvent.press(screen.getByTestId('remoteWebView.failure.retry'));
    expect(screen.getByTestId('remoteWebView.page')).toBeOnTheScreen();
    expect(screen.getByTestId('remoteWebView.loading')).toBeOnTheScreen();
    expect(mockMounts).toBe(2);
  });

  it('an equal params record on a redraw keeps the same bridge, so the page is not reloaded', () => {
    const { rerender } = render(<RemoteWebView url={URL} params={{ userId: '7' }} />);
    const first = last().bridge;
    rerender(<RemoteWebView url={URL} params={{ userId: '7' }} />);
    expect(last().bridge).toBe(first);
    rerender(<RemoteWebView url={URL} params={{ userId: '8' }} />);
    expect(last().bridge).not.toBe(first);
  });

  it('a new address makes a new view', () => {
    const { rerender } = render(<RemoteWebView url={URL} />);
    rerender(<RemoteWebView url={`${URL}?b=1`} />);
    expect(mockMounts).toBe(2);
    expect(last().url).toBe(`${URL}?b=1`);
  });
});
