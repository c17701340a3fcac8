export { ConversationRoute as default } from '@/components/shell/lazyGestureScreens';
