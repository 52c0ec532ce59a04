import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Linking } from 'react-native';

import { themed } from '../../tests/support/render';
// The linter resolves './web_view' as the phone bundle does, so it takes both lines for the
// native file; this test's resolver takes the browser's.
/* eslint-disable import/no-duplicates */
import * as NativeVariant from './web_view.native';
import * as WebVariant from './web_view';
/* eslint-enable import/no-duplicates */
import { answersAt } from './web_view_reachability';

const NativeWebView = NativeVariant.EmbeddedWebView;
const WebFrame = WebVariant.EmbeddedWebView;
const ignore = () => undefined;

afterEach(() => {
  jest.restoreAllMocks();
});

// Under jest react-native-webview is a plain View, so the props given to it can be read back.
test('the phone variant configures the web view and reports finished pages and errors', async () => {
  const onPageFinished = jest.fn();
  const onError = jest.fn();
  await render(
    <NativeWebView
      uri="https://kestrova.in/"
      title="Business website"
      onPageFinished={onPageFinished}
      onError={onError}
      testID="view"
    />,
  );
  const view = screen.getByTestId('view');
  expect(view.props).toMatchObject({
    source: { uri: 'https://kestrova.in/' },
    javaScriptEnabled: true,
    domStorageEnabled: true,
    javaScriptCanOpenWindowsAutomatically: true,
    setSupportMultipleWindows: true,
    scalesPageToFit: false,
    setBuiltInZoomControls: true,
    setDisplayZoomControls: false,
  });
  await fireEvent(view, 'loadEnd');
  expect(onPageFinished).toHaveBeenCalledTimes(1);
  await fireEvent(view, 'error', { nativeEvent: { description: 'net::ERR_NAME_NOT_RESOLVED' } });
  expect(onError).toHaveBeenCalledWith('net::ERR_NAME_NOT_RESOLVED');
});

/** A local server that answers every request; closed again by the returned function. */
async function localSite(): Promise<{ url: string; close: () => Promise<void> }> {
  const server = http.createServer((_request, response) => response.end('<h1>Open</h1>'));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

describe('the browser variant', () => {
  test('frames the page without letting it navigate the app away', async () => {
    const site = await localSite();
    try {
      await render(
        <WebFrame
          uri={site.url}
          title="Business website"
          onPageFinished={ignore}
          onError={ignore}
          testID="view"
        />,
      );
      const [iframe] = screen.getByTestId('view').queryAll((node) => node.type === 'iframe');
      expect(iframe?.props.src).toBe(site.url);
      expect(iframe?.props.title).toBe('Business website');
      const sandbox: string[] = iframe?.props.sandbox.split(' ');
      expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-popups']));
      expect(sandbox.some((token) => token.startsWith('allow-top-navigation'))).toBe(false);
    } finally {
      await site.close();
    }
  });

  // The frame's own events cannot tell a refused connection from a page; the probe beside it can.
  test('the probe tells an address that answers from one that refuses the connection', async () => {
    const site = await localSite();
    const closed = await localSite();
    await closed.close();
    try {
      await expect(answersAt(site.url)).resolves.toBe(true);
      await expect(answersAt(closed.url)).resolves.toBe(false);
    } finally {
      await site.close();
    }
  });

  test('reports an error when the address refuses the connection', async () => {
    const closed = await localSite();
    await closed.close();
    const onError = jest.fn();
    await render(<WebFrame uri={closed.url} title="" onPageFinished={ignore} onError={onError} />);
    await waitFor(() => expect(onError).toHaveBeenCalledWith('The website did not answer.'));
  });

  test('"Open in browser" is a link to a new tab that has no handle on the app', async () => {
    await render(
      themed(
        <WebVariant.BrowserLink uri="https://kestrova.in/" label="Open in browser" testID="link" />,
      ),
    );
    const link = screen.getByTestId('link');
    expect(link).toHaveTextContent('Open in browser');
    expect(link.props.href).toBe('https://kestrova.in/');
    expect(link.props.hrefAttrs).toEqual({ target: '_blank', rel: 'noopener noreferrer' });
  });
});

test('on the phone "Open in browser" hands the address to the browser', async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await render(
    themed(
      <NativeVariant.BrowserLink
        uri="https://kestrova.in/"
        label="Open in browser"
        testID="link"
      />,
    ),
  );
  await fireEvent.press(screen.getByText('Open in browser'));
  expect(openURL).toHaveBeenCalledWith('https://kestrova.in/');
});

test.each([
  ['phone', NativeWebView],
  ['browser', WebFrame],
])('the %s variant refuses a non-web address', async (_, View) => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await expect(
    render(<View uri="javascript:alert(1)" title="" onPageFinished={ignore} onError={ignore} />),
  ).rejects.toThrow('only http and https');
});
