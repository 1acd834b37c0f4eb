import { StepSlider, type StepSliderProps } from '@ui/components/StepSlider';
import { useTheme } from '@ui/theme';

/** A level slider (limiter, bass, treble) on the page colour. */
export function LevelSlider(props: StepSliderProps & { onMove: (value: number) => void }) {
  const theme = useTheme();
  return <StepSlider {...props} color={theme.iconColor} trackOpacity={0.25} />;
}
