/*
 * Serves the feedback page at /feedback; it takes no URL parameters.
 */
import { FeedbackPage } from '@ui/screens/feedback/FeedbackPage';

export default FeedbackPage;
