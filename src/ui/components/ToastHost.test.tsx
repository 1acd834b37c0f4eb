/*
 * Tests the life of a toast from showing to removal, and when the error banner appears. Each toast
 * test gives a fresh service to a rendered host, then moves fake time forward inside `act`, so
 * that timers and the renders they cause finish before the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { loadAppFonts } from '@ui/theme';
import { CustomErrorBox } from './CustomErrorBox';
import { NotificationsService } from './NotificationsService';
import { TOAST_FADE_MS, ToastHost } from './ToastHost';

beforeAll(() => loadAppFonts());

describe('toasts', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A leaving toast carries a different test id, so this turns undefined as soon as the fade-out
  // begins, not when it ends.
  const shown = () => screen.queryByTestId('toast')?.props.accessibilityLabel as string | undefined;

  it.each([
    [undefined, 3000],
    [5, 5000],
    [2, 2000],
  ])('a toast with timeout %p stays %i ms', (timeout, ms) => {
    const service = new NotificationsService();
    render(<ToastHost service={service} />);
    act(() => service.show('Salvo', timeout === undefined ? {} : { timeout }));
    // Stops one millisecond short, so the two checks together pin the exact moment; the timeout is
    // given in seconds, and 3 is the default.
    act(() => void jest.advanceTimersByTime(ms - 1));
    expect(shown()).toBe('Salvo');
    act(() => void jest.advanceTimersByTime(1));
    expect(shown()).toBeUndefined();
  });

  it('shows one toast at a time: a new one replaces the old with its own time', () => {
    const service = new NotificationsService();
    render(<ToastHost service={service} />);
    act(() => service.show('first', { timeout: 3 }));
    act(() => void jest.advanceTimersByTime(2000));
    act(() => service.show('second', { timeout: 2 }));
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    // 3500 ms after the first toast appeared its own 3 seconds are over, yet the second still has
    // 500 ms left. A timer left over from the first would fail here.
    act(() => void jest.advanceTimersByTime(1500));
    expect(shown()).toBe('second');
    act(() => void jest.advanceTimersByTime(500));
    expect(shown()).toBeUndefined();
  });

  it('sits at the bottom centre lifted 30, and fades out over 250 ms once it is gone', () => {
    const service = new NotificationsService();
    render(<ToastHost service={service} />);
    act(() => service.show('Salvo', { timeout: 1 }));
    expect(StyleSheet.flatten(screen.getByTestId('toastHost').props.style)).toMatchObject({ position: 'absolute', bottom: 30, left: 16, right: 16, alignItems: 'center' });
    act(() => void jest.advanceTimersByTime(1000));
    expect([shown(), screen.queryByTestId('toastLeaving') !== null]).toEqual([undefined, true]);
    // The 50 ms on top leaves room for the animation's last frame and the render that removes the
    // host.
    act(() => void jest.advanceTimersByTime(TOAST_FADE_MS + 50));
    expect(screen.queryByTestId('toastHost')).toBeNull();
  });

  it('a tap dismisses the toast at once', () => {
    const service = new NotificationsService();
    render(<ToastHost service={service} />);
    act(() => service.show('Salvo'));
    fireEvent.press(screen.getByRole('alert', { name: 'Salvo' }));
    expect(shown()).toBeUndefined();
  });
});

describe('CustomErrorBox', () => {
  // Only null hides the banner; an empty text still counts as an error.
  it.each([
    ['a text', 'Erro', true],
    ['an empty text', '', true],
    ['no text', null, false],
  ])('with %s shows the banner: %p', (_what, error, visible) => {
    render(<CustomErrorBox error={error} />);
    expect(screen.queryByTestId('errorBox') !== null).toBe(visible);
  });
});
