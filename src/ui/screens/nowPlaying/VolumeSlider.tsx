import { StepSlider, type StepSliderProps } from '@ui/components/StepSlider';
import { palette } from '@ui/theme/palette';

/** A volume slider, white over the now-playing background. */
export function VolumeSlider(props: StepSliderProps) {
  return <StepSlider {...props} color={palette.white} trackOpacity={0.3} />;
}
