import { InsertDeviceAlternativePage } from '@ui/screens/provisioning/InsertDeviceAlternativePage';

export default InsertDeviceAlternativePage;
