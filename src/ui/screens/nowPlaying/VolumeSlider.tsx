import { StepSlider, type StepSliderProps } from '../../components/StepSlider';
import { palette } from '../../theme/palette';

/** A volume slider, white over the now-playing background. */
export function VolumeSlider(props: StepSliderProps) {
  return <StepSlider {...props} color={palette.white} trackOpacity={0.3} />;
}
