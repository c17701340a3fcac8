export { ContactsLayout as default } from '@/components/people/HeaderlessStack';
