import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, View, type NativeScrollEvent, type NativeSyntheticEvent, type StyleProp, type ViewStyle } from 'react-native';

/** Pages side by side: a sideways swipe selects the page it settles on, a new `selected` scrolls there. */
export function SwipePages({ pages, selected, onSelect, style }: { pages: readonly ReactNode[]; selected: number; onSelect: (index: number) => void; style?: StyleProp<ViewStyle> }) {
  const [width, setWidth] = useState(0);
  const scroller = useRef<ScrollView>(null);

  useEffect(() => {
    if (width > 0) scroller.current?.scrollTo({ x: selected * width, animated: false });
  }, [selected, width]);

  const settled = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    const index = Math.round(x / width);
    // Only a resting position picks a page; positions passed on the way do not.
    if (Math.abs(x - index * width) < 1 && index !== selected && index >= 0 && index < pages.length) onSelect(index);
  };

  return (
    <View style={style} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {width === 0 ? (
        pages[selected]
      ) : (
        <ScrollView ref={scroller} horizontal pagingEnabled showsHorizontalScrollIndicator={false} scrollEventThrottle={32} onScroll={settled} onMomentumScrollEnd={settled}>
          {pages.map((page, index) => (
            <View key={index} style={{ width }}>
              {page}
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}
