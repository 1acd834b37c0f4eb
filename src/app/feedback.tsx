import { FeedbackPage } from '@ui/screens/account/FeedbackPage';

export default FeedbackPage;
