/*
 * Checks that `SwipePages` reports a page only when the scroll rests on it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';
import { SwipePages } from './SwipePages';

describe('SwipePages', () => {
  it('selects the page a swipe settles on, not the positions passed on the way', () => {
    const onSelect = jest.fn();
    const { UNSAFE_getByType, getByText } = render(<SwipePages selected={0} onSelect={onSelect} pages={[<Text key="a">a</Text>, <Text key="b">b</Text>]} />);
    expect(screen.queryByText('b')).toBeNull();
    // Width starts at 0 and only the selected page is drawn; this layout event brings in the
    // others.
    fireEvent(getByText('a').parent!.parent!, 'layout', { nativeEvent: { layout: { width: 300, height: 100 } } });
    expect(screen.getByText('b')).toBeTruthy();
    const scroll = (x: number) => fireEvent.scroll(UNSAFE_getByType(ScrollView), { nativeEvent: { contentOffset: { x, y: 0 } } });
    // 150 / 300 rounds to page 1 but lies 150 away from it, so it is ignored.
    scroll(150);
    scroll(0);
    expect(onSelect).not.toHaveBeenCalled();
    scroll(300);
    expect(onSelect).toHaveBeenCalledWith(1);
  });
});
