import type { ReactNode } from 'react';

/** On the web the conversation mounts the gesture and keyboard roots itself (ConversationRoot). */
export default function PhoneRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
