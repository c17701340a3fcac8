export { default } from '@/components/people/contacts/ContactsScreen';
