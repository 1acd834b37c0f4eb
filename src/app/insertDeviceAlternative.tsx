import { InsertDeviceAlternativePage } from '@ui/screens/adding/InsertDeviceAlternativePage';

export default InsertDeviceAlternativePage;
