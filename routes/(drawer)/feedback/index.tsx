export { default } from '@/components/people/FeedbackScreen';
