import type { ReactNode } from 'react';

/** On the phone the root layout has the gesture and keyboard roots already. */
export default function ConversationRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
