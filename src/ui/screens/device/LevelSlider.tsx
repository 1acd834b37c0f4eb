import { StepSlider, type StepSliderProps } from '../../components/StepSlider';
import { useTheme } from '../../theme';

/** A level slider (limiter, bass, treble) on the page colour. */
export function LevelSlider(props: StepSliderProps & { onMove: (value: number) => void }) {
  const theme = useTheme();
  return <StepSlider {...props} color={theme.iconColor} trackOpacity={0.25} />;
}
