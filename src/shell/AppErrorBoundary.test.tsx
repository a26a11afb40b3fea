/*
 * Renders a child that throws on demand inside the boundary and follows what the user sees next.
 * Monitoring and the app reload are mocked, so each test decides whether the reload succeeds,
 * declines or rejects. Every test first brings up the error page through showFailedScreen; the
 * reload tests then mend the child and press Reload, and the outcome shows whether the boundary
 * kept its page or mounted its children again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { applyLanguage } from '../i18n';
import { reloadApp } from '../platform/updates';
import { AppErrorBoundary } from './AppErrorBoundary';
import { reportError } from './monitoring';

jest.mock('./monitoring', () => ({ reportError: jest.fn() }));
jest.mock('../platform/updates', () => ({ reloadApp: jest.fn() }));

/**
 * One shared error, so the report can be compared with what was thrown.
 */
const BROKEN = new TypeError('Objects are not valid as a React child');
/** Throws while its data is bad. */
let broken = true;
function Screen() {
  if (broken) throw BROKEN;
  return <Text>the screen</Text>;
}

let consoleError: jest.SpyInstance;
beforeEach(() => {
  applyLanguage('en');
  broken = true;
  jest.mocked(reportError).mockClear();
  // A reset, not a clear: it also drops the result or rejection an earlier test gave the mock.
  jest.mocked(reloadApp).mockReset();
  // React logs every error a boundary catches.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

async function showFailedScreen() {
  await render(
    <AppErrorBoundary>
      <Screen />
    </AppErrorBoundary>,
  );
  expect(screen.getByRole('header', { name: 'Something went wrong' })).toBeOnTheScreen();
  expect(screen.getByText('This screen stopped working. Reload it to carry on.')).toBeOnTheScreen();
}

it('shows a page with a reload instead of the screen, and reports the error', async () => {
  await showFailedScreen();
  expect(screen.queryByText('the screen')).toBeNull();
  // The second argument is React's component stack, whose text depends on the tree, so any string
  // will do.
  expect(reportError).toHaveBeenCalledWith(BROKEN, expect.any(String));
});

it('leaves the page to the reload where the app can reload itself', async () => {
  jest.mocked(reloadApp).mockResolvedValue(true);
  await showFailedScreen();
  // Mended before the press, so a re-mount would show the screen's text. Its absence below means
  // the boundary left its page up.
  broken = false;
  await fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
  expect(reloadApp).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('the screen')).toBeNull();
});

it.each([
  { name: 'cannot reload itself', reload: () => Promise.resolve(false) },
  { name: 'fails to reload', reload: () => Promise.reject(new Error('reload refused')) },
])('builds the screens afresh where the app $name', async ({ reload }) => {
  jest.mocked(reloadApp).mockImplementation(reload);
  await showFailedScreen();
  broken = false;
  await fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
  // The boundary mounts its children again only after the reload promise settles, so the text has
  // to be waited for.
  expect(await screen.findByText('the screen')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Reload' })).toBeNull();
});
