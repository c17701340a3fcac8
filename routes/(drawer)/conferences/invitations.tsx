export { default } from '@/components/calls/ConferenceInvitationsScreen';
