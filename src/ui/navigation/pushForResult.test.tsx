/*
 * Checks the two ways a screen opened for a result can end. Leaving by its back button resolves
 * the promise with undefined; closing with a value resolves it with that value and returns to the
 * opener. A shared helper opens the add-device screen over the environments tab and returns the
 * promise still pending.
 */
import { closePages, renderPage } from '@test/support/renderPage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { closeWithResult, pushForResult } from './navigation';
import { Routes } from './routes';

afterEach(closePages);

async function pushAddDevice() {
  const page = await renderPage(Routes.environments);
  let result!: Promise<unknown>;
  act(() => {
    result = pushForResult(Routes.addDevice);
  });
  expect(page.pathname()).toBe('/start/addDevice');
  return { page, result };
}

describe('pushForResult', () => {
  it('resolves with nothing when the user leaves the screen', async () => {
    const { result } = await pushAddDevice();
    // The search is limited to the add-device page, so a back button elsewhere in the tree cannot
    // be pressed instead.
    fireEvent.press(screen.getByTestId('addDevicePage').findAll((n) => n.props.testID === 'btnBack')[0]!);
    await expect(result).resolves.toBeUndefined();
  });

  it('resolves with the value the screen closes with, and goes back', async () => {
    const { page, result } = await pushAddDevice();
    const resultId = page.params().resultId as string;
    act(() => closeWithResult(resultId, 'saved'));
    await expect(result).resolves.toBe('saved');
    expect(page.pathname()).toBe('/start/environments');
  });
});
