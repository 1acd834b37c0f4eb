/*
 * Renders App alone and checks that the splash view and app name appear.
 */
import { render, screen } from '@testing-library/react-native';
import App from './App';

describe('App', () => {
  it('renders its first screen', () => {
    render(<App />);
    expect(screen.getByTestId('splashPage')).toBeTruthy();
    expect(screen.getByText('Quira Smart')).toBeTruthy();
  });
});
