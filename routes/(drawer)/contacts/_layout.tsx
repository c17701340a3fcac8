export { default } from '@/components/people/contacts/ContactsLayout';
