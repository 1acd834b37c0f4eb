import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { responsiveLayout, type ResponsiveLayout } from './responsiveLayout';

const LayoutContext = createContext<ResponsiveLayout>(responsiveLayout(450));

/** The layout the screens are drawn at (width and breakpoint). */
export function useResponsiveLayout(): ResponsiveLayout {
  return useContext(LayoutContext);
}

/** Lays the app out at the breakpoint's width and scales it to the screen where the breakpoint says so. */
export function ResponsiveWrapper({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  const layout = responsiveLayout(width);
  const { scale, layoutWidth } = layout;
  if (scale === 1) {
    return <LayoutContext.Provider value={layout}>{children}</LayoutContext.Provider>;
  }
  const layoutHeight = height / scale;
  // Scaling happens about the centre: shift back so the top-left corner stays in place.
  const transform = [{ translateX: -(layoutWidth * (1 - scale)) / 2 }, { translateY: -(layoutHeight * (1 - scale)) / 2 }, { scale }];
  return (
    <LayoutContext.Provider value={layout}>
      <View style={styles.outer}>
        <View testID="responsiveScaled" style={{ width: layoutWidth, height: layoutHeight, transform }}>
          {children}
        </View>
      </View>
    </LayoutContext.Provider>
  );
}

const styles = StyleSheet.create({ outer: { flex: 1, overflow: 'hidden' } });
